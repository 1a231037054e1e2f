/*
 * Checks both reference constructors against a plain split-based model of the path rule, on random
 * strings. An invalid path must fail in both with one message; a valid one is accepted by exactly
 * one, chosen by the parity of its segment count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalCollectionRef, LocalDocRef } from './refs';

// The rule as written: split, then look at every segment.
function segmentsOrNull(path: string): string[] | null {
  const segs = path.split('/');
  // The pattern needs four underscores, so "___" passes and "____" is refused. Its dot does not
  // match a newline, so "__\n__" passes too.
  return !path || segs.some((s) => s === '' || s === '.' || s === '..' || /^__.*__$/.test(s)) ? null : segs;
}

const outcome = (make: () => { id: string; path: string }) => {
  try {
    const r = make();
    return { id: r.id, path: r.path };
  } catch (e) {
    return { error: (e as Error).message };
  }
};

describe('references', () => {
  it('accept and refuse paths as the segment rule says, with the last segment as id', () => {
    const path = fc
      .array(fc.constantFrom('a', 'b', '/', '.', '_', '__', '\n', 'é', '🍼'), { maxLength: 14 })
      .map((cs) => cs.join(''));
    fc.assert(
      fc.property(path, (p) => {
        const segs = segmentsOrNull(p);
        const doc = outcome(() => new LocalDocRef(p));
        const coll = outcome(() => new LocalCollectionRef(p));
        if (!segs) {
          expect(doc).toEqual({ error: `Invalid path "${p}"` });
          expect(coll).toEqual({ error: `Invalid path "${p}"` });
          return;
        }
        const id = segs[segs.length - 1];
        // For "a/b" the count is 2: the document gets id "b" and parent "a", and the collection
        // constructor throws.
        if (segs.length % 2 === 0) {
          expect(doc).toEqual({ id, path: p });
          expect(new LocalDocRef(p).parent.path).toBe(segs.slice(0, -1).join('/'));
          expect('error' in coll && coll.error).toContain(
            `odd number of segments, but ${p} has ${segs.length}.`,
          );
        } else {
          expect(coll).toEqual({ id, path: p });
          expect('error' in doc && doc.error).toContain(`but ${p} has ${segs.length}.`);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
