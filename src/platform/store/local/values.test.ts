import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp, type StoreValue } from '../types';
import { LocalDocRef } from './refs';
import {
  compareStrings,
  compareValues,
  decodeMap,
  decodeStoredMap,
  decodeValue,
  encodeMap,
  encodeValue,
  getField,
  indexEntriesOf,
  userEntryRange,
} from './values';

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

describe('decodeStoredMap', () => {
  // Stored values of every kind, nested in lists and maps.
  const key = fc.string({ maxLength: 4 }).filter((k) => k !== '' && !/^__.*__$/.test(k));
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc
      .tuple(fc.integer({ min: -1e10, max: 1e10 }), fc.integer({ min: 0, max: 999_999 }))
      .map(([s, us]) => new Timestamp(s, us * 1000)),
    fc
      .tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }))
      .map(([a, b]) => new GeoPoint(a, b)),
    fc.constantFrom('users/u1', 'pumps/a/b/c').map((p) => new LocalDocRef(p) as StoreValue),
  );
  const { value } = fc.letrec<{ value: StoreValue; map: Record<string, StoreValue> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, scalar, fc.array(scalar, { maxLength: 3 }), tie('map')),
    map: fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  }));
  const refs = new Map<string, LocalDocRef>();
  const ref = (p: string) => refs.get(p) ?? refs.set(p, new LocalDocRef(p)).get(p)!;

  it('reads what a copy of the map read in full reads, changing the read map only', () => {
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 5 }), (doc) => {
        const stored = encodeMap(doc);
        // What the database hands out: a map of its own.
        const read = structuredClone(stored);
        expect(decodeStoredMap(read, ref)).toEqual(decodeMap(stored, ref));
        expect(Object.keys(read)).toEqual(Object.keys(stored));
      }),
    );
  });

  it('keeps a stored field named "__proto__" as data', () => {
    // Written by another client: this one refuses the name.
    const stored =
      '{"__proto__":{"$":"ts","s":5,"n":0},"m":{"$":"map","v":{"__proto__":[{"$":"ref","p":"users/u1"}]}}}';
    const read = decodeStoredMap(JSON.parse(stored), ref);
    expect(read).toEqual(decodeMap(JSON.parse(stored), ref));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual(new Timestamp(5, 0));
  });

  it.each([
    ['a value of no stored form', { a: { x: 1 } }],
    ['a missing value', { a: undefined }],
    ['a list holding one', { a: [1, { $: 'ts', s: 'x' }] }],
    ['a map holding one', { a: { $: 'map', v: { b: { $: 'nope' } } } }],
  ])('refuses %s, as the full read does', (_what, stored) => {
    expect(() => decodeMap(structuredClone(stored), ref)).toThrow();
    expect(() => decodeStoredMap(structuredClone(stored), ref)).toThrow();
  });
});

describe('userEntryRange', () => {
  // Texts that sort next to each other around the separators: prefixes, control characters, high units.
  const part = fc.string({
    unit: fc.constantFrom('a', 'b', '/', '\u0000', '\u0001', '\u0002', '\ud83c', '\udf7c', '\uffff'),
    maxLength: 4,
  });
  it("holds every index entry of that user in that collection and none of any other's", () => {
    fc.assert(
      fc.property(
        part,
        part,
        part,
        part,
        fc.double(),
        part,
        (coll, user, otherColl, otherUser, value, id) => {
          const [lower, upper] = userEntryRange(coll, user);
          const inRange = (e: string) => e >= lower && e < upper;
          for (const [c, u] of [
            [coll, user],
            [otherColl, otherUser],
            [coll, otherUser],
          ]) {
            if (!u) continue;
            const entries = indexEntriesOf(
              c,
              u,
              id,
              { pumpTotal: value, pumpDate: { $: 'ts', s: 1, n: 0 } },
              ['pumpTotal', 'pumpDate'],
            );
            expect(entries).toHaveLength(2);
            for (const e of entries) expect(inRange(e)).toBe(c === coll && u === user);
          }
        },
      ),
    );
  });
});
