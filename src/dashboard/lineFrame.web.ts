import { lineDashes, type CurvePath } from './curve';
import type { LineNodes } from './lineFrame';

// Written in the animation frame itself, a morph's step is painted in that frame; through state it
// would wait for React's next task, draw a frame late, and cost a render of the line on each step.
export function drawFrame({ gradient, path }: LineNodes, { d, lead, top }: CurvePath): boolean {
  if (!(gradient instanceof Element && path instanceof Element)) return false;
  gradient.setAttribute('y1', String(top));
  path.setAttribute('d', d);
  path.setAttribute('stroke-dasharray', lineDashes(lead));
  return true;
}

// The browser runs the move itself: no path is written, and no script runs on its frames.
export function slideLine(nodes: LineNodes, pixels: number, ms: number): (() => void) | null {
  const { slide } = nodes;
  if (!(slide instanceof Element)) return null;
  const move = slide.animate([{ transform: `translateX(${pixels}px)` }, { transform: 'none' }], {
    duration: ms,
    easing: 'linear',
  });
  return () => move.cancel();
}
