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
 * 3.4000000000000004).
 */
export function addDecimals(a: number, b: number): number {
  const sum = new DecimalSum();
  sum.add(a);
  sum.add(b);
  return sum.value;
}

/** The amounts added up as their decimal texts are (0.1 + 0.2 is 0.3); 0 for none. */
export function sumDecimals(values: readonly number[]): number {
  const sum = new DecimalSum();
  for (const v of values) sum.add(v);
  return sum.value;
}

/** 10^0 … 10^22, each exact. */
const POW10 = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));
/**
 * Below this a scaled amount v × 10^p is off its integer by far less than ½, and no other decimal
 * of p places lies as near to v as the one found: the integer is the amount's own text.
 */
const SCALED_LIMIT = 2 ** 50;

/**
 * A running sum of amounts, each counted as the decimal its shortest text stands for (0.1 as
 * 1/10, not as the double's binary value), worked out exactly: `value` is the double nearest
 * that sum, so its text is the exact sum whenever the sum has at most 15 significant digits.
 * Amounts are added as whole numbers of units of 10^-scale while these stay safe integers, which
 * costs a few multiplications per amount. An amount with more decimals than the units can hold
 * (1e-30, 0.30000000000000004), or units that would pass 2^53, go to an exact bigint part
 * instead, so a rare such amount leaves the others on the fast path.
 * Non-finite amounts make the sum what the binary sum would be (NaN, ±Infinity).
 */
export class DecimalSum {
  private units = 0;
  private scale = 0;
  private big = 0n;
  private bigScale = 0;
  private nonFinite = 0;

  add(v: number): void {
    if (!Number.isFinite(v)) {
      this.nonFinite += v;
      return;
    }
    // Most amounts have the decimals of the sum so far; else the fewest places that give v back.
    let places = this.scale;
    let scaled = Math.round(v * POW10[places]);
    if (!(Math.abs(scaled) < SCALED_LIMIT && scaled / POW10[places] === v)) {
      places = -1;
      for (let p = 0; p < POW10.length; p++) {
        const s = Math.round(v * POW10[p]);
        if (!(Math.abs(s) < SCALED_LIMIT)) break;
        if (s / POW10[p] === v) {
          places = p;
          scaled = s;
          break;
        }
      }
      if (places < 0) {
        this.addBig(...decimalOf(v));
        return;
      }
    }
    if (places > this.scale) {
      const units = this.units * POW10[places - this.scale];
      if (Number.isSafeInteger(units)) this.units = units;
      else this.moveUnitsToBig();
      this.scale = places;
    }
    // Whole numbers within the safe integers: every product and sum here is exact.
    const added = scaled * POW10[this.scale - places];
    if (!Number.isSafeInteger(added)) {
      this.addBig(BigInt(scaled), places);
      return;
    }
    const units = this.units + added;
    if (Number.isSafeInteger(units)) this.units = units;
    else {
      this.moveUnitsToBig();
      this.units = added;
    }
  }

  /** The double nearest the exact sum (0 for none). */
  get value(): number {
    if (this.nonFinite !== 0) return this.nonFinite;
    // One correctly rounded division of two exact doubles, or one correctly rounded reading.
    if (this.big === 0n) return this.units / POW10[this.scale];
    const scale = Math.max(this.scale, this.bigScale);
    const total =
      scaledBig(this.big, scale - this.bigScale) + scaledBig(BigInt(this.units), scale - this.scale);
    return Number(`${total}e-${scale}`);
  }

  /** Adds digits × 10^-places to the bigint part. */
  private addBig(digits: bigint, places: number): void {
    if (places > this.bigScale) {
      this.big = scaledBig(this.big, places - this.bigScale);
      this.bigScale = places;
    }
    this.big += scaledBig(digits, this.bigScale - places);
  }

  private moveUnitsToBig(): void {
    this.addBig(BigInt(this.units), this.scale);
    this.units = 0;
  }
}

const scaledBig = (digits: bigint, places: number) =>
  places === 0 ? digits : digits * 10n ** BigInt(places);

/** The decimal of the double's shortest text, as digits × 10^-places. */
function decimalOf(v: number): [bigint, number] {
  const [mantissa, exponent = '0'] = String(v).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const places = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return places >= 0 ? [digits, places] : [digits * 10n ** BigInt(-places), 0];
}
