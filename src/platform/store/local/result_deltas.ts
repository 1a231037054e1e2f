// A live result brought up to date from the changed documents alone, by binary search: the cost
// is the changed documents', not the result's.
import type { Change } from './doc_cache';
import type { CompiledQuery, Entry } from './query';
import { indexOfSorted, lowerBound } from './sorted_search';

function inResultOf(q: CompiledQuery, e: Entry): boolean {
  return (q.userKey === null || e.user === q.userKey) && q.matches(e);
}

/** The changes a query of this user (null: of every user) can see. */
export function changesSeenBy(userKey: string | null, changes: Change[]): Change[] {
  return userKey === null
    ? changes
    : changes.filter((ch) => ch.old?.user === userKey || ch.entry?.user === userKey);
}

export function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** Applies the changes to the result of a query without a limit, in place; true when it changed. */
export function updateInPlace(q: CompiledQuery, entries: Entry[], changes: Change[]): boolean {
  let changed = false;
  for (const ch of changes) {
    if (ch.old && inResultOf(q, ch.old)) {
      const i = indexOfSorted(entries, ch.old, q.compare);
      if (i >= 0) {
        entries.splice(i, 1);
        changed = true;
      }
    }
    const e = ch.entry;
    if (e && inResultOf(q, e)) {
      const i = lowerBound(entries, e, q.compare);
      entries.splice(i, 0, e);
      changed = true;
    }
  }
  return changed;
}

/**
 * The new result from the last one and the changed documents alone, or null when that
 * cannot be known without looking at the other documents (an entry left a full, limited result).
 */
export function patch(q: CompiledQuery, last: Entry[], changes: Change[]): Entry[] | null {
  const limit = q.limit;
  const wasFull = limit !== undefined && last.length >= limit;
  let result: Entry[] | null = null;
  for (const ch of changes) {
    if (ch.old && inResultOf(q, ch.old)) {
      const i = indexOfSorted(result ?? last, ch.old, q.compare);
      if (i >= 0) {
        if (wasFull) return null;
        result ??= last.slice();
        result.splice(i, 1);
      }
    }
    const e = ch.entry;
    if (!e || !inResultOf(q, e)) continue;
    const cur = result ?? last;
    const lo = lowerBound(cur, e, q.compare);
    if (wasFull && lo >= cur.length) continue; // sorts after everything kept: stays out
    result ??= last.slice();
    result.splice(lo, 0, e);
    if (limit !== undefined && result.length > limit) result.length = limit;
  }
  return result ?? last;
}
