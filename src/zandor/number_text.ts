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

/**
 * The sum of two amounts as their decimal texts add up (8.4 − 5 is 3.4, not the binary
 * 3.4000000000000004): rounded to the larger number of decimals of the two.
 */
export function addDecimals(a: number, b: number): number {
  const sum = a + b;
  const places = Math.max(decimalPlaces(a), decimalPlaces(b));
  // Past these the binary sum is as close as any rounding could make it.
  if (!Number.isFinite(sum) || places === 0 || places > 100 || Math.abs(sum) >= 1e21) return sum;
  return Number(sum.toFixed(places));
}

/** How many decimals the double's own text has (1.5e-7 has 8). */
function decimalPlaces(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const [mantissa, exponent = '0'] = String(n).split('e');
  const decimals = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, decimals - Number(exponent));
}
