/*
 * Pins where a key moves focus, as a table of key, current index, item count and orientation; null
 * means the key is not handled.
 */
import { rovingMove } from './roving';

describe('rovingMove', () => {
  // Both ends wrap: ArrowUp from 0 of 3 gives (0 - 1 + 3) % 3 = 2. An index of -1 stands for no
  // current item, so ArrowDown enters at the first and ArrowUp at the last.
  it.each([
    ['ArrowDown', 0, 3, 'vertical', 1],
    ['ArrowDown', 2, 3, 'vertical', 0],
    ['ArrowUp', 0, 3, 'vertical', 2],
    ['ArrowDown', -1, 3, 'vertical', 0],
    ['ArrowUp', -1, 3, 'vertical', 2],
    ['Home', 2, 3, 'vertical', 0],
    ['End', 0, 3, 'vertical', 2],
    ['ArrowRight', 1, 2, 'horizontal', 0],
    ['ArrowLeft', 0, 2, 'horizontal', 1],
    ['ArrowRight', 0, 2, 'vertical', null],
    ['ArrowDown', 0, 2, 'horizontal', null],
    ['Tab', 0, 3, 'vertical', null],
    ['ArrowDown', -1, 0, 'vertical', null],
  ] as const)('%s from %i of %i (%s) goes to %p', (key, index, count, orientation, expected) => {
    expect(rovingMove(key, index, count, orientation)).toBe(expected);
  });
});
