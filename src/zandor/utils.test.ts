import {
  castToType,
  dateTimeFormat,
  divide,
  formatNumber,
  responsiveVisibility,
  valueOrDefault,
  withoutNulls,
} from './utils';

describe('dateTimeFormat', () => {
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

  it.each([
    [new Date(2024, 0, 5, 0, 0), 'jm', '12:00 AM'],
    [new Date(2024, 0, 5, 12, 30), 'jm', '12:30 PM'],
    [new Date(2024, 0, 5, 0, 5), 'Hm', '00:05'],
    [new Date(2024, 0, 5, 0, 5), 'hh a', '12 AM'],
  ])('%s with %s → %s', (date, pattern, text) => {
    expect(dateTimeFormat(pattern, date)).toBe(text);
  });

  it('gives the empty text without a date', () => {
    for (const p of ['yMMMd', 'Hm', 'jm', 'relative']) expect(dateTimeFormat(p, undefined)).toBe('');
  });
});

describe('formatNumber', () => {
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
  ])('custom %d with "%s" → %s', (v, pattern, text) => {
    expect(formatNumber(v, { formatType: 'custom', format: pattern, locale: '' })).toBe(text);
  });

  it('decimal automatic with the empty currency text puts the dollar sign before the grouped number', () => {
    expect(formatNumber(1234.5, { formatType: 'decimal', decimalType: 'automatic', currency: '' })).toBe(
      '$1,234.5',
    );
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
    expect(() => castToType(3.5, 'int')).toThrow(TypeError);
    expect(() => castToType('3', 'double')).toThrow(TypeError);
  });

  it('valueOrDefault replaces absent and empty, not blank', () => {
    expect(valueOrDefault('', 'x')).toBe('x');
    expect(valueOrDefault(undefined, 'x')).toBe('x');
    expect(valueOrDefault(' ', 'x')).toBe(' ');
    expect(valueOrDefault(0, 5)).toBe(0);
  });

  it('responsiveVisibility hides phone and tablet widths in the form the app uses', () => {
    expect(responsiveVisibility({ width: 766.9, phone: false, tablet: false })).toBe(false);
    expect(responsiveVisibility({ width: 767, phone: false, tablet: false })).toBe(true);
    expect(responsiveVisibility({ width: 300, phone: false, tablet: false })).toBe(false);
  });

  it('withoutNulls keeps order; divide puts no separator after the last item', () => {
    expect(withoutNulls({ a: 1, b: null, c: undefined, d: 0 })).toEqual({ a: 1, d: 0 });
    expect(withoutNulls([1, null, 2, undefined])).toEqual([1, 2]);
    expect(divide(['a'], '|')).toHaveLength(1);
    expect(divide(['a', 'b', 'c'], '|')).toHaveLength(5);
    expect(divide([], '|')).toHaveLength(0);
  });
});
