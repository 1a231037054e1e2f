// The embedded document store: documents in IndexedDB (Dexie). A query of one user's documents
// with a limit or a range is read from the index (only the rows it needs); a query that needs all
// of them reads the user's documents into an in-memory cache once, and every later query of that
// user is answered from it. Results are kept current by this tab's writes and by change notices
// that other tabs post on a BroadcastChannel after each commit.
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  StoreError,
  Unsubscribe,
} from '../types';
import { StoreAccess } from './access';
import { ChangeChannel } from './channel';
import type { LocalDb } from './db';
import { DocumentCache, type Change } from './doc_cache';
import { DocListeners } from './doc_listeners';
import { IndexScans, indexesKnown } from './index_scan';
import { LiveQueries } from './live_queries';
import { compileQuery, emptySpec, LocalQuery, type Entry } from './query';
import { LocalCollectionRef, LocalDocRef, newId } from './refs';
import { LocalSnapshot, snapshotOf } from './snapshots';
import { denied } from './store_errors';
import { encodeMap } from './values';
import { commitWrite, updateOf, type WriteOf } from './writes';

export { CHANNEL_PREFIX } from './channel';

export interface LocalStoreOptions {
  /** The signed-in local account's uid, or null; the access rules are checked against it. */
  currentUid: () => string | null;
  /** Off only for tests that need to look past the rules. */
  enforceRules?: boolean;
}

export class LocalStore implements DocumentStore {
  private readonly access: StoreAccess;
  private readonly cache: DocumentCache;
  private readonly scans: IndexScans;
  private readonly queries: LiveQueries;
  private readonly docs: DocListeners;
  private readonly channel: ChangeChannel;

  constructor(
    private readonly db: LocalDb,
    opts: LocalStoreOptions,
  ) {
    this.access = new StoreAccess(opts.currentUid, opts.enforceRules ?? true);
    this.cache = new DocumentCache(db);
    this.scans = new IndexScans(db, this.cache);
    this.queries = new LiveQueries(db, this.cache, this.scans, this.access);
    this.docs = new DocListeners(db, this.cache, this.access);
    this.channel = new ChangeChannel(db, this.cache, (changes) => this.applyChanges(changes));
  }

  close(): void {
    this.channel.close();
    this.queries.close();
    this.docs.close();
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

  /** Re-checks every live listener after the signed-in account changed. */
  accessChanged(): void {
    this.queries.accessChanged();
    this.docs.accessChanged();
  }

  // ---- live reads ----

  onSnapshot(query: Query, next: (snap: QuerySnapshot) => void, error: (e: StoreError) => void): Unsubscribe {
    return this.queries.listen(query, next, error);
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
  ): Unsubscribe {
    return this.docs.listen(ref, next, error);
  }

  currentResult(query: Query): QuerySnapshot | undefined {
    return this.queries.currentResult(query);
  }

  // ---- one-shot reads ----

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const compiled = compileQuery(query.spec);
    if (!this.access.mayQuery(query)) throw denied();
    if (!this.db.indexesChecked) await indexesKnown(this.db);
    const coll = query.spec.collection;
    const plan = this.scans.plan(query.spec);
    if (this.scans.servedByIndex(plan, compiled, coll)) {
      const r = await this.scans.scan(coll, plan!, compiled);
      if (r) return snapshotOf(compiled.run(r.entries));
    }
    await this.cache.ensureLoaded(coll, compiled.userKey);
    return snapshotOf(this.cache.evaluate(coll, compiled));
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (!this.access.mayRead()) throw denied();
    // Straight from the database: another tab's write may not have reached the cache yet.
    const entry = await this.cache.readEntry(ref.path, true);
    if (!this.access.mayDoc(ref.path, 'read', entry ? entry.user : undefined, undefined)) throw denied();
    return new LocalSnapshot(ref, entry);
  }

  async count(query: Query): Promise<number> {
    const compiled = compileQuery(query.spec);
    if (!this.access.mayQuery(query)) throw denied();
    if (!this.db.indexesChecked) await indexesKnown(this.db);
    const coll = query.spec.collection;
    const limit = query.spec.limit ?? Infinity;
    const plan = this.scans.plan(query.spec);
    const countOf = (entries: Iterable<Entry>) => {
      let n = 0;
      for (const e of entries) if (compiled.matches(e) && ++n >= limit) break;
      return n;
    };
    if (this.scans.servedByIndex(plan, compiled, coll, true)) {
      if (plan!.empty) return 0;
      if (plan!.exact) return Math.min(limit, await this.scans.countExact(coll, compiled.userKey!, plan!));
      const r = await this.scans.scan(coll, plan!, compiled);
      if (r) return countOf(r.entries);
    }
    await this.cache.ensureLoaded(coll, compiled.userKey);
    // Ordered by one field and nothing more: the documents that have it.
    if (compiled.orderedBy && compiled.userKey !== null && compiled.orderOnly)
      return Math.min(limit, this.cache.sortedBy(coll, compiled.userKey, compiled.orderedBy.field).length);
    return countOf(this.cache.candidates(coll, compiled.userKey));
  }

  // ---- writes ----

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
    await this.write(ref.path, updateOf(data));
  }

  async delete(ref: DocumentReference): Promise<void> {
    await this.write(ref.path, () => ({ access: 'delete', data: null }));
  }

  /** Commits a write, then tells this tab's listeners and the other tabs. */
  private async write(path: string, compute: WriteOf, absent = false): Promise<void> {
    const row = await commitWrite(this.db, this.access, path, compute, absent);
    const entry = row ? this.cache.decodeRow(row) : null;
    const delivered = this.applyChanges([{ path, entry }]);
    this.channel.post([path]);
    await delivered;
  }

  /**
   * Applies committed changes to the cache and tells the listeners. Resolves when the results
   * that had to be read again are delivered too.
   */
  private applyChanges(changes: Change[]): Promise<void> {
    if (!changes.length) return Promise.resolve();
    const delivered = this.queries.changed(this.cache.apply(changes));
    this.docs.changed(changes);
    return delivered;
  }
}
