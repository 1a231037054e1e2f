/*
 * Pins how typed text becomes a number or a named problem, and how limits apply to typed, computed
 * and stash values. One table runs each text through the lenient parser, the checking one and the
 * throwing one, so the three cannot drift apart unnoticed. Later cases cover the sign rule,
 * inclusive bounds, the refusal wording and the replacement of an unusable stored stash.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountParseError,
  amountRefusal,
  checkAmount,
  checkValue,
  lenientParse,
  stashAfter,
  strictParse,
} from './amount_parse';

describe('typed amounts', () => {
  // In the last column a number means the text is accepted with that value, and a word is the
  // expected problem. The typed word "Infinity" is invalid, but "1e999" is well-formed and merely
  // overflows, so it counts as too large. "0x10" is refused although JavaScript's Number() would
  // read it as 16.
  it.each([
    ['', undefined, 'missing'],
    [' ', undefined, 'missing'],
    ['\n', undefined, 'missing'],
    ['1,5', undefined, 'invalid'],
    ['0x10', undefined, 'invalid'],
    ['NaN', undefined, 'invalid'],
    ['Infinity', undefined, 'invalid'],
    ['-Infinity', undefined, 'invalid'],
    ['1e999', undefined, 'too-large'],
    ['-1e999', undefined, 'too-large'],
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
    // A refused text has to fail both ways: as a returned problem and as a thrown
    // AmountParseError.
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
    // Object.is tells 0 from -0, which === does not, so this proves that the minus sign of a zero
    // is dropped.
    expect(Object.is(strictParse('-0'), 0)).toBe(true);
    expect(checkAmount('-2')).toEqual({ ok: true, value: -2 });
  });

  it('treats an absent text as missing', () => {
    expect(lenientParse(undefined)).toBeUndefined();
    expect(checkAmount(null)).toEqual({ ok: false, problem: 'missing' });
  });

  it('names the field in the refusal', () => {
    // The label is passed without an article, because the message supplies its own "the" or "The".
    expect(amountRefusal('right amount', 'missing')).toBe('Please enter the right amount.');
    expect(amountRefusal('stash amount', 'invalid')).toBe('The stash amount is not a valid number.');
    expect(amountRefusal('total amount', 'negative')).toBe('The total amount cannot be negative.');
  });
});

describe('bounded amounts', () => {
  // The maximum is inclusive and limits the size in both directions: -100000 passes with a maximum
  // of 100000, and -100001 does not. Where negatives are barred the sign is judged first, so
  // "-1e999" is negative and not too large.
  it.each([
    ['10000', { nonNegative: true, max: 10_000 }, { ok: true, value: 10_000 }],
    ['10000.001', { nonNegative: true, max: 10_000 }, { ok: false, problem: 'too-large' }],
    ['-1e999', { nonNegative: true }, { ok: false, problem: 'negative' }],
    ['1e999', {}, { ok: false, problem: 'too-large' }],
    ['-100000', { max: 100_000 }, { ok: true, value: -100_000 }],
    ['-100001', { max: 100_000 }, { ok: false, problem: 'too-large' }],
  ])('%j within %j', (text, bounds, expected) => {
    expect(checkAmount(text, bounds)).toEqual(expected);
  });

  // Computed values skip the text parser, so infinities and NaN can arrive directly and each needs
  // its own problem.
  it.each([
    [Infinity, 'too-large'],
    [-Infinity, 'negative'],
    [NaN, 'invalid'],
  ])('a computed %d is refused as %s', (value, problem) => {
    expect(checkValue(value, { nonNegative: true, max: 10_000 })).toEqual({ ok: false, problem });
  });

  it('names the too-large field', () => {
    expect(amountRefusal('total amount', 'too-large')).toBe('The total amount is too large.');
  });

  // The stash may reach 1000000 exactly: 999000 + 1000 passes, and one more is refused. A stored
  // value that is not finite or is far out of range counts as nothing, so 1e21 changed by 50 gives
  // 50. Otherwise such a value would block each later change.
  it.each([
    ['an ordinary stash', 10, -4, { ok: true, value: 6 }],
    ['the upper bound', 999_000, 1_000, { ok: true, value: 1_000_000 }],
    ['just past it', 999_000, 1_001, { ok: false, message: 'The stash would be too large.' }],
    ['far below zero', -999_000, -1_001, { ok: false, message: 'The stash would be too far below zero.' }],
    ['a stored 1e21, replaced', 1e21, 50, { ok: true, value: 50 }],
    ['a stored -Infinity, replaced', -Infinity, -5, { ok: true, value: -5 }],
    ['a stored NaN, replaced', NaN, 5, { ok: true, value: 5 }],
  ])('the stash after a change: %s', (_name, stash, change, expected) => {
    expect(stashAfter(stash, change)).toEqual(expected);
  });
});
