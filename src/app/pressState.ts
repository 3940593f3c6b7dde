import { withOpacity } from './theme';

// Android draws Paper's ripple itself, off the JavaScript thread: nothing to add there.
export const paperRipple = true;

export function showPressStates(): void {}

/** The ripple the app's own pressables ask Android for: Material's pressed state, as Paper's controls draw it. */
export const pressRipple = (onSurface: string) => ({ color: withOpacity(onSurface, 0.1) });
