/*
 * Checks the cache behind mediaQuery with a fake matchMedia that records each query it builds a
 * list for.
 */
import { afterEach, expect, it } from 'vitest';
import { mediaQuery } from './media_query';

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

it('answers from one live list per query, and from new ones once matchMedia is replaced', () => {
  let dark = false;
  const made: string[] = [];
  const fake = (q: string) => {
    made.push(q);
    return {
      media: q,
      // A getter, so the list made while dark was false answers true later without being made
      // again.
      get matches() {
        return dark && q.includes('dark');
      },
    };
  };
  window.matchMedia = fake as unknown as typeof window.matchMedia;
  const query = '(prefers-color-scheme: dark)';
  expect(mediaQuery(query)?.matches).toBe(false);
  dark = true;
  expect([mediaQuery(query)?.matches, mediaQuery('(prefers-reduced-motion: reduce)')?.matches]).toEqual([
    true,
    false,
  ]);
  expect(made).toEqual([query, '(prefers-reduced-motion: reduce)']);

  // The wrapper calls the same fake but is a different function, which empties the cache; the
  // query is therefore recorded a second time.
  window.matchMedia = ((q: string) => fake(q)) as unknown as typeof window.matchMedia;
  expect(mediaQuery(query)?.matches).toBe(true);
  expect(made).toEqual([query, '(prefers-reduced-motion: reduce)', query]);

  window.matchMedia = undefined as unknown as typeof window.matchMedia;
  expect(mediaQuery(query)).toBeNull();
});
