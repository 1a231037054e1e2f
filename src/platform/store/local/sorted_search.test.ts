/*
 * Checks the binary searches against plain linear scans over random lists from fast-check, so the
 * expected index comes from `findIndex` or `indexOf` and not from the code under test. Each
 * property sorts its input first, as the searches need, then compares positions, covering ties,
 * empty lists and keys beyond either end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indexOfSorted, lowerBound, upperBound } from './sorted_search';

const byNumber = (a: number, b: number) => a - b;
// Items that tie on the compared part but differ otherwise: a search must not tell them apart.
const byKey = (a: { k: number }, k: number) => a.k - k;

describe('the binary search of sorted lists', () => {
  it('give the first index not before, and the first after, the key, as a scan from the start does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -20, max: 20 })),
        fc.integer({ min: -25, max: 25 }),
        (values, key) => {
          const list = values.sort(byNumber);
          // `findIndex` gives -1 when nothing qualifies, where the searches give the list's
          // length; for [1, 3, 3] and key 3 the bounds are 1 and 3.
          const firstAtOrAfter = list.findIndex((v) => v >= key);
          const firstAfter = list.findIndex((v) => v > key);
          expect(lowerBound(list, key, byNumber)).toBe(firstAtOrAfter < 0 ? list.length : firstAtOrAfter);
          expect(upperBound(list, key, byNumber)).toBe(firstAfter < 0 ? list.length : firstAfter);
        },
      ),
    );
  });

  it('search a typed array, and a list by a key of another type than its items', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ noNaN: true, min: -1e6, max: 1e6 })),
        fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
        (values, key) => {
          // A typed array sorts numerically without a comparator; a plain array would sort as
          // text.
          const sorted = Float64Array.from(values).sort();
          const items = [...sorted].map((k, i) => ({ k, i }));
          const scan = sorted.findIndex((v) => v >= key);
          const expected = scan < 0 ? sorted.length : scan;
          expect(lowerBound(sorted, key, byNumber)).toBe(expected);
          expect(lowerBound(items, key, byKey)).toBe(expected);
        },
      ),
    );
  });

  it('find an item, ties and one whose key changed since it was placed among them', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 1 }), fc.nat(), (keys, pick) => {
        const items = keys.sort(byNumber).map((k) => ({ k }));
        const byItem = (a: { k: number }, b: { k: number }) => a.k - b.k;
        const item = items[pick % items.length];
        // With keys [2, 2] and the second item picked, the lower bound is 0, so identity must
        // settle on 1.
        expect(indexOfSorted(items, item, byItem)).toBe(items.indexOf(item));
        // Raising the key in place can break the order: [0, 1, 2] becomes [3, 1, 2], the search
        // ends at 3, and only the fallback scan finds index 0.
        item.k += 3;
        expect(indexOfSorted(items, item, byItem)).toBe(items.indexOf(item));
        expect(indexOfSorted(items, { k: item.k }, byItem)).toBe(-1);
      }),
    );
  });
});
