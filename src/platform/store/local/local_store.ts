// The embedded document store: documents in IndexedDB (Dexie). A query of one user's documents
// with a limit or a range is read from the index (only the rows it needs); a query that needs all
// of them reads the user's documents into an in-memory cache once, and every later query of that
// user is answered from it. Results are kept current by this tab's writes and by change notices
// that other tabs post on a BroadcastChannel after each commit.
import Dexie from 'dexie';
import {
  StoreError,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type StoreValue,
  type Unsubscribe,
} from '../types';
import {
  isQuotaError,
  unavailableCause,
  type DatabaseUnavailableError,
  type DocRow,
  type KeyRow,
  type LocalDb,
} from './db';
import {
  compileQuery,
  emptySpec,
  sortByField,
  LocalQuery,
  planScan,
  specKey,
  type CompiledQuery,
  type Entry,
  type ScanPlan,
} from './query';
import { LocalCollectionRef, LocalDocRef, collectionOf, newId } from './refs';
import { allowsDoc, allowsFields, allowsQuery, type DocAccess } from './rules';
import { lowerBound } from './sorted_search';
import {
  entryRange,
  exactKey,
  idOfEntry,
  idOrderedOtherwise,
  keyOfEntry,
  type IndexEntry,
  type SortKey,
} from './index_keys';
import { compareStrings, compareValues } from './value_order';
import {
  checkFieldName,
  copyData,
  decodeMap,
  decodeStoredMap,
  encodeMap,
  encodeValue,
  getField,
  type Encoded,
  type EncodedMap,
} from './values';

export interface LocalStoreOptions {
  /** The signed-in local account's uid, or null; the access rules are checked against it. */
  currentUid: () => string | null;
  /** Off only for tests that need to look past the rules. */
  enforceRules?: boolean;
}

interface CollCache {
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

/**
 * The listeners of one query (equal specs, same account): the result is evaluated once for all
 * of them and kept current from the changed documents.
 */
interface QueryGroup {
  key: string;
  coll: string;
  compiled: CompiledQuery;
  /** How the index answers the query (null: only the user's documents in memory can). */
  plan: ScanPlan | null;
  listeners: Set<QueryListener>;
  /** Listeners that have had a first result; while there are any, `entries` is current. */
  ready: number;
  /** Kept current for a while after the last listener left (see HOLD_MS). */
  hold: ReturnType<typeof setTimeout> | null;
  /** The result in order (each entry its own snapshot). Never handed out: listeners get copies. */
  entries: Entry[] | null;
  /** The collection's version when `entries` were read from the index. */
  scannedAt: number;
  /** The first read of the index, shared by the listeners that wait for it. */
  scan: Promise<boolean> | null;
  /** Set while `entries` wait for a new read of the index (a change made them unknown). */
  rescan: Promise<void> | null;
}

interface QueryListener {
  kind: 'query';
  group: QueryGroup;
  query: Query;
  next: (s: QuerySnapshot) => void;
  error: (e: StoreError) => void;
  ready: boolean;
  closed: boolean;
}

interface DocListener {
  kind: 'doc';
  ref: DocumentReference;
  next: (s: DocumentSnapshot) => void;
  error: (e: StoreError) => void;
  ready: boolean;
  /** The entry last delivered (null: missing). */
  last: Entry | null | undefined;
  closed: boolean;
}

interface Change {
  path: string;
  /** The new entry, or null when the document is gone. */
  entry: Entry | null;
  /** The cached entry it replaced (filled in when applied). */
  old?: Entry;
}

export const CHANNEL_PREFIX = 'nutrovo-store:';

/**
 * How long a query's result is kept current after its last listener left. Moving between pages
 * replaces every listener at once; the next page's equal queries then start from the result.
 */
const HOLD_MS = 30_000;

/** The snapshot of a missing document, or of a document as a document listener saw it. */
class LocalSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly entry: Entry | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.entry !== null;
  }
  data(): DocumentData | undefined {
    return this.entry ? copyData(this.entry.fields) : undefined;
  }
  peekData(): Readonly<DocumentData> | undefined {
    return this.entry?.fields;
  }
}

/**
 * A cached document, and the one snapshot of it every result that holds it hands out: years of
 * documents are held in memory, so each is one object with its decoded fields, and its reference
 * is made when first asked for.
 */
class CachedEntry implements Entry, DocumentSnapshot {
  private madeRef: DocumentReference | undefined = undefined;
  private keptFor: object | undefined = undefined;
  private kept: unknown = undefined;

  constructor(
    readonly path: string,
    readonly user: string,
    readonly fields: DocumentData,
  ) {}

  get ref(): DocumentReference {
    return (this.madeRef ??= new LocalDocRef(this.path));
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return true;
  }
  data(): DocumentData {
    return copyData(this.fields);
  }
  peekData(): Readonly<DocumentData> {
    return this.fields;
  }
  keep<T>(owner: object, make: (snap: DocumentSnapshot) => T): T {
    if (this.keptFor === owner) return this.kept as T;
    const value = make(this);
    // One reader per collection: a second one's value is made each time, not kept.
    if (this.keptFor === undefined) {
      this.keptFor = owner;
      this.kept = value;
    }
    return value;
  }
}

export function toStoreError(e: unknown, lost?: DatabaseUnavailableError | null): StoreError {
  if (e instanceof StoreError) return e;
  const cause = lost ?? unavailableCause(e);
  if (cause) return new StoreError('unavailable', cause.message);
  const msg = e instanceof Error ? e.message : String(e);
  if (isQuotaError(e)) return new StoreError('resource-exhausted', `The device's storage is full: ${msg}`);
  return new StoreError('unavailable', `The local database failed: ${msg}`);
}

function denied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

function userOf(data: EncodedMap): string {
  const u = data.user as Encoded | undefined;
  return u && typeof u === 'object' && !Array.isArray(u) && u.$ === 'ref' ? u.p : '';
}

/** Sets `value` at a dotted field path in stored form, creating maps on the way. */
function setPath(target: EncodedMap, segs: string[], value: Encoded): void {
  let cur = target;
  for (let i = 0; i < segs.length - 1; i++) {
    const next = cur[segs[i]];
    if (next && typeof next === 'object' && !Array.isArray(next) && next.$ === 'map') {
      const copy: EncodedMap = { ...next.v };
      cur[segs[i]] = { $: 'map', v: copy };
      cur = copy;
    } else {
      const fresh: EncodedMap = {};
      cur[segs[i]] = { $: 'map', v: fresh };
      cur = fresh;
    }
  }
  cur[segs[segs.length - 1]] = value;
}

/** Index of `e` in a list sorted by `compare`, or -1. */
function indexOfEntry(list: Entry[], e: Entry, compare: (a: Entry, b: Entry) => number): number {
  const i = lowerBound(list, e, compare);
  if (list[i] === e) return i;
  // Not where its sort keys put it: look everywhere rather than keep a stale entry.
  return list.indexOf(e);
}

function inResultOf(q: CompiledQuery, e: Entry): boolean {
  return (q.userKey === null || e.user === q.userKey) && q.matches(e);
}

/** The index entries a write removes and adds: only those that differ. */
function entriesChanged(before: KeyRow[], after: KeyRow[]): { removed: IndexEntry[]; added: KeyRow[] } {
  const was = new Set(before.map((r) => r.k));
  const is = new Set(after.map((r) => r.k));
  return { removed: [...was].filter((k) => !is.has(k)), added: after.filter((r) => !was.has(r.k)) };
}

/** Reads of the index redone (because documents changed meanwhile) before reading all instead. */
const SCAN_ATTEMPTS = 3;

export class LocalStore implements DocumentStore {
  private caches = new Map<string, CollCache>();
  private queryListeners = new Set<QueryListener>();
  private groups = new Map<string, QueryGroup>();
  /** Groups without ready listeners whose result is held (kept current) for a while. */
  private held = new Set<QueryGroup>();
  private docListeners = new Map<string, Set<DocListener>>();
  private seq = 0;
  private channel: BroadcastChannel | null = null;
  private readonly enforce: boolean;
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

  constructor(
    private readonly db: LocalDb,
    private readonly opts: LocalStoreOptions,
  ) {
    this.enforce = opts.enforceRules ?? true;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_PREFIX + db.name);
      // Node's channel would keep a test process alive.
      (this.channel as unknown as { unref?: () => void }).unref?.();
      this.channel.onmessage = (ev: MessageEvent) => {
        const paths = (ev.data as { paths?: unknown })?.paths;
        if (Array.isArray(paths))
          void this.applyForeign(paths.filter((p): p is string => typeof p === 'string'));
      };
    }
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
    for (const l of this.queryListeners) l.closed = true;
    for (const set of this.docListeners.values()) for (const l of set) l.closed = true;
    this.queryListeners.clear();
    for (const g of this.held) clearTimeout(g.hold!);
    this.held.clear();
    this.groups.clear();
    this.docListeners.clear();
  }

  // ---- references and queries ----

  collection(path: string): CollectionReference {
    return new LocalCollectionRef(path);
  }

  doc(path: string): DocumentReference {
    return new LocalDocRef(path);
  }

  query(collection: CollectionReference): Query {
    return new LocalQuery(emptySpec(collection.path));
  }

  // ---- access ----

  private uid(): string | null {
    return this.opts.currentUid();
  }

  private mayQuery(query: Query): boolean {
    return !this.enforce || allowsQuery(this.uid(), query.spec);
  }

  private mayDoc(
    path: string,
    access: DocAccess,
    oldUser: string | undefined,
    newUser: string | undefined,
  ): boolean {
    return !this.enforce || allowsDoc(this.uid(), path, access, oldUser, newUser);
  }

  /** Re-checks every live listener after the signed-in account changed. */
  accessChanged(): void {
    // Held results were read for the previous account.
    for (const g of [...this.held]) this.release(g);
    for (const l of [...this.queryListeners]) {
      if (!l.closed && !this.mayQuery(l.query)) this.failListener(l, denied());
    }
    for (const set of [...this.docListeners.values()]) {
      for (const l of [...set]) {
        if (l.closed || !l.ready) continue;
        const user = l.last ? l.last.user : undefined;
        if (!this.mayDoc(l.ref.path, 'read', user, undefined)) this.failListener(l, denied());
      }
    }
  }

  private failListener(l: QueryListener | DocListener, e: StoreError): void {
    l.closed = true;
    if (l.kind === 'query') this.removeQueryListener(l);
    else this.removeDocListener(l);
    l.error(e);
  }

  private removeQueryListener(l: QueryListener): void {
    l.closed = true;
    if (!this.queryListeners.delete(l)) return;
    const g = l.group;
    g.listeners.delete(l);
    if (l.ready && --g.ready === 0 && g.entries) {
      g.hold = setTimeout(() => this.release(g), HOLD_MS);
      // Node's timer would keep a test process alive.
      (g.hold as unknown as { unref?: () => void }).unref?.();
      this.held.add(g);
    }
    this.dropIfUnused(g);
  }

  /** Ends a group's hold: without ready listeners its result is no longer kept current. */
  private release(g: QueryGroup): void {
    if (g.hold !== null) clearTimeout(g.hold);
    g.hold = null;
    this.held.delete(g);
    if (g.ready === 0) {
      g.entries = null;
    }
    this.dropIfUnused(g);
  }

  private dropIfUnused(g: QueryGroup): void {
    if (!g.listeners.size && g.hold === null && this.groups.get(g.key) === g) this.groups.delete(g.key);
  }

  private groupKey(query: Query): string {
    return `${specKey(query.spec)}\u0000${this.uid() ?? ''}`;
  }

  /** The group of listeners of this query for the signed-in account; throws for a query that cannot run. */
  private groupOf(query: Query): QueryGroup {
    const key = this.groupKey(query);
    let g = this.groups.get(key);
    if (!g) {
      g = {
        key,
        coll: query.spec.collection,
        compiled: compileQuery(query.spec),
        plan: planScan(query.spec, this.db.indexes[query.spec.collection] ?? []),
        listeners: new Set(),
        ready: 0,
        hold: null,
        entries: null,
        scannedAt: -1,
        scan: null,
        rescan: null,
      };
      this.groups.set(key, g);
    }
    return g;
  }

  private removeDocListener(l: DocListener): void {
    const set = this.docListeners.get(l.ref.path);
    set?.delete(l);
    if (set && !set.size) this.docListeners.delete(l.ref.path);
  }

  // ---- the cache ----

  private cacheOf(coll: string): CollCache {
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
  private decodeRow(row: DocRow, ownRow = false): CachedEntry | null {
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

  private put(c: CollCache, path: string, entry: Entry | null): void {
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
        const i = indexOfEntry(s.list, old, s.compare);
        if (i >= 0) s.list.splice(i, 1);
      }
      if (entry && entry.user === s.user && getField(entry.fields, s.segs) !== undefined)
        s.list.splice(lowerBound(s.list, entry, s.compare), 0, entry);
    }
  }

  /**
   * A query's result from the documents in memory (all it can see must be there). A query of one
   * user ordered by one field alone reads the kept order of that field.
   */
  private evaluate(coll: string, q: CompiledQuery): Entry[] {
    const by = q.orderedBy;
    const user = q.userKey;
    if (by === null || user === null) return q.run(this.candidates(coll, user));
    const c = this.cacheOf(coll);
    // A few best of them need no order of all.
    if (q.limit !== undefined && q.limit <= 16 && !c.sorted.has(`${user}\u0000${by.field}`))
      return q.run(this.candidates(coll, user));
    return q.runSorted(this.sortedBy(c, user, by.field));
  }

  /** A loaded user's documents that have the field, in the order of `sortByField` (kept from then on). */
  private sortedBy(c: CollCache, user: string, field: string): readonly Entry[] {
    const key = `${user}\u0000${field}`;
    let s = c.sorted.get(key);
    if (!s) {
      const segs = field.split('.');
      const having: Entry[] = [];
      for (const e of this.candidates(c.coll, user))
        if (getField(e.fields, segs) !== undefined) having.push(e);
      s = sortedEntries(user, segs, sortByField(having, segs));
      c.sorted.set(key, s);
    }
    return s.list;
  }

  /** Loads the documents a query can see (one user's, or the whole collection) into the cache. */
  private ensureLoaded(coll: string, userKey: string | null): Promise<void> {
    const c = this.cacheOf(coll);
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

  private candidates(coll: string, userKey: string | null): Iterable<Entry> {
    const c = this.cacheOf(coll);
    if (userKey === null || c.perUser.get(userKey) === c.docs.size) return c.docs.values();
    const own: Entry[] = [];
    for (const e of c.docs.values()) if (e.user === userKey) own.push(e);
    return own;
  }

  /** Opens the database if need be, so that whether the index can answer is known. */
  private async indexesKnown(): Promise<void> {
    try {
      await this.db.checkIndexesNow();
    } catch (e) {
      throw toStoreError(e, this.db.lost);
    }
  }

  /** Every document the query can see is in memory. */
  private isLoaded(coll: string, userKey: string | null): boolean {
    const c = this.caches.get(coll);
    return !!c && (c.full || (userKey !== null && c.loadedUsers.has(userKey)));
  }

  /**
   * Whether this query is read from the index now: it is narrowed to a user whose documents are
   * not all in memory, and it needs only some of them (a limit or a range; for a count, also
   * one the index counts by itself).
   */
  private servedByIndex(plan: ScanPlan | null, q: CompiledQuery, coll: string, forCount = false): boolean {
    if (!plan || q.userKey === null || this.isLoaded(coll, q.userKey)) return false;
    if (plan.field !== null && !this.db.indexesReady) return false;
    // All of them are being read already: wait for that rather than read twice.
    if (this.caches.get(coll)?.loads.has(q.userKey)) return false;
    return plan.bounded || q.limit !== undefined || (forCount && plan.exact);
  }

  /** The first and last possible index entry of a plan's range (a plan of a field). */
  private indexRange(coll: string, userKey: string, plan: ScanPlan): [IndexEntry, IndexEntry] {
    return entryRange(coll, userKey, plan.field!, plan.lower, plan.lowerOpen, plan.upper, plan.upperOpen);
  }

  /**
   * The documents of a plan's range from the index, in its order: every one, or (with `limit`)
   * until `limit` of them match, and then the ones whose key ties with the last match's where
   * the query's exact order may put them first. Null when documents kept changing during the
   * reads (the caller then reads all of the user's documents).
   */
  private async scan(
    coll: string,
    userKey: string,
    plan: ScanPlan,
    q: CompiledQuery,
    limit: number | undefined,
  ): Promise<{ entries: Entry[]; version: number } | null> {
    const c = this.cacheOf(coll);
    if (plan.empty) return { entries: [], version: c.version };
    for (let attempt = 0; attempt < SCAN_ATTEMPTS; attempt++) {
      const version = c.version;
      let found: [string, Entry][] | null;
      try {
        found = await this.db.transaction('r', this.db.keys, this.db.docs, () =>
          this.readRange(c, coll, userKey, plan, q, limit),
        );
      } catch (e) {
        throw toStoreError(e, this.db.lost);
      }
      if (!found) return null;
      // Changed meanwhile: what was read may be older than what this tab holds.
      if (c.version !== version) continue;
      const entries: Entry[] = [];
      for (const [path, e] of found) {
        if (!c.docs.has(path)) this.put(c, path, e);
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
    c: CollCache,
    coll: string,
    userKey: string,
    plan: ScanPlan,
    q: CompiledQuery,
    limit: number | undefined,
  ): Promise<[string, Entry][] | null> {
    const out: [string, Entry][] = [];
    const entryOf = (row: DocRow | undefined) => (row ? (c.docs.get(row.path) ?? this.decodeRow(row)) : null);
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

  /** Gives the group a result read from the index; false when the caller should read all. */
  private scanGroup(g: QueryGroup): Promise<boolean> {
    return (g.scan ??= (async () => {
      try {
        const r = await this.scan(g.coll, g.compiled.userKey!, g.plan!, g.compiled, g.compiled.limit);
        if (!r) return false;
        const entries = g.compiled.run(r.entries);
        // A listener that is ready keeps the result current itself.
        if (g.ready === 0 && g.hold === null) {
          g.entries = entries;
          g.scannedAt = r.version;
        }
        return true;
      } finally {
        g.scan = null;
      }
    })());
  }

  /**
   * Reads a live group's result again (from memory when the user's documents are all there, else
   * from the index) and tells its listeners when it changed. Changes arriving meanwhile are left
   * to this read: they make it read once more.
   */
  private rescan(g: QueryGroup): Promise<void> {
    return (g.rescan ??= (async () => {
      const q = g.compiled;
      const c = this.cacheOf(g.coll);
      try {
        let result: Entry[] | null = null;
        while (!result) {
          if (!this.servedByIndex(g.plan, q, g.coll)) {
            await this.ensureLoaded(g.coll, q.userKey);
            result = this.evaluate(g.coll, q);
            break;
          }
          const r = await this.scan(g.coll, q.userKey!, g.plan!, q, q.limit);
          if (!r) await this.ensureLoaded(g.coll, q.userKey);
          else if (c.version === r.version) result = q.run(r.entries);
        }
        g.rescan = null;
        const old = g.entries;
        g.entries = result;
        if (old && old.length === result.length && old.every((e, i) => e === result[i])) return;
        for (const l of [...this.queryListeners]) {
          if (l.group !== g || l.closed || !l.ready) continue;
          if (!this.mayQuery(l.query)) this.failListener(l, denied());
          else this.deliver(l);
        }
      } catch (e) {
        g.rescan = null;
        const err = toStoreError(e, this.db.lost);
        for (const l of [...this.queryListeners]) if (l.group === g && !l.closed) this.failListener(l, err);
        this.release(g);
      }
    })());
  }

  // A cached entry is its own snapshot: an unchanged document is the same snapshot in every
  // result. A list of its own, so that a listener changing it changes nobody else's.
  private snapshotOf(entries: Entry[]): QuerySnapshot {
    return { docs: (entries as CachedEntry[]).slice() };
  }

  /**
   * Applies committed changes to the cache and tells the listeners. Resolves when the results
   * that had to be read again are delivered too.
   */
  private applyChanges(changes: Change[]): Promise<void> {
    if (!changes.length) return Promise.resolve();
    const rescans: Promise<void>[] = [];
    const touched = new Map<string, Change[]>(); // collection → its changes
    for (const ch of changes) {
      const coll = collectionOf(ch.path);
      const c = this.cacheOf(coll);
      const seq = ++this.seq;
      c.version++;
      if (c.activeLoads > 0) c.recent.set(ch.path, seq);
      let list = touched.get(coll);
      if (!list) touched.set(coll, (list = []));
      ch.old = c.docs.get(ch.path);
      list.push(ch);
      this.put(c, ch.path, ch.entry);
    }
    // Each group's result is brought up to date once, when its first listener is reached;
    // listeners are told in the order they subscribed.
    const outcome = new Map<QueryGroup, 'none' | 'same' | 'changed'>();
    for (const l of [...this.queryListeners]) {
      if (l.closed || !l.ready) continue;
      const g = l.group;
      const list = touched.get(g.coll);
      if (!list || g.rescan) continue;
      let o = outcome.get(g);
      let relevant: Change[] | undefined;
      if (o === undefined) {
        const key = g.compiled.userKey;
        relevant = key === null ? list : list.filter((ch) => ch.old?.user === key || ch.entry?.user === key);
        if (!relevant.length) outcome.set(g, (o = 'none'));
      }
      if (o === 'none') continue;
      if (!this.mayQuery(l.query)) {
        this.failListener(l, denied());
        continue;
      }
      if (o === undefined) {
        const r = this.refreshGroup(g, relevant!);
        if (r === 'read again') {
          rescans.push(this.rescan(g));
          outcome.set(g, 'none');
          continue;
        }
        outcome.set(g, (o = r ? 'changed' : 'same'));
      }
      if (o === 'changed') this.deliver(l);
    }
    for (const g of [...this.held]) {
      const list = touched.get(g.coll);
      if (!list || outcome.has(g) || g.rescan) continue;
      const key = g.compiled.userKey;
      const relevant =
        key === null ? list : list.filter((ch) => ch.old?.user === key || ch.entry?.user === key);
      // Nobody waits for a held result: one that cannot be brought up to date is dropped.
      if (relevant.length && this.refreshGroup(g, relevant) === 'read again') this.release(g);
    }
    for (const ch of changes) {
      const set = this.docListeners.get(ch.path);
      if (!set) continue;
      for (const l of [...set]) {
        if (l.closed || !l.ready || l.last === ch.entry) continue;
        this.deliverDoc(l, ch.entry);
      }
    }
    return Promise.all(rescans).then(() => {});
  }

  /**
   * A listener's first result: the group's current one (kept current for its ready listeners or
   * its hold, or read from the index with no change since), or an evaluation in memory when the
   * documents are there. False when neither is at hand.
   */
  private start(l: QueryListener): boolean {
    if (!this.mayQuery(l.query)) {
      this.failListener(l, denied());
      return true;
    }
    const g = l.group;
    const kept = (g.ready > 0 || g.hold !== null) && g.entries && !g.rescan;
    const scanned = g.entries && g.scannedAt === this.cacheOf(g.coll).version;
    if (!kept && !scanned) {
      if (!this.isLoaded(g.coll, g.compiled.userKey)) return false;
      const entries = this.evaluate(g.coll, g.compiled);
      g.entries = entries;
    }
    g.scannedAt = -1;
    if (g.hold !== null) {
      clearTimeout(g.hold);
      g.hold = null;
      this.held.delete(g);
    }
    g.ready++;
    l.ready = true;
    this.deliver(l);
    return true;
  }

  private deliver(l: QueryListener): void {
    l.next(this.snapshotOf(l.group.entries!));
  }

  /**
   * Brings a group's result up to date with these changes: true when it changed, 'read again'
   * when that needs documents that are not in memory.
   */
  private refreshGroup(g: QueryGroup, changes: Change[]): boolean | 'read again' {
    const q = g.compiled;
    const entries = g.entries;
    if (!entries) return false;
    if (q.limit === undefined) {
      // In place, by binary search: the cost is the changed documents', not the result's.
      let changed = false;
      for (const ch of changes) {
        if (ch.old && inResultOf(q, ch.old)) {
          const i = indexOfEntry(entries, ch.old, q.compare);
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
    let result = this.patch(q, entries, changes);
    if (!result) {
      if (!this.isLoaded(g.coll, q.userKey)) return 'read again';
      result = this.evaluate(g.coll, q);
    }
    if (entries.length === result.length && entries.every((e, i) => e === result[i])) return false;
    g.entries = result;
    return true;
  }

  /**
   * The new result from the last one and the changed documents alone, or null when that
   * cannot be known without looking at the other documents (an entry left a full, limited result).
   */
  private patch(q: CompiledQuery, last: Entry[], changes: Change[]): Entry[] | null {
    const limit = q.limit;
    const wasFull = limit !== undefined && last.length >= limit;
    let result: Entry[] | null = null;
    for (const ch of changes) {
      if (ch.old && inResultOf(q, ch.old)) {
        const i = indexOfEntry(result ?? last, ch.old, q.compare);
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

  private deliverDoc(l: DocListener, entry: Entry | null): void {
    if (!this.mayDoc(l.ref.path, 'read', entry ? entry.user : undefined, undefined))
      return this.failListener(l, denied());
    l.last = entry;
    l.next(new LocalSnapshot(l.ref, entry));
  }

  /** Another tab committed changes to these paths: read them again. */
  private async applyForeign(paths: string[]): Promise<void> {
    try {
      const rows = await this.db.docs.bulkGet(paths);
      const changes: Change[] = paths.map((path, i) => {
        const row = rows[i];
        return { path, entry: row ? this.decodeRow(row) : null };
      });
      void this.applyChanges(changes);
    } catch (e) {
      console.warn(`Could not read changes made in another tab: ${toStoreError(e, this.db.lost).message}`);
    }
  }

  private cachedEntry(path: string): Entry | undefined {
    return this.caches.get(collectionOf(path))?.docs.get(path);
  }

  private async readEntry(path: string, fresh = false): Promise<Entry | null> {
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

  // ---- live reads ----

  onSnapshot(query: Query, next: (snap: QuerySnapshot) => void, error: (e: StoreError) => void): Unsubscribe {
    let group: QueryGroup;
    try {
      group = this.groupOf(query);
    } catch (e) {
      queueMicrotask(() => error(toStoreError(e)));
      return () => {};
    }
    const l: QueryListener = { kind: 'query', group, query, next, error, ready: false, closed: false };
    this.queryListeners.add(l);
    group.listeners.add(l);
    void (async () => {
      try {
        await Promise.resolve();
        if (l.closed) return;
        if (!this.mayQuery(query)) return this.failListener(l, denied());
        if (!this.db.indexesChecked) await this.indexesKnown();
        for (;;) {
          if (this.start(l)) return;
          const g = l.group;
          if (g.rescan) await g.rescan;
          else if (!this.servedByIndex(g.plan, g.compiled, g.coll) || !(await this.scanGroup(g)))
            await this.ensureLoaded(g.coll, g.compiled.userKey);
          if (l.closed) return;
        }
      } catch (e) {
        if (!l.closed) this.failListener(l, toStoreError(e, this.db.lost));
      }
    })();
    return () => this.removeQueryListener(l);
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
  ): Unsubscribe {
    const l: DocListener = { kind: 'doc', ref, next, error, ready: false, last: undefined, closed: false };
    let set = this.docListeners.get(ref.path);
    if (!set) this.docListeners.set(ref.path, (set = new Set()));
    set.add(l);
    void (async () => {
      try {
        await Promise.resolve();
        if (l.closed) return;
        if (this.enforce && !this.uid()) return this.failListener(l, denied());
        const entry = await this.readEntry(ref.path);
        if (l.closed) return;
        l.ready = true;
        // A change may have been delivered meanwhile; the cache then holds the newest state.
        this.deliverDoc(l, this.cachedEntry(ref.path) ?? entry);
      } catch (e) {
        if (!l.closed) this.failListener(l, toStoreError(e, this.db.lost));
      }
    })();
    return () => {
      l.closed = true;
      this.removeDocListener(l);
    };
  }

  currentResult(query: Query): QuerySnapshot | undefined {
    if (!this.db.indexesChecked || !this.mayQuery(query)) return undefined;
    let g: QueryGroup | undefined;
    try {
      g = this.groups.get(this.groupKey(query));
    } catch {
      return undefined;
    }
    if (!g || g.rescan || !g.listeners.size) return undefined;
    const version = this.cacheOf(g.coll).version;
    const kept = (g.ready > 0 || g.hold !== null) && g.entries;
    if (!kept && !(g.entries && g.scannedAt === version)) {
      if (!this.isLoaded(g.coll, g.compiled.userKey)) return undefined;
      // Its listeners' first delivery takes this result unless a change comes first.
      g.entries = this.evaluate(g.coll, g.compiled);
      g.scannedAt = version;
    }
    return this.snapshotOf(g.entries!);
  }

  // ---- one-shot reads ----

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const compiled = compileQuery(query.spec);
    if (!this.mayQuery(query)) throw denied();
    if (!this.db.indexesChecked) await this.indexesKnown();
    const coll = query.spec.collection;
    const plan = planScan(query.spec, this.db.indexes[coll] ?? []);
    if (this.servedByIndex(plan, compiled, coll)) {
      const r = await this.scan(coll, compiled.userKey!, plan!, compiled, compiled.limit);
      if (r) return this.snapshotOf(compiled.run(r.entries));
    }
    await this.ensureLoaded(coll, compiled.userKey);
    return this.snapshotOf(this.evaluate(coll, compiled));
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.enforce && !this.uid()) throw denied();
    // Straight from the database: another tab's write may not have reached the cache yet.
    const entry = await this.readEntry(ref.path, true);
    if (!this.mayDoc(ref.path, 'read', entry ? entry.user : undefined, undefined)) throw denied();
    return new LocalSnapshot(ref, entry);
  }

  async count(query: Query): Promise<number> {
    const compiled = compileQuery(query.spec);
    if (!this.mayQuery(query)) throw denied();
    if (!this.db.indexesChecked) await this.indexesKnown();
    const coll = query.spec.collection;
    const limit = query.spec.limit ?? Infinity;
    const plan = planScan(query.spec, this.db.indexes[coll] ?? []);
    const countOf = (entries: Iterable<Entry>) => {
      let n = 0;
      for (const e of entries) if (compiled.matches(e) && ++n >= limit) break;
      return n;
    };
    if (this.servedByIndex(plan, compiled, coll, true)) {
      if (plan!.empty) return 0;
      if (plan!.exact) {
        const user = compiled.userKey!;
        try {
          if (plan!.field === null)
            return Math.min(limit, await this.db.docs.where('[coll+user]').equals([coll, user]).count());
          const [lower, upper] = this.indexRange(coll, user, plan!);
          return Math.min(limit, await this.db.keys.where('k').between(lower, upper, true, false).count());
        } catch (e) {
          throw toStoreError(e, this.db.lost);
        }
      }
      const r = await this.scan(coll, compiled.userKey!, plan!, compiled, query.spec.limit);
      if (r) return countOf(r.entries);
    }
    await this.ensureLoaded(coll, compiled.userKey);
    // Ordered by one field and nothing more: the documents that have it.
    if (compiled.orderedBy && compiled.userKey !== null && compiled.orderOnly)
      return Math.min(
        limit,
        this.sortedBy(this.cacheOf(coll), compiled.userKey, compiled.orderedBy.field).length,
      );
    return countOf(this.candidates(coll, compiled.userKey));
  }

  // ---- writes ----

  /**
   * One document write in one IndexedDB transaction: read the stored row, check the rules
   * against it, write. A refused write leaves the database as it was. With `absent` (a new
   * document under a fresh id, whose write does not depend on what is stored), the row is added
   * without that read, and written the ordinary way should one be stored under its id after all.
   */
  private async write(
    path: string,
    compute: (old: DocRow | undefined) => { access: DocAccess; data: EncodedMap | null } | StoreError,
    absent = false,
  ): Promise<void> {
    // A write before the opening's look at the index would have its entries made over again.
    if (!this.db.indexesChecked) await this.indexesKnown();
    // The row the write leaves, once the rules allowed it against the stored row.
    const rowAfter = (old: DocRow | undefined): DocRow | null => {
      const r = compute(old);
      if (r instanceof StoreError) throw r;
      const newUser = r.data ? userOf(r.data) : undefined;
      if (!this.mayDoc(path, r.access, old?.user, newUser)) throw denied();
      if (r.access === 'update' && !old) throw new StoreError('not-found', `No document to update: ${path}`);
      if (
        this.enforce &&
        r.data &&
        !allowsFields(this.uid(), path, old?.data as EncodedMap | undefined, r.data)
      )
        throw denied();
      return r.data === null ? null : { path, coll: collectionOf(path), user: newUser ?? '', data: r.data };
    };
    let result: DocRow | null | undefined;
    try {
      // Refused without a stored row: the ordinary way says why, against what is stored.
      const row = absent ? rowOrNull(rowAfter) : null;
      let stored = false;
      if (row)
        result = await this.db
          .transaction('rw', this.db.docs, this.db.keys, (tx) => {
            // Straight to the database, and committed as soon as written: no answer has to come
            // back to this page first, where a busy page would hold the commit up. A row stored
            // under the id fails the add, and the whole write with it.
            const idb = tx.idbtrans;
            try {
              const keys = idb.objectStore('keys');
              for (const k of this.db.keyRows(row)) keys.put(k);
              const req = idb.objectStore('docs').add(row);
              req.onerror = () => (stored = req.error?.name === 'ConstraintError');
              idb.commit?.();
            } catch (e) {
              idb.abort();
              throw e;
            }
            return row;
          })
          .catch((e: unknown) => (stored ? undefined : Promise.reject(e)));
      result ??= await this.db.transaction('rw', this.db.docs, this.db.keys, async () => {
        const old = await this.db.docs.get(path);
        const row = rowAfter(old);
        const { removed, added } = entriesChanged(
          old ? this.db.keyRows(old) : [],
          row ? this.db.keyRows(row) : [],
        );
        // Sent together: the database runs them in this order.
        await Promise.all([
          removed.length ? this.db.keys.bulkDelete(removed) : undefined,
          added.length ? this.db.keys.bulkPut(added) : undefined,
          row ? this.db.docs.put(row) : old ? this.db.docs.delete(path) : undefined,
        ]);
        return row;
      });
    } catch (e) {
      throw toStoreError(unwrapDexie(e), this.db.lost);
    }
    const entry = result ? this.decodeRow(result) : null;
    const delivered = this.applyChanges([{ path, entry }]);
    this.channel?.postMessage({ paths: [path] });
    await delivered;
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = new LocalDocRef(`${collection.path}/${newId()}`);
    const encoded = encodeMap(data);
    await this.write(ref.path, () => ({ access: 'create', data: encoded }), true);
    return ref;
  }

  async set(ref: DocumentReference, data: DocumentData): Promise<void> {
    const encoded = encodeMap(data);
    await this.write(ref.path, (old) => ({ access: old ? 'update' : 'create', data: encoded }));
  }

  async update(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Keys are field paths: "a.b" changes b inside the map a.
    const fields: [string[], Encoded][] = Object.entries(data).map(([k, v]: [string, StoreValue]) => {
      const segs = k.split('.');
      if (segs.some((s) => !s)) throw new StoreError('invalid-argument', `Invalid field path "${k}"`);
      for (const s of segs) checkFieldName(s, k);
      return [segs, encodeValue(v, k)];
    });
    await this.write(ref.path, (old) => {
      if (!old) return { access: 'update', data: {} };
      const merged: EncodedMap = { ...(old.data as EncodedMap) };
      for (const [segs, v] of fields) setPath(merged, segs, v);
      return { access: 'update', data: merged };
    });
  }

  async delete(ref: DocumentReference): Promise<void> {
    await this.write(ref.path, () => ({ access: 'delete', data: null }));
  }
}

function rowOrNull(rowAfter: (old: undefined) => DocRow | null): DocRow | null {
  try {
    return rowAfter(undefined);
  } catch {
    return null;
  }
}

function unwrapDexie(e: unknown): unknown {
  // Dexie wraps errors thrown inside a transaction callback.
  if (e instanceof Dexie.DexieError && (e as { inner?: unknown }).inner instanceof StoreError)
    return (e as { inner?: unknown }).inner;
  return e;
}
