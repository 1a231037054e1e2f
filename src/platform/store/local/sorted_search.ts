// Where a key falls in a list kept sorted: results, kept orders and sort keys are searched, not
// scanned, so that a change costs the changed documents' work and not the whole list's.

/**
 * The first index whose item does not sort before `key` (`compare(item, key) >= 0`), or the
 * list's length: where `key` goes before its equals.
 */
export function lowerBound<T, K>(list: ArrayLike<T>, key: K, compare: (item: T, key: K) => number): number {
  // Halving a count rather than moving two ends: V8 runs this form as fast as a loop written
  // out in place (sorting years of documents places each with it).
  let first = 0;
  let count = list.length;
  while (count > 0) {
    const half = count >> 1;
    if (compare(list[first + half], key) < 0) {
      first += half + 1;
      count -= half + 1;
    } else count = half;
  }
  return first;
}

/** The first index whose item sorts after `key` (`compare(item, key) > 0`): where `key` goes after its equals. */
export function upperBound<T, K>(list: ArrayLike<T>, key: K, compare: (item: T, key: K) => number): number {
  return lowerBound(list, key, (item, k) => (compare(item, k) <= 0 ? -1 : 1));
}

/** Index of `item` in a list sorted by `compare`, or -1. */
export function indexOfSorted<T>(list: readonly T[], item: T, compare: (a: T, b: T) => number): number {
  const i = lowerBound(list, item, compare);
  if (list[i] === item) return i;
  // Not where its sort keys put it: look everywhere rather than keep a stale item.
  return list.indexOf(item);
}
