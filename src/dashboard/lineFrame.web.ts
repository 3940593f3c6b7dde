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

// The browser runs the move itself: the path is parsed once, and no script runs on its frames.
export function slideLine(
  nodes: LineNodes,
  path: CurvePath,
  by: number,
  ms: number,
  done: () => void,
): (() => void) | null {
  const { slide } = nodes;
  if (!(slide instanceof Element) || !drawFrame(nodes, path)) return null;
  // Held at its end until `done` has drawn the line in its place, then let go in the same task, so
  // that no frame shows the moved path back where it started.
  const move = slide.animate([{ transform: 'none' }, { transform: `translateX(${-by}px)` }], {
    duration: ms,
    easing: 'linear',
    fill: 'forwards',
  });
  move.onfinish = () => {
    done();
    move.cancel();
  };
  return () => move.cancel();
}
