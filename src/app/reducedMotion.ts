import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// One value for the whole program, read before the first frame on the web so that nothing animates
// even once for someone who asked for less motion; Android answers asynchronously.
let reduced =
  Platform.OS === 'web' &&
  typeof matchMedia === 'function' &&
  matchMedia('(prefers-reduced-motion: reduce)').matches;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  if (!watching) {
    watching = true;
    // A platform that cannot tell keeps the default: motion on, as for everyone else.
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether the system asks for reduced motion (the web's prefers-reduced-motion, Android's remove animations). */
export const reducedMotion = () => reduced;

/** The same, as a hook that redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
