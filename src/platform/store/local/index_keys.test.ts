/*
 * Checks with random texts that the range from `userEntryRange` holds exactly the entries
 * `indexEntriesOf` makes for the same collection and user, so that a query by range never takes in
 * a neighbour's documents.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indexEntriesOf, userEntryRange } from './index_keys';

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
          // Random parts may coincide, so the expected answer is worked out for each pair by
          // equality, not by its place in this list.
          for (const [c, u] of [
            [coll, user],
            [otherColl, otherUser],
            [coll, otherUser],
          ]) {
            // An empty user has no entries, so the length check below would fail for it.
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
