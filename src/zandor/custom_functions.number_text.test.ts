/*
 * Checks how numbers are written as text and how decimal amounts are added, first on tables of
 * chosen values and then on random ones. The random tests work out the expected result another
 * way, with BigInt digits and a power of ten, so that binary rounding cannot creep into both sides
 * alike. Doubles are turned into such decimals, summed or rounded there, and compared with what
 * the number functions return.
 */
import fc from 'fast-check';
import {
  decimalText,
  exactDecimal,
  parseDecimal,
  roundDecimal,
  sameDecimal,
  shortestDecimal,
  sumDecimal,
} from '../test/exact_decimal';
import { addDecimals, amountText, doubleText, fixedText, sumDecimals } from './number_text';

describe('doubleText', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s → %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('amountText', () => {
  // Unlike `doubleText`, whole values get no ".0", negative zero loses its sign, and 1e21 is
  // written out in full.
  it.each([
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [-4, '-4'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [Infinity, 'Infinity'],
  ])('%s → %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });
});

describe('fixedText', () => {
  // The double's real value decides the rounding: 2.675 is stored slightly below itself and gives
  // 2.67, while 0.125 is stored exactly and its tie goes up to 0.13. A value that only rounds to a
  // whole one keeps its decimals, as 12.999 does.
  it.each([
    [12, '12'],
    [0, '0'],
    [12.345, '12.35'],
    [12.999, '13.00'],
    [2.675, '2.67'],
    [25 / 3, '8.33'],
    [0.125, '0.13'],
    [-2.675, '-2.67'],
    [0.001, '0.00'],
    [1e21, '1e+21'],
  ])('%s → %s', (n, text) => {
    expect(fixedText(n)).toBe(text);
  });
});

describe('addDecimals', () => {
  // Plain binary addition gives 3.4000000000000004 for the first pair and 0.30000000000000004 for
  // the second.
  it.each([
    [8.4, -5, 3.4],
    [0.1, 0.2, 0.3],
    [12.4, -0.4, 12],
    [1e-7, 2e-7, 3e-7],
    [2.5, 0, 2.5],
    [1e21, 1, 1e21 + 1],
    [1e308, 1e308, Infinity],
    [Infinity, 1, Infinity],
  ])('%d + %d = %d', (a, b, sum) => {
    expect(addDecimals(a, b)).toBe(sum);
  });

  it('amounts of up to six decimals add up as their decimal texts do', () => {
    // An amount is n / 10^k, kept as a pair so that the exact sum never passes through a double.
    const amount = fc
      .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 6 }))
      .map(([n, k]) => ({ n: BigInt(n), k }));
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        // Both are brought to the larger number of decimals before adding: 0.5 as (5, 1) and 0.25
        // as (25, 2) become 50 + 25 = 75 at two decimals, 0.75.
        const k = Math.max(a.k, b.k);
        const exact = a.n * 10n ** BigInt(k - a.k) + b.n * 10n ** BigInt(k - b.k);
        const text = (v: bigint, places: number) =>
          decimalText({ negative: v < 0n, digits: v < 0n ? -v : v, scale: places });
        return addDecimals(Number(text(a.n, a.k)), Number(text(b.n, b.k))) === Number(text(exact, k));
      }),
    );
  });
});

describe('sumDecimals', () => {
  /** The double nearest to the exact sum of the values' shortest texts. */
  const exactSum = (values: number[]) => Number(decimalText(sumDecimal(values.map(shortestDecimal))));

  it.each([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[5, 0.3, 4.5, 3.9, 2.7, 3.0, 2.75], 22.15],
    [[0.1, 0.2, -0.3], 0],
    [[1e-7, 2e-7], 3e-7],
    // Past 2^53 the units no longer fit a double; the binary sum loses both 1s.
    [[2 ** 53, 1, 1], 2 ** 53 + 2],
    [[1e21, 1], 1e21],
    [[1e20, 0.1, 0.2], 1e20],
    [[1e308, 1e308], Infinity],
    [[Infinity, 1], Infinity],
    [[Infinity, -Infinity], NaN],
    [[NaN, 1], NaN],
    [[-0, -0], 0],
  ])('%j → %d', (values, sum) => {
    // `toBe` tells 0 from -0, so two negative zeros must add up to plain zero.
    expect(sumDecimals(values)).toBe(sum);
  });

  // Digits up to 2^49 with up to 15 decimals: the units pass 2^53 in long lists and at a
  // larger number of decimals, which the sum must carry on exactly.
  it('amounts of up to fifteen decimals add up as their decimal texts do', () => {
    // 2^49 has 15 digits, as many as a double carries faithfully, so each value's shortest text
    // still stands for the amount drawn here.
    const amount = fc
      .tuple(fc.integer({ min: -(2 ** 49), max: 2 ** 49 }), fc.integer({ min: 0, max: 15 }))
      .map(([n, k]) => Number(decimalText({ negative: n < 0, digits: BigInt(Math.abs(n)), scale: k })));
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 60 }), (values) => sumDecimals(values) === exactSum(values)),
      { numRuns: 500 },
    );
  });

  it('any finite doubles, typed amounts among them, add up as their shortest texts do', () => {
    // Hundredths such as 123.45, mixed with doubles of any size, so that tiny and huge values meet
    // in one list. The inputs are finite, but their sum may still overflow to Infinity on both
    // sides.
    const typed = fc.integer({ min: 0, max: 1e6 }).map((c) => c / 100);
    const value = fc.oneof(typed, fc.double({ noNaN: true, noDefaultInfinity: true }));
    fc.assert(
      fc.property(fc.array(value, { maxLength: 20 }), (values) =>
        Object.is(sumDecimals(values), exactSum(values)),
      ),
      { numRuns: 1000 },
    );
  });
});

describe('any double', () => {
  it('double text reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const text = doubleText(n);
        // The pattern asks for a point, an exponent or the "n" of Infinity, so a bare "5" would
        // fail. `Object.is` also makes the sign of -0 survive.
        return Number.isNaN(n) ? text === 'NaN' : Object.is(Number(text), n) && /[.en]/.test(text);
      }),
    );
  });

  it('amount text: a whole value as all the digits of its integer, any other as double text', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const text = amountText(n);
        if (!Number.isFinite(n) || n % 1 !== 0) return text === doubleText(n);
        // BigInt gives the double's exact integer, so every digit counts: 1e23 has to read
        // 99999999999999991611392, not a 1 with 23 zeros.
        return /^-?\d+$/.test(text) && BigInt(text) === BigInt(n);
      }),
    );
  });

  it('fixed text: whole values without decimals, others rounded once to two decimals, exponent form from 1e21', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const text = fixedText(n);
        if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return text === String(n);
        // `===` takes 0 and -0 as equal, so the sign of a zero is left open here.
        if (n % 1 === 0) return /^-?\d+$/.test(text) && Number(text) === n;
        const read = parseDecimal(text);
        // Rounding must start from the double's exact value; starting from its shortest text would
        // turn 2.675 into 2.68.
        return /\.\d\d$/.test(text) && !!read && sameDecimal(read, roundDecimal(exactDecimal(n), 2));
      }),
    );
  });
});
