/**
 * A price as the catalogue shows it: rounded to a whole number, halves away from zero, in plain
 * decimal digits with no grouping and no exponent, then " ₽".
 */
export function priceText(price: number): string {
  return `${priceDigits(price)} \u20bd`;
}

/** The whole number of roubles that the catalogue shows for a price, in decimal digits. */
export function priceDigits(price: number): string {
  return wholeNumberText(roundHalfAwayFromZero(price));
}

/**
 * Judged on the exact double: a - floor(a) is exact for every double, so no value just below a
 * half is pushed over it (which floor(a + 0.5) would do for 0.49999999999999994).
 */
function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return value < 0 ? -rounded : rounded;
}

/** Every digit of a whole double: String() would switch to exponent form from 1e21 on. */
function wholeNumberText(value: number): string {
  return Number.isFinite(value) ? BigInt(value).toString() : String(value);
}
