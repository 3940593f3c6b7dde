import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * A screen's state object with its one update operation (change fields, then redraw).
 * The object is read through `state.current`, so work that resumes after a wait sees the latest
 * fields; once the screen is gone, `update` changes nothing and `mounted()` is false.
 */
export function useScreenState<S extends object>(initial: () => S) {
  const state = useRef<S | null>(null);
  state.current ??= initial();
  const alive = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((fields: Partial<S>) => {
    if (!alive.current) return;
    state.current = { ...state.current!, ...fields };
    redraw();
  }, []);
  const mounted = useCallback(() => alive.current, []);

  return { state: state as { readonly current: S }, update, mounted };
}
