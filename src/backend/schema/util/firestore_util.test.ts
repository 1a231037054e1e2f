/*
 * Pins down how values are converted between the store's types and the app's, along with the
 * helpers that read lists and guard getters. Fixed examples cover the folding of dotted keys,
 * lists typed by their first element, the reserved key and colour text. The frozen variant is also
 * compared with `mapFromFirestore` on random maps, so the two must be changed together.
 */
import fc from 'fast-check';
import { GeoPoint, Timestamp } from '../../../platform/store/types';
import { LocalDocRef } from '../../../platform/store/local/refs';
import {
  Color,
  frozenFromFirestore,
  isPlainMap,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
} from './firestore_util';
import { LatLng } from './lat_lng';
import { getDataList, safeGet } from './schema_util';

describe('mergeNestedFields', () => {
  // A dotted key wins over what is already there: in the second case 7 is not a map and is
  // dropped, and in the fourth 'a.c': 3 replaces the 2 while 'a.b' is added beside it.
  it.each([
    [{ 'a.b': 1 }, { a: { b: 1 } }],
    [{ a: 7, 'a.b': 1 }, { a: { b: 1 } }],
    [{ 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [
      { a: { c: 2 }, 'a.b': 1, 'a.c': 3, x: 5 },
      { a: { c: 3, b: 1 }, x: 5 },
    ],
    [{ x: { 'y.z': 1 } }, { x: { y: { z: 1 } } }],
  ])('%j becomes %j', (input, expected) => {
    expect(mergeNestedFields(input as Record<string, unknown>)).toEqual(expected);
  });

  it('keeps key order: a segment without an entry of its own goes after the existing keys', () => {
    // The dotted keys are deleted first, leaving a and x. Then z is added after x, while a keeps
    // its place and gains b after c. toEqual ignores key order, hence the explicit key lists.
    const m = mergeNestedFields({ a: { c: 2 }, 'z.q': 1, 'a.b': 1, x: 5 });
    expect(Object.keys(m)).toEqual(['a', 'x', 'z']);
    expect(Object.keys(m.a as object)).toEqual(['c', 'b']);
  });
});

describe('mapFromFirestore', () => {
  it('turns timestamps into dates, cutting nanoseconds below a microsecond', () => {
    // 999 ns is less than a microsecond and is lost. 1,500,999 ns is 1 ms, 500 µs and 999 ns, so
    // the date shows 1001 ms and the 500 µs survive beside it.
    const out = mapFromFirestore({ t: new Timestamp(1, 999), u: new Timestamp(1, 1_500_999) });
    expect((out.t as Date).getTime()).toBe(1000);
    expect((out.u as Date).getTime()).toBe(1001);
    // The microseconds ride along: written back, the date is the stored instant to the microsecond.
    expect(Timestamp.fromDate(out.u as Date)).toEqual(new Timestamp(1, 1_500_000));
  });

  it('decides a list by its first element', () => {
    // `mixed` starts with a string, so no conversion is triggered and its Timestamp stays as it
    // is; an empty list has no first element to decide by.
    const out = mapFromFirestore({
      dates: [new Timestamp(0, 0), new Timestamp(60, 0)],
      mixed: ['x', new Timestamp(0, 0)],
      points: [new GeoPoint(1, 2)],
      maps: [{ 'a.b': 1 }],
      empty: [],
    });
    expect(out.dates).toEqual([new Date(0), new Date(60_000)]);
    expect((out.mixed as unknown[])[1]).toBeInstanceOf(Timestamp);
    expect(out.points).toEqual([new LatLng(1, 2)]);
    expect(out.maps).toEqual([{ a: { b: 1 } }]);
    expect(out.empty).toEqual([]);
  });

  it('fails on a list whose later element is of another kind than the first', () => {
    expect(() => mapFromFirestore({ l: [new Timestamp(0, 0), 'x'] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [{ a: 1 }, 3] })).toThrow(TypeError);
  });

  it('drops the reserved key at every level and converts nested maps', () => {
    const input = { firestoreUtilData: { x: 1 }, m: { firestoreUtilData: 1, g: new GeoPoint(3, 4) }, k: 1 };
    const out = mapFromFirestore(input);
    expect(out).toEqual({ m: { g: new LatLng(3, 4) }, k: 1 });
    // With no nested map or dotted key this takes the flat path, which skips the reserved key
    // instead of deleting it from a folded copy.
    expect(mapFromFirestore({ firestoreUtilData: 1, k: 1 })).toEqual({ k: 1 });
    // The store client's own map is left as it was.
    expect(input.m.g).toBeInstanceOf(GeoPoint);
  });
});

describe('frozenFromFirestore', () => {
  const timestamp = fc
    .tuple(fc.integer({ min: -1e10, max: 1e10 }), fc.integer({ min: 0, max: 999_999_999 }))
    .map(([s, n]) => new Timestamp(s, n));
  const scalar = fc.oneof(fc.double(), fc.string(), fc.boolean(), fc.constant(null));
  // Timestamps and scalars are not mixed in one list, because a list that starts with a Timestamp
  // and holds anything else makes the conversion throw.
  const value = fc.oneof(
    scalar,
    timestamp,
    fc.array(timestamp, { maxLength: 3 }),
    fc.array(scalar, { maxLength: 3 }),
    fc.constant(new GeoPoint(1, 2)),
    fc.constant(new LocalDocRef('users/u1')),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.oneof(scalar, timestamp), { maxKeys: 2 }),
  );
  // The two long names could not come out of strings of at most 4 characters, and 'a.b' steers
  // runs onto the folding path.
  const key = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('__proto__', 'firestoreUtilData', 'a.b'));
  /** What the store holds, in a form that shows any change made to it. */
  const shape = (v: unknown): unknown =>
    v instanceof Timestamp
      ? ['ts', v.seconds, v.nanoseconds]
      : Array.isArray(v)
        ? v.map(shape)
        : v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
          ? Object.entries(v).map(([k, x]) => [k, shape(x)])
          : v;

  it('is mapFromFirestore deeply frozen, and leaves the map it reads as it was', () => {
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 6 }), (data) => {
        const before = shape(data);
        const out = frozenFromFirestore(data);
        expect(out).toEqual(mapFromFirestore(data));
        expect(Object.keys(out)).toEqual(Object.keys(mapFromFirestore(data)));
        expect(shape(data)).toEqual(before);
        const check = (v: unknown): void => {
          // Object.freeze does not protect a Date's time, which is not a property, so the setter
          // itself has to be tried.
          if (v instanceof Date) expect(() => v.setTime(0)).toThrow(TypeError);
          if (!Array.isArray(v) && !isPlainMap(v) && !(v instanceof Date)) return;
          expect(Object.isFrozen(v)).toBe(true);
          for (const x of Object.values(v)) check(x);
        };
        check(out);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the microseconds of a timestamp on its date', () => {
    const out = frozenFromFirestore({ t: new Timestamp(1, 1_500_999) });
    expect(Timestamp.fromDate(out.t as Date)).toEqual(new Timestamp(1, 1_500_000));
  });
});

describe('mapToFirestore', () => {
  it('converts points, colours and nested maps, leaves dates to the store client', () => {
    const d = new Date(5);
    const out = mapToFirestore({
      firestoreUtilData: 'x',
      p: new LatLng(1.5, 2),
      ps: [new LatLng(0, 0), new LatLng(1, 1)],
      c: new Color(0xff39d2c0),
      cs: [new Color(0xffffffff)],
      n: { p: new LatLng(3, 4), firestoreUtilData: 1 },
      d,
      e: [],
    });
    expect(out).toEqual({
      p: new GeoPoint(1.5, 2),
      ps: [new GeoPoint(0, 0), new GeoPoint(1, 1)],
      c: '#39d2c0',
      cs: ['#fff'],
      n: { p: new GeoPoint(3, 4) },
      d,
      e: [],
    });
  });

  it('fails on a list of points that holds something else later', () => {
    expect(() => mapToFirestore({ ps: [new LatLng(0, 0), 'x'] })).toThrow(TypeError);
  });

  // In 0x80112233 the alpha pair 80 does not repeat its digit, so the long form is used; in
  // 0x88112233 all four pairs repeat and it shortens. Alpha comes first in the number but last in
  // the text, and is left out only when it is ff.
  it.each([
    [0xff39d2c0, '#39d2c0'],
    [0xffffffff, '#fff'],
    [0x80112233, '#11223380'],
    [0x88112233, '#1238'],
    [0x00000000, '#0000'],
    [0xff000001, '#000001'],
  ])('colour %s is written as %s', (argb, css) => {
    expect(new Color(argb).toCssString()).toBe(css);
  });
});

describe('getDataList and safeGet', () => {
  it('casts list elements, gives none for a non-list and fails on a none element', () => {
    expect(getDataList('double', [1, 2.5])).toEqual([1, 2.5]);
    // A value that is no list counts as absent, whereas a null inside a list is an error.
    expect(getDataList('double', 'text')).toBeUndefined();
    expect(() => getDataList('double', [1, null])).toThrow();
    expect(() => getDataList('int', [1, 2.5])).toThrow();
    expect(() => getDataList('date', [new Date(0), 'x'])).toThrow();
  });

  it('safeGet reports a thrown error and yields none', () => {
    const seen: unknown[] = [];
    expect(
      safeGet(
        () => 3,
        (e) => seen.push(e),
      ),
    ).toBe(3);
    expect(
      safeGet(
        () => {
          throw new Error('bad');
        },
        (e) => seen.push(e),
      ),
    ).toBeUndefined();
    expect(seen).toEqual([new Error('bad')]);
  });
});
