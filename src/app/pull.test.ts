/*
 * Pins a pull's travel at half the distance, clamped at both ends: 128 px gives 64, and 1000 px
 * gives 96 instead of 500.
 */
import { pullTravel, pullThreshold } from './pull';

describe('pullTravel', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [20, 10],
    [2 * pullThreshold, pullThreshold],
    [1000, 96],
  ])('a move of %i px travels %i px', (dy, travel) => {
    expect(pullTravel(dy)).toBe(travel);
  });
});
