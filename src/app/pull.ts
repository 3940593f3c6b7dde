/** How far a pull must travel, in pixels of the indicator's travel, before letting go refreshes. */
export const pullThreshold = 64;
const maxTravel = 96;

/**
 * The indicator's travel for a pointer that has moved `dy` down since it went down at the top:
 * half the distance, as a pull meets resistance, up to a limit; nothing for a move up.
 */
export function pullTravel(dy: number): number {
  return Math.min(maxTravel, Math.max(0, dy / 2));
}
