// The three ways amounts are written on screen: "." as decimal point, no grouping.

/**
 * The shortest text that reads back as the same double, with ".0" on a whole value
 * (5 → "5.0"); exponent form from 1e21 upward and below 1e-6, as the number's own text form.
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** A whole value as an integer (12.0 → "12"), any other as its double text. */
export function amountText(n: number): string {
  // BigInt gives all digits of a whole value even past 1e21, where the plain text turns to exponent form.
  return n % 1 === 0 ? BigInt(n).toString() : doubleText(n);
}

/**
 * No decimals for a whole value, else exactly two, rounded from the exact binary value
 * (2.675 → "2.67", since the stored double lies just below 2.675; 12.999 → "13.00").
 */
export function fixedText(n: number): string {
  return n.toFixed(n % 1 === 0 ? 0 : 2);
}
