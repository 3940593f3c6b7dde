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
  // The move holds its end for a while after `ms`, and a timer ends it within that hold: the line
  // drawn in its place and the move let go are then painted in one frame. A finished move costs
  // a frame of its own first, for its held end. Were the timer late, the finish ends it instead.
  const move = slide.animate(
    [
      { transform: 'none' },
      { transform: `translateX(${-by}px)`, offset: ms / (ms + holdMs) },
      { transform: `translateX(${-by}px)` },
    ],
    { duration: ms + holdMs, easing: 'linear', fill: 'forwards' },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearTimeout(timer);
    move.onfinish = null;
    done();
    move.cancel();
  };
  move.onfinish = end;
  // From the move's start, which the browser sets at the frame that first draws it. A move stopped
  // before then has nothing left to end, and its promise rejects for the stop.
  move.ready.then(
    () => {
      if (move.playState === 'running') timer = setTimeout(end, ms);
    },
    () => undefined,
  );
  return () => {
    clearTimeout(timer);
    move.cancel();
  };
}

// Far longer than a timer is late on a busy phone, and never seen: the line stands still through it.
const holdMs = 250;
