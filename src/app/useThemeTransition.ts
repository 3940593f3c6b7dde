/*
 * Animates a change of theme by redrawing with blended colours on each animation frame. `shown` is
 * what gets drawn, while `last` keeps the same theme where the effect can read it without
 * depending on it.
 */
import { useEffect, useRef, useState } from 'react';

import { useReducedMotion } from './reducedMotion';
import { blendColors } from './themeBlend';
import type { AppTheme } from './theme';

const transitionMs = 200;

/**
 * The theme for the system's setting; a switch carries every colour across over 200 ms, or at once
 * under reduced motion.
 */
export function useThemeTransition(target: AppTheme): AppTheme {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(target);
  const last = useRef(target);

  useEffect(() => {
    if (last.current === target) return;
    if (reduced) {
      last.current = target;
      setShown(target);
      return;
    }
    // A switch that interrupts another starts from the blend reached so far, so the colours do not
    // jump.
    const from = last.current;
    const started = Date.now();
    let handle = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - started) / transitionMs);
      // Only colours are blended; all else is the target's from the first frame. The last frame
      // stores the target itself, which the identity check above relies on.
      last.current = t < 1 ? { ...target, colors: blendColors(from.colors, target.colors, t) } : target;
      setShown(last.current);
      if (t < 1) handle = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(handle);
  }, [target, reduced]);

  // Under reduced motion the target is returned in the same render, without waiting for the
  // effect.
  return reduced ? target : shown;
}
