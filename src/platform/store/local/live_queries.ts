// Live queries. Listeners of equal queries (same account) form a group whose result is read
// once, from the index or from the documents in memory, and then kept current from the changed
// documents alone; when that cannot be known, it is read again. A result is held for a while
// after its last listener left, so that the next page's equal queries start from it.
import type { Query, QuerySnapshot, StoreError, Unsubscribe } from '../types';
import type { StoreAccess } from './access';
import type { LocalDb } from './db';
import type { Change, DocumentCache } from './doc_cache';
import { indexesKnown, type IndexScans } from './index_scan';
import { compileQuery, specKey, type CompiledQuery, type Entry, type ScanPlan } from './query';
import { changesSeenBy, patch, sameEntries, updateInPlace } from './result_deltas';
import { snapshotOf } from './snapshots';
import { denied, toStoreError } from './store_errors';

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
  group: QueryGroup;
  query: Query;
  next: (s: QuerySnapshot) => void;
  error: (e: StoreError) => void;
  ready: boolean;
  closed: boolean;
}

/**
 * How long a query's result is kept current after its last listener left. Moving between pages
 * replaces every listener at once; the next page's equal queries then start from the result.
 */
const HOLD_MS = 30_000;

export class LiveQueries {
  private listeners = new Set<QueryListener>();
  private groups = new Map<string, QueryGroup>();
  /** Groups without ready listeners whose result is held (kept current) for a while. */
  private held = new Set<QueryGroup>();

  constructor(
    private readonly db: LocalDb,
    private readonly cache: DocumentCache,
    private readonly scans: IndexScans,
    private readonly access: StoreAccess,
  ) {}

  listen(query: Query, next: (snap: QuerySnapshot) => void, error: (e: StoreError) => void): Unsubscribe {
    let group: QueryGroup;
    try {
      group = this.groupOf(query);
    } catch (e) {
      queueMicrotask(() => error(toStoreError(e)));
      return () => {};
    }
    const l: QueryListener = { group, query, next, error, ready: false, closed: false };
    this.listeners.add(l);
    group.listeners.add(l);
    void (async () => {
      try {
        await Promise.resolve();
        if (l.closed) return;
        if (!this.access.mayQuery(query)) return this.fail(l, denied());
        if (!this.db.indexesChecked) await indexesKnown(this.db);
        for (;;) {
          if (this.start(l)) return;
          const g = l.group;
          if (g.rescan) await g.rescan;
          else if (!this.scans.servedByIndex(g.plan, g.compiled, g.coll) || !(await this.scanGroup(g)))
            await this.cache.ensureLoaded(g.coll, g.compiled.userKey);
          if (l.closed) return;
        }
      } catch (e) {
        if (!l.closed) this.fail(l, toStoreError(e, this.db.lost));
      }
    })();
    return () => this.remove(l);
  }

  currentResult(query: Query): QuerySnapshot | undefined {
    if (!this.db.indexesChecked || !this.access.mayQuery(query)) return undefined;
    let g: QueryGroup | undefined;
    try {
      g = this.groups.get(this.groupKey(query));
    } catch {
      return undefined;
    }
    if (!g || g.rescan || !g.listeners.size) return undefined;
    const version = this.cache.of(g.coll).version;
    const kept = (g.ready > 0 || g.hold !== null) && g.entries;
    if (!kept && !(g.entries && g.scannedAt === version)) {
      if (!this.cache.isLoaded(g.coll, g.compiled.userKey)) return undefined;
      // Its listeners' first delivery takes this result unless a change comes first.
      g.entries = this.cache.evaluate(g.coll, g.compiled);
      g.scannedAt = version;
    }
    return snapshotOf(g.entries!);
  }

  /**
   * Brings the results up to date with changes the cache applied (by collection) and tells the
   * listeners. Resolves when the results that had to be read again are delivered too.
   */
  changed(touched: Map<string, Change[]>): Promise<void> {
    const rescans: Promise<void>[] = [];
    // Each group's result is brought up to date once, when its first listener is reached;
    // listeners are told in the order they subscribed.
    const outcome = new Map<QueryGroup, 'none' | 'same' | 'changed'>();
    for (const l of [...this.listeners]) {
      if (l.closed || !l.ready) continue;
      const g = l.group;
      const list = touched.get(g.coll);
      if (!list || g.rescan) continue;
      let o = outcome.get(g);
      let relevant: Change[] | undefined;
      if (o === undefined) {
        relevant = changesSeenBy(g.compiled.userKey, list);
        if (!relevant.length) outcome.set(g, (o = 'none'));
      }
      if (o === 'none') continue;
      if (!this.access.mayQuery(l.query)) {
        this.fail(l, denied());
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
      const relevant = changesSeenBy(g.compiled.userKey, list);
      // Nobody waits for a held result: one that cannot be brought up to date is dropped.
      if (relevant.length && this.refreshGroup(g, relevant) === 'read again') this.release(g);
    }
    return Promise.all(rescans).then(() => {});
  }

  /** Re-checks every listener after the signed-in account changed. */
  accessChanged(): void {
    // Held results were read for the previous account.
    for (const g of [...this.held]) this.release(g);
    for (const l of [...this.listeners]) {
      if (!l.closed && !this.access.mayQuery(l.query)) this.fail(l, denied());
    }
  }

  close(): void {
    for (const l of this.listeners) l.closed = true;
    this.listeners.clear();
    for (const g of this.held) clearTimeout(g.hold!);
    this.held.clear();
    this.groups.clear();
  }

  private fail(l: QueryListener, e: StoreError): void {
    l.closed = true;
    this.remove(l);
    l.error(e);
  }

  private remove(l: QueryListener): void {
    l.closed = true;
    if (!this.listeners.delete(l)) return;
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
    return `${specKey(query.spec)}\u0000${this.access.uid() ?? ''}`;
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
        plan: this.scans.plan(query.spec),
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

  /** Gives the group a result read from the index; false when the caller should read all. */
  private scanGroup(g: QueryGroup): Promise<boolean> {
    return (g.scan ??= (async () => {
      try {
        const r = await this.scans.scan(g.coll, g.plan!, g.compiled);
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
      const c = this.cache.of(g.coll);
      try {
        let result: Entry[] | null = null;
        while (!result) {
          if (!this.scans.servedByIndex(g.plan, q, g.coll)) {
            await this.cache.ensureLoaded(g.coll, q.userKey);
            result = this.cache.evaluate(g.coll, q);
            break;
          }
          const r = await this.scans.scan(g.coll, g.plan!, q);
          if (!r) await this.cache.ensureLoaded(g.coll, q.userKey);
          else if (c.version === r.version) result = q.run(r.entries);
        }
        g.rescan = null;
        const old = g.entries;
        g.entries = result;
        if (old && sameEntries(old, result)) return;
        for (const l of [...this.listeners]) {
          if (l.group !== g || l.closed || !l.ready) continue;
          if (!this.access.mayQuery(l.query)) this.fail(l, denied());
          else this.deliver(l);
        }
      } catch (e) {
        g.rescan = null;
        const err = toStoreError(e, this.db.lost);
        for (const l of [...this.listeners]) if (l.group === g && !l.closed) this.fail(l, err);
        this.release(g);
      }
    })());
  }

  /**
   * A listener's first result: the group's current one (kept current for its ready listeners or
   * its hold, or read from the index with no change since), or an evaluation in memory when the
   * documents are there. False when neither is at hand.
   */
  private start(l: QueryListener): boolean {
    if (!this.access.mayQuery(l.query)) {
      this.fail(l, denied());
      return true;
    }
    const g = l.group;
    const kept = (g.ready > 0 || g.hold !== null) && g.entries && !g.rescan;
    const scanned = g.entries && g.scannedAt === this.cache.of(g.coll).version;
    if (!kept && !scanned) {
      if (!this.cache.isLoaded(g.coll, g.compiled.userKey)) return false;
      const entries = this.cache.evaluate(g.coll, g.compiled);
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
    l.next(snapshotOf(l.group.entries!));
  }

  /**
   * Brings a group's result up to date with these changes: true when it changed, 'read again'
   * when that needs documents that are not in memory.
   */
  private refreshGroup(g: QueryGroup, changes: Change[]): boolean | 'read again' {
    const q = g.compiled;
    const entries = g.entries;
    if (!entries) return false;
    if (q.limit === undefined) return updateInPlace(q, entries, changes);
    let result = patch(q, entries, changes);
    if (!result) {
      if (!this.cache.isLoaded(g.coll, q.userKey)) return 'read again';
      result = this.cache.evaluate(g.coll, q);
    }
    if (sameEntries(entries, result)) return false;
    g.entries = result;
    return true;
  }
}
