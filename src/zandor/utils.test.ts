/*
 * Checks the date, number and small helper functions by giving them chosen inputs and comparing
 * the text or value that comes back. Number formatting is covered in two ways: tables pin single
 * cases, and fast-check properties feed in random doubles and compare the result with one worked
 * out by the imported exact-decimal helpers. Those helpers have a test of their own, since the
 * properties prove no more than the arithmetic they lean on.
 */
import fc from 'fast-check';
import {
  decimalText,
  exactDecimal,
  parseDecimal,
  roundDecimal,
  sameDecimal,
  shiftDecimal,
} from '../test/exact_decimal';
import {
  castToType,
  dateTimeFormat,
  divide,
  formatNumber,
  responsiveVisibility,
  type FormatNumberOptions,
  type FormatType,
  valueOrDefault,
  withoutNulls,
} from './utils';

describe('dateTimeFormat', () => {
  // Built from local parts (month 0 is January), so the expected hour does not depend on the
  // machine's time zone.
  const d = new Date(2024, 0, 5, 13, 7, 9);
  it.each([
    ['yMMMd', 'Jan 5, 2024'],
    ['Hm', '13:07'],
    ['jm', '1:07 PM'],
    ['hh a', '01 PM'],
    ['EEE MMM d', 'Fri Jan 5'],
  ])('%s → %s (plain ASCII spaces)', (pattern, text) => {
    expect(dateTimeFormat(pattern, d, 'en')).toBe(text);
  });

  // Midnight and noon are the edges of a 12-hour clock: hour 0 must read 12 AM and hour 12 must
  // read 12 PM, while "Hm" keeps 00.
  it.each([
    [new Date(2024, 0, 5, 0, 0), 'jm', '12:00 AM'],
    [new Date(2024, 0, 5, 12, 30), 'jm', '12:30 PM'],
    [new Date(2024, 0, 5, 0, 5), 'Hm', '00:05'],
    [new Date(2024, 0, 5, 0, 5), 'hh a', '12 AM'],
  ])('%s with %s → %s', (date, pattern, text) => {
    expect(dateTimeFormat(pattern, date)).toBe(text);
  });

  it('gives the empty text without a date, or for a day past what a date can hold', () => {
    // "relative" takes its own branch in dateTimeFormat, so it is listed to prove that the check
    // for a missing or invalid date comes before that branch.
    for (const p of ['yMMMd', 'Hm', 'jm', 'relative']) {
      expect(dateTimeFormat(p, undefined)).toBe('');
      expect(dateTimeFormat(p, new Date(NaN))).toBe('');
    }
  });
});

describe('formatNumber', () => {
  // Ties go away from zero, judged on the double as stored: 12.25 is held exactly, so it is a real
  // tie and gives 12.3, while 0.95 is held slightly below its written value and gives .9. The ".0"
  // pattern asks for no integer digit, so 0.5 shows as .5, and -0.4 loses its sign once it rounds
  // to 0.
  it.each([
    [12.0, '0', '12'],
    [12.4, '0', '12'],
    [12.5, '0', '13'],
    [-3.6, '0', '-4'],
    [0.5, '.0', '.5'],
    [0, '.0', '.0'],
    [12, '.0', '12.0'],
    [12.25, '.0', '12.3'],
    [1.05, '.0', '1.1'],
    // Rounded once, from the exact value: no second rounding of an already rounded text.
    [2.4996, '0', '2'],
    [0.04996, '.0', '.0'],
    [0.95, '.0', '.9'],
    [2.5, '0', '3'],
    [-0.4, '0', '0'],
    // Past 1e21 the number's own text turns to exponent form; the digits are still all there.
    [1e21, '0', '1000000000000000000000'],
    [-1e21, '0', '-1000000000000000000000'],
    [2 ** 70 + 2 ** 18, '.0', '1180591620717411565568.0'],
    [Infinity, '0', '∞'],
    [-Infinity, '.0', '-∞'],
    [NaN, '0', 'NaN'],
  ])('custom %d with "%s" → %s', (v, pattern, text) => {
    expect(formatNumber(v, { formatType: 'custom', format: pattern, locale: '' })).toBe(text);
  });

  it.each([
    [1e308, '0'],
    [-1.7976931348623157e308, '0'],
    [1e300, '.0'],
    [123456789e20, '#,##0.###'],
  ])('%d with "%s" gives every digit of the exact value, which reads back as it', (v, pattern) => {
    const text = formatNumber(v, { formatType: 'custom', format: pattern, locale: '' });
    // Digits and commas with at most a ".0" tail, so a text in exponent form such as 1e+308 fails
    // here.
    expect(text).toMatch(/^-?[\d,]+(\.0)?$/);
    // The commas must go first, because Number gives NaN for grouped text.
    expect(Number(text.replace(/,/g, ''))).toBe(v);
  });

  // 2.675 is stored just under its written value, so two places give 2.67; -0.125 is stored
  // exactly, and its tie goes away from zero to -0.13.
  it('the exact-decimal check itself: 0.1 and 2.675 as stored', () => {
    expect(decimalText(exactDecimal(0.1))).toBe('0.1000000000000000055511151231257827021181583404541015625');
    expect(decimalText(roundDecimal(exactDecimal(2.675), 2))).toBe('2.67');
    expect(decimalText(roundDecimal(exactDecimal(-0.125), 2))).toBe('-0.13');
  });

  // Every kind the app formats with: the stash ("0"), an average duration (".0"), the formula
  // cost (decimal, behind the currency sign), and the percent pattern.
  const kinds: [
    string,
    FormatNumberOptions,
    { prefix: string; suffix: string; places: number; shift: number },
  ][] = [
    [
      'custom "0"',
      { formatType: 'custom', format: '0', locale: '' },
      { prefix: '', suffix: '', places: 0, shift: 0 },
    ],
    [
      'custom ".0"',
      { formatType: 'custom', format: '.0', locale: '' },
      { prefix: '', suffix: '', places: 1, shift: 0 },
    ],
    [
      'decimal, currency',
      { formatType: 'decimal', decimalType: 'automatic', currency: '' },
      { prefix: '$', suffix: '', places: 3, shift: 0 },
    ],
    ['percent', { formatType: 'percent' }, { prefix: '', suffix: '%', places: 0, shift: 2 }],
  ];

  // Each kind carries the rule its result is held to: percent has shift 2 and places 0, so 0.125
  // becomes 12.5 and then 13%. Rounding before the shift would give 0%.
  it.each(kinds)(
    '%s: any double gives text, and a finite one reads back as its value rounded once',
    (_n, opts, p) => {
      fc.assert(
        fc.property(fc.double(), (v) => {
          const text = formatNumber(v, opts);
          // The currency sign goes before the whole result, sign included.
          if (!text.startsWith(p.prefix) || !text.endsWith(p.suffix)) return false;
          const body = text.slice(p.prefix.length, text.length - p.suffix.length);
          // fc.double() also yields NaN and both infinities; they are settled here so that
          // exactDecimal gets finite values.
          if (Number.isNaN(v)) return body === 'NaN';
          if (!Number.isFinite(v)) return body === (v < 0 ? '-∞' : '∞');
          // Two shapes pass: groups of three split by commas, or an ungrouped run whose integer
          // part may be absent, as in ".5".
          if (!/^-?\d{1,3}(,\d{3})*(\.\d+)?$|^-?\d*(\.\d+)?$/.test(body)) return false;
          const read = parseDecimal(body.replace(/,/g, ''));
          const want = roundDecimal(shiftDecimal(exactDecimal(v), p.shift), p.places);
          return read !== undefined && sameDecimal(read, want);
        }),
        { numRuns: 2000 },
      );
    },
  );

  it('scientific and compact give text for any double', () => {
    fc.assert(
      fc.property(
        fc.double(),
        fc.constantFrom<FormatType>('scientific', 'compact', 'compactLong'),
        (v, kind) => {
          const text = formatNumber(v, { formatType: kind });
          // "NaN" is allowed in the text for a NaN input alone, and "undefined" would mean that a
          // missing piece had been joined into the result.
          return text !== '' && !text.includes('undefined') && (Number.isNaN(v) || !text.includes('NaN'));
        },
      ),
    );
    // The mantissa 9.9996 rounds to 10 at three decimals, which must carry into the exponent: 1E6,
    // not 10E5.
    expect(formatNumber(999960, { formatType: 'scientific' })).toBe('1E6');
    expect(formatNumber(-1234.5, { formatType: 'scientific' })).toBe('-1.235E3');
    expect(formatNumber(Infinity, { formatType: 'scientific' })).toBe('∞');
  });

  it('decimal automatic with the empty currency text puts the dollar sign before the grouped number', () => {
    expect(formatNumber(1234.5, { formatType: 'decimal', decimalType: 'automatic', currency: '' })).toBe(
      '$1,234.5',
    );
    // Three decimals are the most shown here, and they are not padded: 0.1234 ends at 0.123, while
    // 5 below stays without a decimal point.
    expect(formatNumber(0.1234, { formatType: 'decimal', decimalType: 'automatic', currency: '' })).toBe(
      '$0.123',
    );
    expect(formatNumber(5, { formatType: 'decimal', decimalType: 'automatic', currency: '€' })).toBe('€5');
  });
});

describe('small helpers', () => {
  it('castToType converts numbers and rejects what does not fit', () => {
    expect(castToType(3.0, 'int')).toBe(3);
    expect(castToType(3, 'double')).toBe(3);
    expect(castToType(null, 'int')).toBeUndefined();
    // A fraction is refused, not truncated, and the text '3' on the next line is not parsed.
    expect(() => castToType(3.5, 'int')).toThrow(TypeError);
    expect(() => castToType('3', 'double')).toThrow(TypeError);
  });

  it('valueOrDefault replaces absent and empty, not blank', () => {
    expect(valueOrDefault('', 'x')).toBe('x');
    expect(valueOrDefault(undefined, 'x')).toBe('x');
    expect(valueOrDefault(' ', 'x')).toBe(' ');
    // 0 is falsy but present, so a plain truthiness test in valueOrDefault would wrongly give 5.
    expect(valueOrDefault(0, 5)).toBe(0);
  });

  it('responsiveVisibility hides phone and tablet widths in the form the app uses', () => {
    // The limits are exclusive: 766.9 is still under 767 and counts as tablet, while 767 itself
    // falls to the next size, which shows by default.
    expect(responsiveVisibility({ width: 766.9, phone: false, tablet: false })).toBe(false);
    expect(responsiveVisibility({ width: 767, phone: false, tablet: false })).toBe(true);
    expect(responsiveVisibility({ width: 300, phone: false, tablet: false })).toBe(false);
  });

  it('withoutNulls keeps order; divide puts no separator after the last item', () => {
    expect(withoutNulls({ a: 1, b: null, c: undefined, d: 0 })).toEqual({ a: 1, d: 0 });
    expect(withoutNulls([1, null, 2, undefined])).toEqual([1, 2]);
    expect(divide(['a'], '|')).toHaveLength(1);
    // n items give 2n - 1 entries, so three items and two separators make 5; the empty list must
    // stay empty.
    expect(divide(['a', 'b', 'c'], '|')).toHaveLength(5);
    expect(divide([], '|')).toHaveLength(0);
  });
});
