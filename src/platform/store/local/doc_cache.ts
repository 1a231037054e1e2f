// The documents held in memory, by collection: a user's documents are read in once (or the
// whole collection's, for a query not narrowed to a user), kept current by every change, and
// queries that need all of them are answered from here. The orders of single fields are kept
// too, made for the first query that orders by the field alone.
import type { DocumentReference } from '../types';
import type { DocRow, LocalDb } from './db';
import { sortByField, type CompiledQuery, type Entry } from './query';
import { LocalDocRef, collectionOf } from './refs';
import { CachedEntry } from './snapshots';
import { indexOfSorted, lowerBound } from './sorted_search';
import { toStoreError } from './store_errors';
import { compareStrings, compareValues } from './value_order';
import { decodeMap, decodeStoredMap, getField } from './values';

export interface CollCache {
  coll: string;
  docs: Map<string, Entry>;
  /**
   * How many of `docs` each user has. Usually they are all one user's, and a query of that user
   * goes through them all; a map per user would hold every document a second time.
   */
  perUser: Map<string, number>;
  loadedUsers: Set<string>;
  full: boolean;
  loads: Map<string, Promise<void>>;
  activeLoads: number;
  /** Paths changed while a load was running, with the change's sequence number. */
  recent: Map<string, number>;
  /** Grows with every change applied: a read of the index that saw another value is redone. */
  version: number;
  /**
   * A loaded user's documents that have a field, in the order of `sortByField`, by user and field
   * path: made for the first query ordered by the field alone, then kept current by every change.
   */
  sorted: Map<string, SortedEntries>;
}

interface SortedEntries {
  user: string;
  segs: string[];
  list: Entry[];
  /** The order of `sortByField`. */
  compare: (a: Entry, b: Entry) => number;
}

function sortedEntries(user: string, segs: string[], list: Entry[]): SortedEntries {
  const compare = (a: Entry, b: Entry) =>
    compareValues(getField(a.fields, segs)!, getField(b.fields, segs)!) || compareStrings(a.path, b.path);
  return { user, segs, list, compare };
}

/** A committed change of one document. */
export interface Change {
  path: string;
  /** The new entry, or null when the document is gone. */
  entry: Entry | null;
  /** The cached entry it replaced (filled in when applied). */
  old?: Entry;
}

export class DocumentCache {
  private caches = new Map<string, CollCache>();
  private seq = 0;
  // Decoded references are shared by every document that holds the same path (most hold the
  // user's), so they are frozen.
  private refs = new Map<string, DocumentReference>();
  private users = new Map<string, string>();
  private readonly refFactory = (p: string): DocumentReference => {
    let r = this.refs.get(p);
    if (!r) {
      if (this.refs.size >= 10_000) this.refs.clear();
      r = Object.freeze(new LocalDocRef(p));
      this.refs.set(p, r);
    }
    return r;
  };

  constructor(private readonly db: LocalDb) {}

  of(coll: string): CollCache {
    let c = this.caches.get(coll);
    if (!c) {
      c = {
        coll,
        docs: new Map(),
        perUser: new Map(),
        loadedUsers: new Set(),
        full: false,
        loads: new Map(),
        activeLoads: 0,
        recent: new Map(),
        version: 0,
        sorted: new Map(),
      };
      this.caches.set(coll, c);
    }
    return c;
  }

  /** One text per user path, rather than one per document read. */
  private userPath(user: string): string {
    const known = this.users.get(user);
    if (known !== undefined) return known;
    if (this.users.size >= 10_000) this.users.clear();
    this.users.set(user, user);
    return user;
  }

  /** `ownRow`: the row was just read and serves nothing else, so its map becomes the entry's. */
  decodeRow(row: DocRow, ownRow = false): CachedEntry | null {
    try {
      const fields = ownRow
        ? decodeStoredMap(row.data, this.refFactory)
        : decodeMap(row.data, this.refFactory);
      return new CachedEntry(row.path, this.userPath(row.user), fields);
    } catch (e) {
      console.warn(
        `Skipping stored document ${row.path}: it cannot be read (${e instanceof Error ? e.message : e})`,
      );
      return null;
    }
  }

  put(c: CollCache, path: string, entry: Entry | null): void {
    const old = c.docs.get(path);
    if (old) {
      const n = c.perUser.get(old.user)! - 1;
      if (n) c.perUser.set(old.user, n);
      else c.perUser.delete(old.user);
    }
    if (entry) {
      c.docs.set(path, entry);
      c.perUser.set(entry.user, (c.perUser.get(entry.user) ?? 0) + 1);
    } else {
      c.docs.delete(path);
    }
    for (const s of c.sorted.values()) {
      if (old && old.user === s.user && getField(old.fields, s.segs) !== undefined) {
        const i = indexOfSorted(s.list, old, s.compare);
        if (i >= 0) s.list.splice(i, 1);
      }
      if (entry && entry.user === s.user && getField(entry.fields, s.segs) !== undefined)
        s.list.splice(lowerBound(s.list, entry, s.compare), 0, entry);
    }
  }

  /**
   * Applies committed changes, in order, filling in the entries they replace. Gives each touched
   * collection's changes.
   */
  apply(changes: Change[]): Map<string, Change[]> {
    const touched = new Map<string, Change[]>();
    for (const ch of changes) {
      const coll = collectionOf(ch.path);
      const c = this.of(coll);
      const seq = ++this.seq;
      c.version++;
      if (c.activeLoads > 0) c.recent.set(ch.path, seq);
      let list = touched.get(coll);
      if (!list) touched.set(coll, (list = []));
      ch.old = c.docs.get(ch.path);
      list.push(ch);
      this.put(c, ch.path, ch.entry);
    }
    return touched;
  }

  /**
   * A query's result from the documents in memory (all it can see must be there). A query of one
   * user ordered by one field alone reads the kept order of that field.
   */
  evaluate(coll: string, q: CompiledQuery): Entry[] {
    const by = q.orderedBy;
    const user = q.userKey;
    if (by === null || user === null) return q.run(this.candidates(coll, user));
    const c = this.of(coll);
    // A few best of them need no order of all.
    if (q.limit !== undefined && q.limit <= 16 && !c.sorted.has(`${user}\u0000${by.field}`))
      return q.run(this.candidates(coll, user));
    return q.runSorted(this.sortedBy(coll, user, by.field));
  }

  /** A loaded user's documents that have the field, in the order of `sortByField` (kept from then on). */
  sortedBy(coll: string, user: string, field: string): readonly Entry[] {
    const c = this.of(coll);
    const key = `${user}\u0000${field}`;
    let s = c.sorted.get(key);
    if (!s) {
      const segs = field.split('.');
      const having: Entry[] = [];
      for (const e of this.candidates(coll, user)) if (getField(e.fields, segs) !== undefined) having.push(e);
      s = sortedEntries(user, segs, sortByField(having, segs));
      c.sorted.set(key, s);
    }
    return s.list;
  }

  /** Loads the documents a query can see (one user's, or the whole collection) into the cache. */
  ensureLoaded(coll: string, userKey: string | null): Promise<void> {
    const c = this.of(coll);
    if (c.full || (userKey !== null && c.loadedUsers.has(userKey))) return Promise.resolve();
    const key = userKey === null ? '\u0000all' : userKey;
    const pending = c.loads.get(key);
    if (pending) return pending;
    const p = (async () => {
      const startSeq = this.seq;
      c.activeLoads++;
      try {
        const rows =
          userKey === null
            ? await this.db.docs.where('coll').equals(coll).toArray()
            : await this.db.docs.where('[coll+user]').equals([coll, userKey]).toArray();
        for (const row of rows) {
          // What this tab already holds is current; what changed during the load is newer.
          if (c.docs.has(row.path) || (c.recent.get(row.path) ?? -1) > startSeq) continue;
          const entry = this.decodeRow(row, true);
          if (entry) this.put(c, row.path, entry);
        }
        if (userKey === null) c.full = true;
        else c.loadedUsers.add(userKey);
      } catch (e) {
        throw toStoreError(e, this.db.lost);
      } finally {
        c.activeLoads--;
        if (c.activeLoads === 0) c.recent.clear();
        c.loads.delete(key);
      }
    })();
    c.loads.set(key, p);
    return p;
  }

  /** Every document the query can see is in memory. */
  isLoaded(coll: string, userKey: string | null): boolean {
    const c = this.caches.get(coll);
    return !!c && (c.full || (userKey !== null && c.loadedUsers.has(userKey)));
  }

  /** A user's documents are being read in. */
  isLoading(coll: string, userKey: string): boolean {
    return !!this.caches.get(coll)?.loads.has(userKey);
  }

  candidates(coll: string, userKey: string | null): Iterable<Entry> {
    const c = this.of(coll);
    if (userKey === null || c.perUser.get(userKey) === c.docs.size) return c.docs.values();
    const own: Entry[] = [];
    for (const e of c.docs.values()) if (e.user === userKey) own.push(e);
    return own;
  }

  cachedEntry(path: string): Entry | undefined {
    return this.caches.get(collectionOf(path))?.docs.get(path);
  }

  /** A document from memory, or (`fresh`, or not held) from the database; null when missing. */
  async readEntry(path: string, fresh = false): Promise<Entry | null> {
    const cached = fresh ? undefined : this.cachedEntry(path);
    if (cached) return cached;
    let row: DocRow | undefined;
    try {
      row = await this.db.docs.get(path);
    } catch (e) {
      throw toStoreError(e, this.db.lost);
    }
    return row ? this.decodeRow(row) : null;
  }
}
