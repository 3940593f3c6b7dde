// toFixed rounds on the number's exact binary value and sends an exact tie to the larger magnitude,
// which is "halves away from zero" judged on the real value (54.75 → 54.8, while 1.45 is just below).
function fixed(value: number, digits: number): string {
  // From 1e21 toFixed writes exponent form; every double that large is a whole number, so its digits
  // are exact as a BigInt.
  if (Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString();
    return digits === 0 ? whole : `${whole}.${'0'.repeat(digits)}`;
  }
  const text = value.toFixed(digits);
  // A small negative rounds to "-0" or "-0.0"; a zero has no sign on screen.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** To the nearest whole number, halves away from zero: percentages, total sizes and counts. */
export const rounded = (value: number) => fixed(value, 0);

/** Exactly one digit after the point, halves away from zero: used sizes and cores in use. */
export const oneDecimal = (value: number) => fixed(value, 1);
