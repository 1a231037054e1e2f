// React hooks over the live queries. A query is keyed by a value-equal text of its spec
// (collection, filters with references as paths and dates as instants, order, limit), so a page
// that rebuilds its query at every render keeps one subscription while the query stays the same.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { platform } from '../platform';
import {
  GeoPoint,
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
} from '../platform/store/types';
import {
  buildQuery,
  countQuery,
  matchesNothing,
  watchQuery,
  type QueryBuilder,
  type QueryOptions,
} from './backend';
import { FeedingsRecord } from './schema/feedings_record';
import { NursingsRecord } from './schema/nursings_record';
import { PumpsRecord } from './schema/pumps_record';
import { isDocumentReference } from './schema/util/schema_util';
import { noticeOrHold } from '../zandor/base/held_notices';

function keyValue(v: unknown): unknown {
  if (v instanceof Date) {
    const ts = Timestamp.fromDate(v);
    return { $ts: [ts.seconds, ts.nanoseconds] };
  }
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { $geo: [v.latitude, v.longitude] };
  if (isDocumentReference(v)) return { $ref: v.path };
  if (Array.isArray(v)) return v.map(keyValue);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, keyValue(x)]));
  }
  if (typeof v === 'number' && !Number.isFinite(v)) return { $num: String(v) };
  return v;
}

/** The value-equal key of a built query. */
export function queryKey(q: Query): string {
  const { collection, filters, orderBy, limit } = q.spec;
  return JSON.stringify({
    c: collection,
    // The user condition while nobody is signed in matches nothing; key it apart from any real user.
    none: matchesNothing(q),
    f: filters.map((f) => [f.field, f.op, keyValue(f.value)]),
    o: orderBy.map((o) => [o.field, o.direction]),
    l: limit ?? null,
  });
}

/**
 * One live query shared by every component (and start-up's prefetch) that asks for it: the
 * store is asked once per query, each delivery is turned into records once, and a component
 * that comes to a query already answered has the list at its first render. Every component of
 * a query gets the same list, so none may change it (figures that sort work on copies).
 */
interface SharedQuery<T> {
  readonly key: string;
  /** The queries of its store and reader, by key; it leaves when nobody holds it. */
  readonly home: Map<string, SharedQuery<unknown>>;
  readonly start: () => Subscription;
  sub: Subscription | null;
  value: T[] | undefined;
  readonly listeners: Set<() => void>;
  /** Tells the listeners to read `value` again. */
  readonly notify: () => void;
  holds: number;
}

// Per store and reader (a record class's own), by query key.
const sharedQueries = new WeakMap<DocumentStore, WeakMap<object, Map<string, SharedQuery<unknown>>>>();

function sharedQuery<T>(
  coll: CollectionReference,
  query: Query,
  reader: (snap: DocumentSnapshot) => T,
): SharedQuery<T> {
  const store = platform().store;
  let byReader = sharedQueries.get(store);
  if (!byReader) sharedQueries.set(store, (byReader = new WeakMap()));
  let byKey = byReader.get(reader);
  if (!byKey) byReader.set(reader, (byKey = new Map()));
  const key = queryKey(query);
  const found = byKey.get(key) as SharedQuery<T> | undefined;
  if (found) return found;
  const q: SharedQuery<T> = {
    key,
    home: byKey as Map<string, SharedQuery<unknown>>,
    start: () =>
      watchQuery(coll, query, reader).subscribe((list) => {
        q.value = list;
        noticeOrHold(q.notify);
      }),
    sub: null,
    value: undefined,
    listeners: new Set(),
    notify: () => {
      for (const fn of [...q.listeners]) fn();
    },
    holds: 0,
  };
  q.home.set(key, q);
  q.sub = q.start();
  // Taken by a render that may never be committed: let go unless someone holds it by then.
  dropWhenUnheld(q);
  return q;
}

function dropWhenUnheld(q: SharedQuery<unknown>): void {
  // Not at once: React's second mount in development, or the next page's equal query, takes it over.
  setTimeout(() => {
    if (q.holds > 0 || !q.sub) return;
    q.sub.unsubscribe();
    q.sub = null;
    q.value = undefined;
    if (q.home.get(q.key) === q) q.home.delete(q.key);
  }, 0);
}

function hold(q: SharedQuery<unknown>): () => void {
  q.holds++;
  // A query let go between a render and its commit starts again.
  if (!q.sub) {
    if (!q.home.has(q.key)) q.home.set(q.key, q);
    q.sub = q.start();
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    if (--q.holds === 0) dropWhenUnheld(q);
  };
}

/** Subscribes while the key stays the same; keeps the last list until a new query answers. */
function useLiveQuery<T>(
  collection: () => CollectionReference,
  reader: (snap: DocumentSnapshot) => T,
  opts: QueryOptions,
): T[] | undefined {
  const coll = collection();
  const shared = sharedQuery(coll, buildQuery(coll, opts), reader);
  const subscribe = useCallback(
    (changed: () => void) => {
      shared.listeners.add(changed);
      const release = hold(shared);
      return () => {
        shared.listeners.delete(changed);
        release();
      };
    },
    [shared],
  );
  const value = useSyncExternalStore(subscribe, () => shared.value);
  const last = useRef<T[] | undefined>(undefined);
  if (value !== undefined) last.current = value;
  return value ?? last.current;
}

/** How long a prefetched query is kept for the page that will ask for it. */
const kPrefetchHoldMs = 10_000;

/** Starts a query as the page's hook with the same options will ask it, so the page finds it answered. */
function prefetch<T>(
  collection: () => CollectionReference,
  reader: (snap: DocumentSnapshot) => T,
  opts: QueryOptions,
): void {
  const coll = collection();
  const release = hold(sharedQuery(coll, buildQuery(coll, opts), reader));
  setTimeout(release, kPrefetchHoldMs);
}

export const prefetchPumpsRecords = (opts: QueryOptions = {}): void =>
  prefetch(PumpsRecord.collection, PumpsRecord.fromSnapshot, opts);
export const prefetchFeedingsRecords = (opts: QueryOptions = {}): void =>
  prefetch(FeedingsRecord.collection, FeedingsRecord.fromSnapshot, opts);
export const prefetchNursingsRecords = (opts: QueryOptions = {}): void =>
  prefetch(NursingsRecord.collection, NursingsRecord.fromSnapshot, opts);

export const usePumpsRecords = (opts: QueryOptions = {}): PumpsRecord[] | undefined =>
  useLiveQuery(PumpsRecord.collection, PumpsRecord.fromSnapshot, opts);
export const useFeedingsRecords = (opts: QueryOptions = {}): FeedingsRecord[] | undefined =>
  useLiveQuery(FeedingsRecord.collection, FeedingsRecord.fromSnapshot, opts);
export const useNursingsRecords = (opts: QueryOptions = {}): NursingsRecord[] | undefined =>
  useLiveQuery(NursingsRecord.collection, NursingsRecord.fromSnapshot, opts);

/**
 * A one-off count asked anew at every build of the caller: pages count per build (a page query's
 * delivery, an app-state change, a wheel turn all rebuild and re-count), so a build is the one
 * trigger; the render its own answer causes is not a build and asks nothing. Until a new count
 * arrives the previous one stays; a failed count leaves it as it was.
 */
function useCount(
  collection: () => CollectionReference,
  opts: { queryBuilder?: QueryBuilder },
): number | undefined {
  const coll = collection();
  const query = buildQuery(coll, { queryBuilder: opts.queryBuilder });
  const [count, setCount] = useState<number | undefined>(undefined);
  const current = useRef<number | undefined>(undefined);
  const ownUpdate = useRef(false);
  useEffect(() => {
    if (ownUpdate.current) {
      ownUpdate.current = false;
      return;
    }
    let live = true;
    countQuery(coll, query).then(
      (n) => {
        if (!live || n === current.current) return;
        current.current = n;
        ownUpdate.current = true;
        setCount(n);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  return count;
}

export const usePumpsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): number | undefined =>
  useCount(PumpsRecord.collection, opts);
export const useFeedingsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): number | undefined =>
  useCount(FeedingsRecord.collection, opts);
export const useNursingsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): number | undefined =>
  useCount(NursingsRecord.collection, opts);

interface RecordClass<T> {
  getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<T>;
}

/**
 * The live record of one document: undefined while it is being read; null when there is nothing
 * to show (no reference, or a document that is missing, deleted or unreadable); a record again
 * once a readable snapshot arrives.
 */
export function useDocumentRecord<T>(
  recordClass: RecordClass<T>,
  ref: DocumentReference | undefined,
): T | null | undefined {
  const path = ref?.path;
  const [state, setState] = useState<{ path?: string; record?: T }>({});
  const latestRef = useRef(ref);
  latestRef.current = ref;
  useEffect(() => {
    const r = latestRef.current;
    if (!r) return;
    const sub = recordClass
      .getDocument(r, () => setState({ path: r.path }))
      .subscribe((record) => setState({ path: r.path, record }));
    return () => sub.unsubscribe();
  }, [path, recordClass]);
  if (path === undefined) return null;
  // A record of another document than the one asked for is never shown.
  if (state.path !== path) return undefined;
  return state.record ?? null;
}
