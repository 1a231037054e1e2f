// The document-store port: a small Firestore-shaped surface that both the embedded
// (IndexedDB) engine and the Firebase SDK adapter implement with the same semantics.

export type Unsubscribe = () => void;

/** An instant with nanosecond precision, as the store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  /** Keeps the sub-millisecond part a date read from the store carried (see `dateFromTimestamp`). */
  static fromDate(d: Date): Timestamp {
    const ms = d.getTime();
    const seconds = Math.floor(ms / 1000);
    const nanos = (ms - seconds * 1000) * 1e6 + subMilliNanos(d);
    return new Timestamp(seconds, nanos);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  /** Compares by instant. */
  compareTo(o: Timestamp): number {
    return this.seconds !== o.seconds ? this.seconds - o.seconds : this.nanoseconds - o.nanoseconds;
  }

  isEqual(o: Timestamp): boolean {
    return this.seconds === o.seconds && this.nanoseconds === o.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

const SUB_MILLI = Symbol.for('nutrovo.subMilliNanos');

/**
 * A local date-time of the same instant, microsecond precision: nanoseconds below a
 * microsecond are cut off. The sub-millisecond microseconds ride along on the Date so that
 * writing it back (or using it as a query value) gives the very same stored instant.
 */
export function dateFromTimestamp(ts: Timestamp, DateClass: new (ms: number) => Date = Date): Date {
  const d = new DateClass(ts.seconds * 1000 + Math.floor(ts.nanoseconds / 1e6));
  const micros = Math.floor((ts.nanoseconds % 1e6) / 1000);
  if (micros) (d as unknown as Record<symbol, number>)[SUB_MILLI] = micros * 1000;
  return d;
}

/** The instant of a date in whole microseconds, the sub-millisecond part it carries included. */
export function microsOf(d: Date): number {
  // What `Timestamp.fromDate` holds, worked out without making one.
  const ms = d.getTime();
  const seconds = Math.floor(ms / 1000);
  return seconds * 1e6 + Math.floor(((ms - seconds * 1000) * 1e6 + subMilliNanos(d)) / 1000);
}

function subMilliNanos(d: Date): number {
  return (d as unknown as Record<symbol, number | undefined>)[SUB_MILLI] ?? 0;
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  isEqual(o: GeoPoint): boolean {
    return this.latitude === o.latitude && this.longitude === o.longitude;
  }
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly id: string;
  /** e.g. "pumps" */
  readonly path: string;
  doc(id?: string): DocumentReference;
  /** The store client's description of the collection; it names the path. */
  toString(): string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly id: string;
  /** e.g. "users/abc" */
  readonly path: string;
  readonly parent: CollectionReference;
  isEqual(other: DocumentReference): boolean;
  toString(): string;
}

/** A value as the store holds it. `Date` is accepted on writes and in queries and stored as a Timestamp. */
export type StoreValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Date
  | GeoPoint
  | DocumentReference
  | StoreValue[]
  | { [key: string]: StoreValue };

export type DocumentData = { [key: string]: StoreValue };

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';
export type Direction = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: StoreValue;
}

export interface Order {
  readonly field: string;
  readonly direction: Direction;
}

/** A plain, value-comparable description of a query. */
export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orderBy: readonly Order[];
  readonly limit?: number;
}

/** Immutable query builder; every call returns a new query. */
export interface Query {
  readonly spec: QuerySpec;
  where(field: string, op: WhereOp, value: StoreValue): Query;
  orderBy(field: string, direction?: Direction): Query;
  limit(n: number): Query;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored fields (timestamps as `Timestamp`), or undefined for a missing document. */
  data(): DocumentData | undefined;
  /**
   * What `data` returns, but the engine's own copy where it keeps one (no copy is made): shared
   * by every result that holds the document, so it must never be changed.
   */
  peekData?(): Readonly<DocumentData> | undefined;
  /**
   * `make`'s value of this snapshot, made once per `owner` where the engine keeps the snapshot of
   * an unchanged document (the caller's own cache is then not needed); a failure is not kept.
   */
  keep?<T>(owner: object, make: (snap: DocumentSnapshot) => T): T;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

export class StoreError extends Error {
  constructor(
    /** Firestore's codes: 'permission-denied', 'not-found', 'invalid-argument', 'unavailable', ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * Writes (add, set, update, delete) resolve once the write is durable on the device: the embedded
 * engine has committed it to IndexedDB; the Firebase engine has it in its persistent local cache
 * as a pending write, which survives a reload and is sent when the server can be reached. No write
 * waits for the network. A write refused before that point rejects; one the server refuses later
 * (its rules, a value it does not take) is undone in the local cache and reported once through
 * `onWriteRefused`.
 */
export interface DocumentStore {
  collection(path: string): CollectionReference;
  /** A document by its full path, e.g. "users/uid". */
  doc(path: string): DocumentReference;
  query(collection: CollectionReference): Query;

  /** Live results; fires once with the current result, then after every committed change. */
  onSnapshot(query: Query, next: (snap: QuerySnapshot) => void, error: (e: StoreError) => void): Unsubscribe;
  /**
   * The result of a query that has a live listener, at once, where the store has it in memory
   * now; undefined where it would have to be read. The listener's own first delivery still
   * comes, with whatever was committed since.
   */
  currentResult?(query: Query): QuerySnapshot | undefined;
  /**
   * A document's live snapshots. With `serverOnly`, only states the server has confirmed: none
   * while it cannot be reached (an engine that is its own server confirms every state).
   */
  onDocSnapshot(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
    opts?: { serverOnly?: boolean },
  ): Unsubscribe;

  /** The server's result, or the device's cached one while the server cannot be reached. */
  getDocs(query: Query): Promise<QuerySnapshot>;
  /**
   * The server's document, or the device's cached one while the server cannot be reached;
   * 'unavailable' when it cannot be reached and the device holds no copy of an existing one.
   */
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Creates a document with a new identifier. */
  add(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  /** Replaces the whole document. */
  set(ref: DocumentReference, data: DocumentData): Promise<void>;
  /**
   * Changes only the given keys; fails with 'not-found' when the document is missing (neither on
   * the device nor on the server), with 'unavailable' when only the unreachable server could tell.
   */
  update(ref: DocumentReference, data: DocumentData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  /**
   * Aggregate count with the query's filters and limit, this device's writes included. While the
   * server cannot be reached it counts the device's cached documents instead and says so in the
   * console.
   */
  count(query: Query): Promise<number>;
  /**
   * Writes the server refused after they had resolved: each is reported once, after the engine
   * has undone it locally. Engines that decide every write on the device never call it.
   */
  onWriteRefused?(listener: (path: string, e: StoreError) => void): Unsubscribe;
}
