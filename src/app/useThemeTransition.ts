import { useEffect, useRef, useState } from 'react';

import { blendColors } from './themeBlend';
import type { AppTheme } from './theme';

const transitionMs = 200;

/** The theme for the system's setting; a switch carries every colour across over 200 ms. */
export function useThemeTransition(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const last = useRef(target);

  useEffect(() => {
    if (last.current === target) return;
    const from = last.current;
    const started = Date.now();
    let handle = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - started) / transitionMs);
      last.current = t < 1 ? { ...target, colors: blendColors(from.colors, target.colors, t) } : target;
      setShown(last.current);
      if (t < 1) handle = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(handle);
  }, [target]);

  return shown;
}
