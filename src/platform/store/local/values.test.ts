import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp, type StoreValue } from '../types';
import { LocalDocRef } from './refs';
import { compareStrings, compareValues, decodeValue, encodeValue, getField } from './values';

describe('compareStrings', () => {
  it.each([
    ['a', 'b', -1],
    ['ab', 'a', 1],
    ['', 'a', -1],
    ['B', 'a', -1],
    // U+FFFD (basic plane) sorts before U+1F37C (a surrogate pair in UTF-16), as in UTF-8 order.
    ['\uFFFD', '🍼', -1],
    ['é', 'z', 1],
  ])('%s vs %s', (a, b, sign) => {
    expect(Math.sign(compareStrings(a, b))).toBe(sign);
    expect(Math.sign(compareStrings(b, a))).toBe(-sign || 0);
  });
});

describe('compareValues', () => {
  const r = (p: string) => new LocalDocRef(p);
  it.each<[string, StoreValue, StoreValue, number]>([
    ['NaN before numbers', NaN, -Infinity, -1],
    ['NaN equals NaN', NaN, NaN, 0],
    ['numbers by value', 9.5, 10, -1],
    ['timestamps by nanos', new Timestamp(1, 2), new Timestamp(1, 1), 1],
    ['a date and its timestamp', new Date(1500), new Timestamp(1, 500_000_000), 0],
    ['references by segments', r('a/b'), r('a-/b'), -1],
    ['references, shorter first', r('a/b'), r('a/b/c/d'), -1],
    ['geo points by latitude first', new GeoPoint(1, 9), new GeoPoint(2, 0), -1],
    ['arrays element-wise', [1, 2], [1, 3], -1],
    ['arrays, shorter first', [1], [1, 0], -1],
    ['maps by keys then values', { a: 2 }, { b: 1 }, -1],
    ['strings before references', 'zzz', r('a/b'), -1],
    ['booleans before numbers', true, -5, -1],
  ])('%s', (_n, a, b, sign) => {
    expect(Math.sign(compareValues(a, b))).toBe(sign);
    expect(Math.sign(compareValues(b, a))).toBe(-sign || 0);
  });
});

describe('stored form', () => {
  it('round-trips and refuses what it cannot keep', () => {
    const v: StoreValue = {
      t: new Timestamp(-5, 999_999_000),
      g: new GeoPoint(-90, 180),
      r: new LocalDocRef('x/y'),
      l: [null, { in: [true] }],
    };
    expect(decodeValue(encodeValue(v, 'v'), (p) => new LocalDocRef(p))).toEqual(v);
    expect(() => encodeValue(new Timestamp(1, 1e9), 'x')).toThrow(/Invalid timestamp/);
    expect(() => encodeValue({ l: [1, [2]] }, 'x')).toThrow(/Nested arrays/);
    expect(() => encodeValue(new GeoPoint(91, 0), 'x')).toThrow(/geo point/);
    expect(() => encodeValue(undefined as unknown as null, 'x')).toThrow(/undefined/);
    expect(() => decodeValue({ $: 'ts', s: 'x' }, (p) => new LocalDocRef(p))).toThrow();
    expect(() => decodeValue({ plain: 1 }, (p) => new LocalDocRef(p))).toThrow();
  });
});

describe('field names', () => {
  it('refuse "__proto__" in writes, and read a stored one back as a plain field', () => {
    const data = JSON.parse('{"__proto__": 1, "ok": 2}') as Record<string, StoreValue>;
    expect(() => encodeValue(data, 'd')).toThrow(/begin and end with "__"/);
    const back = decodeValue({ $: 'map', v: data }, (p) => new LocalDocRef(p)) as Record<string, StoreValue>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back).sort()).toEqual(['__proto__', 'ok']);
    expect(getField(back, ['toString'])).toBeUndefined();
    expect(getField({ m: {} }, ['m', 'constructor'])).toBeUndefined();
    expect(getField({ m: { a: 1 } }, ['m', 'a'])).toBe(1);
  });
});
