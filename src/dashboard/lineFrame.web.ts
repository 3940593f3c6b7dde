import type { CurvePaths } from './curve';
import type { LineNodes } from './lineFrame';

// Written in the animation frame itself, a morph's step is painted in that frame; through state it
// would wait for React's next task, draw a frame late, and cost a render of the line on each step.
export function drawFrame({ gradient, area, line }: LineNodes, paths: CurvePaths): boolean {
  if (!(gradient instanceof Element && area instanceof Element && line instanceof Element)) return false;
  gradient.setAttribute('y1', String(paths.top));
  area.setAttribute('d', paths.area);
  line.setAttribute('d', paths.line);
  return true;
}
