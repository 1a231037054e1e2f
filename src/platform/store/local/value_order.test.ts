/*
 * Checks the value ordering with tables of pairs and the sign expected for each. Only the sign
 * counts, since the comparers return differences of any size, and each pair is also compared the
 * other way round to show that the order is antisymmetric.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp, type StoreValue } from '../types';
import { LocalDocRef } from './refs';
import { compareStrings, compareValues } from './value_order';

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
  // The path needs an even number of segments, or the constructor throws.
  const r = (p: string) => new LocalDocRef(p);
  // Comparing whole paths as text would put 'a-/b' before 'a/b', because '-' sorts before '/'; by
  // segment, 'a' comes first.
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
    // For equal pairs `-sign` is -0, which `toBe` tells apart from 0; `|| 0` makes it 0.
    expect(Math.sign(compareValues(b, a))).toBe(-sign || 0);
  });
});
