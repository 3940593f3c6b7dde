// Metro picks lineFrame.native.ts or lineFrame.web.ts; this gives TypeScript the shared shape.
import type { CurvePath } from './curve';

/** The drawn elements of a chart's line, as its refs hold them: null until mounted. */
export interface LineNodes {
  gradient: unknown;
  path: unknown;
}

/**
 * Puts a frame of a morph onto the mounted elements, without React, where the platform allows it;
 * false where the frame must be drawn through state instead.
 */
export function drawFrame(nodes: LineNodes, path: CurvePath): boolean;
