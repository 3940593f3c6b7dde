import { Platform } from 'react-native';

/** The DOM element behind a component's ref on the web; null on Android. */
export function webElement(ref: unknown): HTMLElement | null {
  return Platform.OS === 'web' && ref instanceof HTMLElement ? ref : null;
}
