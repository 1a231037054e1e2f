/*
 * Runs values through the tagged stored form and back, and checks which inputs each direction
 * refuses. Encoding turns caller values into plain data with `$` tags, and decoding rebuilds the
 * classes, taking a factory for references. The full decoder builds new maps while the in-place
 * one rewrites the map it is given, so the property test holds the two to the same result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp, type StoreValue } from '../types';
import { LocalDocRef } from './refs';
import { decodeMap, decodeStoredMap, decodeValue, encodeMap, encodeValue, getField } from './values';

describe('stored form', () => {
  it('round-trips and refuses what it cannot keep', () => {
    // Values at the edge of what survives: the nanoseconds are whole microseconds, since encoding
    // would cut 999_999_999 to 999_999_000, and -90 and 180 are inclusive limits. The inner list
    // passes because a map between two lists resets the nesting check.
    const v: StoreValue = {
      t: new Timestamp(-5, 999_999_000),
      g: new GeoPoint(-90, 180),
      r: new LocalDocRef('x/y'),
      l: [null, { in: [true] }],
    };
    expect(decodeValue(encodeValue(v, 'v'), (p) => new LocalDocRef(p))).toEqual(v);
    // 1e9 is one above the largest nanosecond part, 999_999_999.
    expect(() => encodeValue(new Timestamp(1, 1e9), 'x')).toThrow(/Invalid timestamp/);
    expect(() => encodeValue({ l: [1, [2]] }, 'x')).toThrow(/Nested arrays/);
    expect(() => encodeValue(new GeoPoint(91, 0), 'x')).toThrow(/geo point/);
    expect(() => encodeValue(undefined as unknown as null, 'x')).toThrow(/undefined/);
    // The tag matches but `s` is no number, so the switch breaks out to the final throw.
    expect(() => decodeValue({ $: 'ts', s: 'x' }, (p) => new LocalDocRef(p))).toThrow();
    expect(() => decodeValue({ plain: 1 }, (p) => new LocalDocRef(p))).toThrow();
  });
});

describe('field names', () => {
  it('refuse "__proto__" in writes, and read a stored one back as a plain field', () => {
    // JSON.parse creates an own "__proto__" key, which an object literal would not.
    const data = JSON.parse('{"__proto__": 1, "ok": 2}') as Record<string, StoreValue>;
    expect(() => encodeValue(data, 'd')).toThrow(/begin and end with "__"/);
    const back = decodeValue({ $: 'map', v: data }, (p) => new LocalDocRef(p)) as Record<string, StoreValue>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back).sort()).toEqual(['__proto__', 'ok']);
    expect(getField(back, ['toString'])).toBeUndefined();
    // Longer paths go through the loop, a single segment through a shortcut; both must ignore
    // inherited names.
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
  // Lists draw from scalars only, because encoding throws on a list directly inside a list.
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
        // Checked apart because toEqual ignores key order.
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

  // structuredClone keeps a key whose value is undefined, so that case does reach the decoders.
  it.each([
    ['a value of no stored form', { a: { x: 1 } }],
    ['a missing value', { a: undefined }],
    ['a list holding one', { a: [1, { $: 'ts', s: 'x' }] }],
    ['a map holding one', { a: { $: 'map', v: { b: { $: 'nope' } } } }],
  ])('refuses %s, as the full read does', (_what, stored) => {
    expect(() => decodeMap(structuredClone(stored), ref)).toThrow();
    // Entries before the bad one may already be replaced when this throws, hence a clone per call.
    expect(() => decodeStoredMap(structuredClone(stored), ref)).toThrow();
  });
});
