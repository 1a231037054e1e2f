import { describe, expect, it } from 'vitest';
import { AmountParseError, amountRefusal, checkAmount, lenientParse, strictParse } from './amount_parse';

describe('typed amounts', () => {
  it.each([
    ['', undefined, 'missing'],
    [' ', undefined, 'missing'],
    ['\n', undefined, 'missing'],
    ['1,5', undefined, 'invalid'],
    ['0x10', undefined, 'invalid'],
    ['NaN', undefined, 'invalid'],
    ['Infinity', undefined, 'invalid'],
    ['-Infinity', undefined, 'invalid'],
    ['1e999', undefined, 'invalid'],
    ['abc', undefined, 'invalid'],
    ['12abc', undefined, 'invalid'],
    ['1 2', undefined, 'invalid'],
    ['1\n2', undefined, 'invalid'],
    ['.', undefined, 'invalid'],
    ['-', undefined, 'invalid'],
    ['-2', -2, -2],
    ['2.5', 2.5, 2.5],
    [' 2.5\n', 2.5, 2.5],
    ['+3', 3, 3],
    ['.5', 0.5, 0.5],
    ['5.', 5, 5],
    ['1e2', 100, 100],
    ['0', 0, 0],
    ['007', 7, 7],
  ])('%j: lenient %j, strict %j', (text, lenient, strict) => {
    expect(lenientParse(text)).toBe(lenient);
    const r = checkAmount(text);
    if (typeof strict === 'number') {
      expect(r).toEqual({ ok: true, value: strict });
      expect(strictParse(text)).toBe(strict);
    } else {
      expect(r).toEqual({ ok: false, problem: strict });
      expect(() => strictParse(text)).toThrow(AmountParseError);
    }
  });

  it('refuses amounts below zero only when asked to', () => {
    expect(checkAmount('-2', { nonNegative: true })).toEqual({ ok: false, problem: 'negative' });
    expect(checkAmount('-0', { nonNegative: true })).toEqual({ ok: true, value: 0 });
    // `Object.is` tells -0 from 0, which `===` does not, so this proves the sign is dropped.
    expect(Object.is(strictParse('-0'), 0)).toBe(true);
    expect(checkAmount('-2')).toEqual({ ok: true, value: -2 });
  });

  it('treats an absent text as missing', () => {
    expect(lenientParse(undefined)).toBeUndefined();
    expect(checkAmount(null)).toEqual({ ok: false, problem: 'missing' });
  });

  it('names the field in the refusal', () => {
    expect(amountRefusal('right amount', 'missing')).toBe('Please enter the right amount.');
    expect(amountRefusal('stash amount', 'invalid')).toBe('The stash amount is not a valid number.');
    expect(amountRefusal('total amount', 'negative')).toBe('The total amount cannot be negative.');
  });
});
