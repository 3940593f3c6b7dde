/**
 * The charts read the clock at every drawing on purpose: the window moves on with each redraw
 * (a refresh, a change of window), never by a timer of its own.
 */
export const readClock = () => Date.now();
