// Android draws Paper's ripple itself, off the JavaScript thread: nothing to add there.
export const paperRipple = true;

export function showPressStates(): void {}
