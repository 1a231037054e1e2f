// Exact decimal arithmetic on doubles, for checking number texts against the true value: a double
// is m × 2^e, so its exact decimal form is m × 5^-e / 10^-e. Slow and simple on purpose.

/** A decimal |value| = digits / 10^scale, with its sign apart. */
export interface Decimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

/** The exact decimal value of a finite double. */
export function exactDecimal(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`not finite: ${x}`);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  let mantissa = bits & ((1n << 52n) - 1n);
  let e: number;
  if (exponentBits === 0) e = -1074;
  else {
    mantissa |= 1n << 52n;
    e = exponentBits - 1075;
  }
  if (e >= 0) return { negative, digits: mantissa << BigInt(e), scale: 0 };
  let digits = mantissa * 5n ** BigInt(-e);
  let scale = -e;
  while (scale > 0 && digits % 10n === 0n) {
    digits /= 10n;
    scale--;
  }
  return { negative, digits, scale };
}

/** The value times 10^k (k ≥ 0), still exact. */
export function shiftDecimal(d: Decimal, k: number): Decimal {
  const scale = d.scale - k;
  return scale >= 0 ? { ...d, scale } : { ...d, digits: d.digits * 10n ** BigInt(-scale), scale: 0 };
}

/** Rounded to `places` decimals, half away from zero. */
export function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d;
  const unit = 10n ** BigInt(d.scale - places);
  let q = d.digits / unit;
  if (2n * (d.digits % unit) >= unit) q += 1n;
  return { negative: d.negative, digits: q, scale: places };
}

/** Reads a plain decimal text ("-1234.50", ".5", "12"); undefined for anything else. */
export function parseDecimal(text: string): Decimal | undefined {
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const frac = m[3] ?? '';
  return { negative: m[1] === '-', digits: BigInt((m[2] || '0') + frac), scale: frac.length };
}

/** Equal as numbers: trailing zeros and the sign of zero do not count. */
export function sameDecimal(a: Decimal, b: Decimal): boolean {
  const scale = Math.max(a.scale, b.scale);
  const da = a.digits * 10n ** BigInt(scale - a.scale);
  const db = b.digits * 10n ** BigInt(scale - b.scale);
  if (da === 0n && db === 0n) return true;
  return da === db && a.negative === b.negative;
}

export function decimalText(d: Decimal): string {
  const s = d.digits.toString().padStart(d.scale + 1, '0');
  const body = d.scale > 0 ? `${s.slice(0, -d.scale)}.${s.slice(-d.scale)}` : s;
  return (d.negative && d.digits !== 0n ? '-' : '') + body;
}

/** The decimal that the double's shortest text stands for (0.1 is 1/10 here, exponent form too). */
export function shortestDecimal(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`not finite: ${x}`);
  const [mantissa, exponent = '0'] = String(Math.abs(x)).split('e');
  const [whole, frac = ''] = mantissa.split('.');
  const d = { negative: x < 0, digits: BigInt(whole + frac), scale: frac.length };
  const e = Number(exponent);
  return e >= 0 ? shiftDecimal(d, e) : { ...d, scale: d.scale - e };
}

/** The exact sum (0 for none). */
export function sumDecimal(ds: readonly Decimal[]): Decimal {
  const scale = Math.max(0, ...ds.map((d) => d.scale));
  let digits = 0n;
  for (const d of ds) digits += (d.negative ? -d.digits : d.digits) * 10n ** BigInt(scale - d.scale);
  return { negative: digits < 0n, digits: digits < 0n ? -digits : digits, scale };
}
