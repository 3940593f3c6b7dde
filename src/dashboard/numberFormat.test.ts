/*
 * Checks that ties round away from zero and that a result of zero carries no minus sign.
 */
import { oneDecimal, rounded } from './numberFormat';

describe('number formats', () => {
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-0.5, '-1'],
    [42.5, '43'],
    [-0.4, '0'],
    [-0, '0'],
    [112, '112'],
    [7.5, '8'],
    [99.49, '99'],
  ])('rounded(%p) is %p', (value, text) => {
    expect(rounded(value)).toBe(text);
  });

  // Ties are judged on the stored binary value: 1.45 lies just below its tie and goes down, 0.05
  // just above.
  it.each([
    [3.25, '3.3'],
    [54.75, '54.8'],
    [1.45, '1.4'],
    [-3.25, '-3.3'],
    [-0.04, '0.0'],
    [-0, '0.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [0.05, '0.1'],
    [12, '12.0'],
  ])('oneDecimal(%p) is %p', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
