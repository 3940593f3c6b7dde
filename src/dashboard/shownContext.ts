import { createContext, useContext } from 'react';

import type { Shown } from './shown';

/**
 * The overview on screen, for the tabs that draw it: a new one redraws them, and none of the views and
 * scroll containers between them and the dashboard.
 */
export const ShownContext = createContext<Shown | null>(null);

export function useShown(): Shown {
  const shown = useContext(ShownContext);
  if (shown === null) throw new Error('A tab is drawn before there is an overview to show.');
  return shown;
}
