// toFixed rounds on the number's exact binary value and sends an exact tie to the larger magnitude,
// which is "halves away from zero" judged on the real value (54.75 → 54.8, while 1.45 is just below).
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  // A small negative rounds to "-0" or "-0.0"; a zero has no sign on screen.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** To the nearest whole number, halves away from zero: percentages and total sizes. */
export const rounded = (value: number) => fixed(value, 0);

/** Exactly one digit after the point, halves away from zero: used sizes and cores in use. */
export const oneDecimal = (value: number) => fixed(value, 1);
