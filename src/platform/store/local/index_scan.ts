// Reads of the index: a query of one user's documents with a limit or a range reads only the
// rows it needs, in its order, rather than all of the user's documents.
import type { QuerySpec } from '../types';
import type { DocRow, LocalDb } from './db';
import type { DocumentCache } from './doc_cache';
import {
  entryRange,
  exactKey,
  idOfEntry,
  idOrderedOtherwise,
  keyOfEntry,
  type IndexEntry,
  type SortKey,
} from './index_keys';
import { planScan, type CompiledQuery, type Entry, type ScanPlan } from './query';
import { toStoreError } from './store_errors';

/** Reads of the index redone (because documents changed meanwhile) before reading all instead. */
const SCAN_ATTEMPTS = 3;

/** Opens the database if need be, so that whether the index can answer is known. */
export async function indexesKnown(db: LocalDb): Promise<void> {
  try {
    await db.checkIndexesNow();
  } catch (e) {
    throw toStoreError(e, db.lost);
  }
}

export class IndexScans {
  constructor(
    private readonly db: LocalDb,
    private readonly cache: DocumentCache,
  ) {}

  /** How the index answers the query (null: only the user's documents in memory can). */
  plan(spec: QuerySpec): ScanPlan | null {
    return planScan(spec, this.db.indexes[spec.collection] ?? []);
  }

  /**
   * Whether this query is read from the index now: it is narrowed to a user whose documents are
   * not all in memory, and it needs only some of them (a limit or a range; for a count, also
   * one the index counts by itself).
   */
  servedByIndex(plan: ScanPlan | null, q: CompiledQuery, coll: string, forCount = false): boolean {
    if (!plan || q.userKey === null || this.cache.isLoaded(coll, q.userKey)) return false;
    if (plan.field !== null && !this.db.indexesReady) return false;
    // All of them are being read already: wait for that rather than read twice.
    if (this.cache.isLoading(coll, q.userKey)) return false;
    return plan.bounded || q.limit !== undefined || (forCount && plan.exact);
  }

  /** How many documents a plan whose range holds exactly the matching ones has (see `ScanPlan.exact`). */
  async countExact(coll: string, userKey: string, plan: ScanPlan): Promise<number> {
    try {
      if (plan.field === null) return await this.db.docs.where('[coll+user]').equals([coll, userKey]).count();
      const [lower, upper] = this.indexRange(coll, userKey, plan);
      return await this.db.keys.where('k').between(lower, upper, true, false).count();
    } catch (e) {
      throw toStoreError(e, this.db.lost);
    }
  }

  /** The first and last possible index entry of a plan's range (a plan of a field). */
  private indexRange(coll: string, userKey: string, plan: ScanPlan): [IndexEntry, IndexEntry] {
    return entryRange(coll, userKey, plan.field!, plan.lower, plan.lowerOpen, plan.upper, plan.upperOpen);
  }

  /**
   * The documents of a plan's range from the index, in its order, for a query of one user (its
   * `userKey`): every one, or (with the query's limit) until that many of them match, and then
   * the ones whose key ties with the last match's where the query's exact order may put them
   * first. Null when documents kept changing during the reads (the caller then reads all of the
   * user's documents).
   */
  async scan(
    coll: string,
    plan: ScanPlan,
    q: CompiledQuery,
  ): Promise<{ entries: Entry[]; version: number } | null> {
    const c = this.cache.of(coll);
    if (plan.empty) return { entries: [], version: c.version };
    for (let attempt = 0; attempt < SCAN_ATTEMPTS; attempt++) {
      const version = c.version;
      let found: [string, Entry][] | null;
      try {
        found = await this.db.transaction('r', this.db.keys, this.db.docs, () =>
          this.readRange(coll, q.userKey!, plan, q, q.limit),
        );
      } catch (e) {
        throw toStoreError(e, this.db.lost);
      }
      if (!found) return null;
      // Changed meanwhile: what was read may be older than what this tab holds.
      if (c.version !== version) continue;
      const entries: Entry[] = [];
      for (const [path, e] of found) {
        if (!c.docs.has(path)) this.cache.put(c, path, e);
        entries.push(e);
      }
      return { entries, version };
    }
    return null;
  }

  /**
   * The reads of `scan`, in one transaction: the index's entries in batches, then their
   * documents; or the user's documents in id order. Null when ids are not in the order of the
   * documents' own index (see `idOrderedOtherwise`).
   */
  private async readRange(
    coll: string,
    userKey: string,
    plan: ScanPlan,
    q: CompiledQuery,
    limit: number | undefined,
  ): Promise<[string, Entry][] | null> {
    const docs = this.cache.of(coll).docs;
    const out: [string, Entry][] = [];
    const entryOf = (row: DocRow | undefined) =>
      row ? (docs.get(row.path) ?? this.cache.decodeRow(row)) : null;
    if (plan.field === null) {
      // Only with a limit: until that many match.
      let matched = 0;
      let otherwise = false;
      const rows = await this.db.docs
        .where('[coll+user]')
        .equals([coll, userKey])
        .until((row: DocRow) => {
          if (matched >= limit!) return true;
          otherwise ||= idOrderedOtherwise(row.path);
          const e = entryOf(row);
          if (e && q.matches(e)) matched++;
          return false;
        })
        .toArray();
      if (otherwise) return null;
      for (const row of rows) {
        const e = entryOf(row);
        if (e) out.push([row.path, e]);
      }
      return out;
    }
    const field = plan.field;
    const batch = limit === undefined ? undefined : plan.exact ? limit : Math.max(limit + 1, 32);
    let matched = 0;
    let tie: SortKey | undefined;
    let [lower, upper] = this.indexRange(coll, userKey, plan);
    let [lowerIn, upperIn] = [true, false];
    for (;;) {
      let range = this.db.keys.where('k').between(lower, upper, lowerIn, upperIn);
      if (plan.reverse) range = range.reverse();
      if (batch) range = range.limit(batch);
      const keys = (await range.primaryKeys()) as IndexEntry[];
      const paths = keys.map((k) => `${coll}/${idOfEntry(k)}`);
      const rows = await this.db.docs.bulkGet(paths);
      for (let i = 0; i < keys.length; i++) {
        const key = keyOfEntry(keys[i], coll, userKey, field);
        if (limit !== undefined && matched >= limit && (tie === undefined || key !== tie)) return out;
        const e = entryOf(rows[i]);
        if (!e) continue;
        out.push([paths[i], e]);
        // Past the limit, entries that tie may still come first: by a further order, or by
        // their whole value where the key stands for several.
        if (q.matches(e) && ++matched === limit) tie = plan.oneOrder && exactKey(key) ? undefined : key;
      }
      if (!batch || keys.length < batch || (matched >= limit! && tie === undefined)) return out;
      // The next batch: after the last entry read.
      if (plan.reverse) [upper, upperIn] = [keys[keys.length - 1], false];
      else [lower, lowerIn] = [keys[keys.length - 1], false];
    }
  }
}
