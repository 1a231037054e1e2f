// The document store on Cloud Firestore through the modular web SDK. Values cross the boundary
// in both directions: our Timestamp/GeoPoint/references and Date in, the SDK's types out.
import {
  collection as sdkCollection,
  deleteDoc,
  doc as sdkDoc,
  DocumentReference as SdkDocumentReference,
  FirestoreError,
  GeoPoint as SdkGeoPoint,
  getCountFromServer,
  getDoc as sdkGetDoc,
  getDocFromCache,
  getDocs as sdkGetDocs,
  getDocsFromCache,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  setDoc,
  Timestamp as SdkTimestamp,
  updateDoc,
  where as sdkWhere,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  GeoPoint,
  StoreError,
  Timestamp,
  type CollectionReference,
  type Direction,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type QuerySpec,
  type StoreValue,
  type Unsubscribe,
  type WhereOp,
} from './types';

class FirebaseCollectionRef implements CollectionReference {
  readonly type = 'collection' as const;
  constructor(
    private readonly db: Firestore,
    readonly sdk: SdkCollectionReference,
  ) {}
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  doc(id?: string): DocumentReference {
    return new FirebaseDocRef(this.db, id === undefined ? sdkDoc(this.sdk) : sdkDoc(this.sdk, id));
  }
  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

class FirebaseDocRef implements DocumentReference {
  readonly type = 'document' as const;
  constructor(
    private readonly db: Firestore,
    readonly sdk: SdkDocumentReference,
  ) {}
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  get parent(): CollectionReference {
    return new FirebaseCollectionRef(this.db, this.sdk.parent);
  }
  isEqual(other: DocumentReference): boolean {
    return other.path === this.path;
  }
  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

class SpecQuery implements Query {
  constructor(readonly spec: QuerySpec) {}
  where(field: string, op: WhereOp, value: StoreValue): Query {
    return new SpecQuery({ ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }
  orderBy(field: string, direction: Direction = 'asc'): Query {
    return new SpecQuery({ ...this.spec, orderBy: [...this.spec.orderBy, { field, direction }] });
  }
  limit(n: number): Query {
    return new SpecQuery({ ...this.spec, limit: n });
  }
}

/** Codes of a request that did not reach the server, or whose answer did not come back. */
const UNREACHABLE = new Set(['unavailable', 'deadline-exceeded', 'cancelled']);

/** Any failure as a StoreError carrying Firestore's code. */
function toStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  // By shape: the SDK's error class may come from another copy of the module.
  if (e instanceof FirestoreError || isFirestoreError(e)) return new StoreError(e.code, e.message);
  const message = e instanceof Error ? e.message : String(e);
  return new StoreError('unknown', message);
}

function isFirestoreError(e: unknown): e is { code: string; message: string } {
  return (
    e instanceof Error && e.name === 'FirebaseError' && typeof (e as { code?: unknown }).code === 'string'
  );
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

/** Our value → the SDK's. */
function toSdkValue(db: Firestore, v: StoreValue, path = ''): unknown {
  if (v === null || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number') return v;
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw invalid(`Invalid date at "${path}".`);
    const ts = Timestamp.fromDate(v);
    return new SdkTimestamp(ts.seconds, ts.nanoseconds);
  }
  if (v instanceof GeoPoint) return new SdkGeoPoint(v.latitude, v.longitude);
  if (Array.isArray(v)) return v.map((x, i) => toSdkValue(db, x, `${path}[${i}]`));
  if (typeof v === 'object') {
    if (isReference(v)) return sdkDoc(db, v.path);
    if (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null) {
      throw invalid(`Unsupported value at "${path}": ${Object.prototype.toString.call(v)}.`);
    }
    return toSdkData(db, v as DocumentData, path);
  }
  throw invalid(`Unsupported value at "${path}": ${typeof v}.`);
}

function isReference(v: object): v is DocumentReference {
  return (v as { type?: unknown }).type === 'document' && typeof (v as { path?: unknown }).path === 'string';
}

function toSdkData(db: Firestore, data: DocumentData, prefix = ''): SdkDocumentData {
  const out: SdkDocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    const path = prefix ? `${prefix}.${k}` : k;
    if (v === undefined) throw invalid(`Unsupported value undefined at "${path}".`);
    out[k] = toSdkValue(db, v, path);
  }
  return out;
}

/** The SDK's value → ours (always a fresh copy). */
function fromSdkValue(db: Firestore, v: unknown): StoreValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number') return v;
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof SdkGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof SdkDocumentReference) return new FirebaseDocRef(db, sdkDoc(db, v.path));
  if (Array.isArray(v)) return v.map((x) => fromSdkValue(db, x));
  if (typeof v === 'object' && v !== null) {
    const out: DocumentData = {};
    for (const [k, x] of Object.entries(v)) out[k] = fromSdkValue(db, x);
    return out;
  }
  // Bytes and other kinds the app never stores.
  return null;
}

function snapshotOf(db: Firestore, s: SdkDocumentSnapshot): DocumentSnapshot {
  const ref = new FirebaseDocRef(db, s.ref);
  const exists = s.exists();
  return {
    ref,
    id: s.id,
    exists,
    data: () => {
      const d = s.data();
      return d === undefined ? undefined : (fromSdkValue(db, d) as DocumentData);
    },
  };
}

export class FirebaseStore implements DocumentStore {
  private readonly refusedListeners = new Set<(path: string, e: StoreError) => void>();
  /** Writes applied on the device that the server has not answered yet. */
  private readonly unacknowledged = new Set<Promise<void>>();

  constructor(readonly db: Firestore) {}

  collection(path: string): CollectionReference {
    return new FirebaseCollectionRef(
      this.db,
      this.wrap(() => sdkCollection(this.db, path)),
    );
  }

  doc(path: string): DocumentReference {
    return new FirebaseDocRef(
      this.db,
      this.wrap(() => sdkDoc(this.db, path)),
    );
  }

  query(collection: CollectionReference): Query {
    return new SpecQuery({ collection: collection.path, filters: [], orderBy: [] });
  }

  /** The SDK query of a spec. */
  toSdkQuery(q: Query): SdkQuery {
    const { spec } = q;
    const constraints: QueryConstraint[] = [
      ...spec.filters.map((f) => sdkWhere(f.field, f.op, toSdkValue(this.db, f.value, f.field))),
      ...spec.orderBy.map((o) => sdkOrderBy(o.field, o.direction)),
    ];
    if (spec.limit !== undefined) constraints.push(sdkLimit(spec.limit));
    return sdkQuery(sdkCollection(this.db, spec.collection), ...constraints);
  }

  onSnapshot(query: Query, next: (snap: QuerySnapshot) => void, error: (e: StoreError) => void): Unsubscribe {
    let q: SdkQuery;
    try {
      q = this.toSdkQuery(query);
    } catch (e) {
      return this.failLater(e, error);
    }
    return sdkOnSnapshot(
      q,
      (s) => next({ docs: s.docs.map((d) => snapshotOf(this.db, d)) }),
      (e) => error(toStoreError(e)),
    );
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
    opts: { serverOnly?: boolean } = {},
  ): Unsubscribe {
    let r: SdkDocumentReference;
    try {
      r = this.sdkRef(ref);
    } catch (e) {
      return this.failLater(e, error);
    }
    const serverOnly = opts.serverOnly === true;
    return sdkOnSnapshot(
      r,
      // The move from the cache's answer to the server's is a metadata change only.
      { includeMetadataChanges: serverOnly },
      (s) => {
        if (serverOnly && s.metadata.fromCache) return;
        next(snapshotOf(this.db, s));
      },
      (e) => error(toStoreError(e)),
    );
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    try {
      const s = await sdkGetDocs(this.toSdkQuery(query));
      return { docs: s.docs.map((d) => snapshotOf(this.db, d)) };
    } catch (e) {
      throw toStoreError(e);
    }
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return snapshotOf(this.db, await sdkGetDoc(this.sdkRef(ref)));
    } catch (e) {
      throw toStoreError(e);
    }
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const r = this.wrap(() => sdkDoc(sdkCollection(this.db, collection.path)));
    await this.write(r, () => setDoc(r, toSdkData(this.db, data)));
    return new FirebaseDocRef(this.db, r);
  }

  async set(ref: DocumentReference, data: DocumentData): Promise<void> {
    const r = this.wrap(() => this.sdkRef(ref));
    await this.write(r, () => setDoc(r, toSdkData(this.db, data)));
  }

  async update(ref: DocumentReference, data: DocumentData): Promise<void> {
    const r = this.wrap(() => this.sdkRef(ref));
    // Keys are field paths ("a.b" changes b inside a), as in Firestore's update.
    const sdkData = this.wrap(() => toSdkData(this.db, data));
    // The SDK applies an update of a missing document nowhere and leaves the refusal to the
    // server; ask first, so that the caller hears of it now, online or not.
    if (!(await this.knownToExist(r))) {
      throw new StoreError('not-found', `No document to update: ${r.path}`);
    }
    await this.write(r, () => updateDoc(r, sdkData));
  }

  async delete(ref: DocumentReference): Promise<void> {
    const r = this.wrap(() => this.sdkRef(ref));
    await this.write(r, () => deleteDoc(r));
  }

  async count(query: Query): Promise<number> {
    const q = this.wrap(() => this.toSdkQuery(query));
    try {
      await this.ownWritesOnServer(q);
      return (await getCountFromServer(q)).data().count;
    } catch (e) {
      const err = toStoreError(e);
      if (!UNREACHABLE.has(err.code)) throw err;
      return this.countCached(q, query, `the server cannot be reached (${String(err)})`);
    }
  }

  onWriteRefused(listener: (path: string, e: StoreError) => void): Unsubscribe {
    this.refusedListeners.add(listener);
    return () => {
      this.refusedListeners.delete(listener);
    };
  }

  /**
   * Starts a write and resolves once the SDK has applied it to its local cache (with the
   * persistent cache: stored in IndexedDB, sent from there). A refusal that comes before that
   * rejects; one that comes after is reported to the refused-write listeners.
   */
  private async write(ref: SdkDocumentReference, start: () => Promise<void>): Promise<void> {
    let acknowledged: Promise<void>;
    try {
      // Values the SDK cannot take are refused here, synchronously.
      acknowledged = start();
    } catch (e) {
      throw toStoreError(e);
    }
    let applied = false;
    const answered = acknowledged.then(
      () => undefined,
      (e: unknown) => {
        if (applied) this.reportRefused(ref.path, toStoreError(e));
      },
    );
    this.unacknowledged.add(answered);
    void answered.then(() => this.unacknowledged.delete(answered));
    // The SDK runs its operations one after another on one queue: a cache read asked after the
    // write runs once the write has been stored locally.
    const local = getDocFromCache(ref).then(
      () => void (applied = true),
      () => void (applied = true),
    );
    try {
      await Promise.race([acknowledged, local]);
    } catch (e) {
      throw toStoreError(e);
    }
  }

  /**
   * Waits until the server has this client's writes so far, which its counts leave out before;
   * fails as a server request does when the server cannot be reached.
   */
  private async ownWritesOnServer(q: SdkQuery): Promise<void> {
    if (this.unacknowledged.size === 0) return;
    const acknowledged = Promise.all([...this.unacknowledged]);
    // Online the answers come; offline this request fails first.
    const probe = getCountFromServer(q).then(() => acknowledged);
    await Promise.race([acknowledged, probe]);
  }

  private reportRefused(path: string, e: StoreError): void {
    for (const l of [...this.refusedListeners]) {
      try {
        l(path, e);
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** Whether the document exists: on the device if it has it, else as the server says. */
  private async knownToExist(ref: SdkDocumentReference): Promise<boolean> {
    try {
      if ((await getDocFromCache(ref)).exists()) return true;
    } catch {
      // Not on the device.
    }
    try {
      return (await sdkGetDoc(ref)).exists();
    } catch (e) {
      throw toStoreError(e);
    }
  }

  private async countCached(q: SdkQuery, query: Query, why: string): Promise<number> {
    console.log(`Counting ${query.spec.collection} from this device's cache: ${why}`);
    try {
      return (await getDocsFromCache(q)).size;
    } catch (e) {
      throw toStoreError(e);
    }
  }

  private sdkRef(ref: DocumentReference): SdkDocumentReference {
    return sdkDoc(this.db, ref.path);
  }

  private wrap<T>(fn: () => T): T {
    try {
      return fn();
    } catch (e) {
      throw toStoreError(e);
    }
  }

  /** A listener that cannot start reports its error asynchronously, as the SDK does. */
  private failLater(e: unknown, error: (e: StoreError) => void): Unsubscribe {
    let live = true;
    queueMicrotask(() => {
      if (live) error(toStoreError(e));
    });
    return () => {
      live = false;
    };
  }
}
