// React hooks over the live queries. A query is keyed by a value-equal text of its spec
// (collection, filters with references as paths and dates as instants, order, limit), so a page
// that rebuilds its query at every render keeps one subscription while the query stays the same.
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import {
  GeoPoint,
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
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

/** Subscribes while the key stays the same; keeps the last list until a new query answers. */
function useLiveQuery<T>(
  collection: () => CollectionReference,
  reader: (snap: DocumentSnapshot) => T,
  opts: QueryOptions,
): T[] | undefined {
  const coll = collection();
  const query = buildQuery(coll, opts);
  const key = queryKey(query);
  const latest = useRef({ coll, query });
  latest.current = { coll, query };
  const [value, setValue] = useState<T[] | undefined>(undefined);
  useEffect(() => {
    const { coll: c, query: q } = latest.current;
    const sub = watchQuery(c, q, reader).subscribe((list) => setValue(list));
    return () => sub.unsubscribe();
  }, [key, reader]);
  return value;
}

export const usePumpsRecords = (opts: QueryOptions = {}): PumpsRecord[] | undefined =>
  useLiveQuery(PumpsRecord.collection, PumpsRecord.fromSnapshot, opts);
export const useFeedingsRecords = (opts: QueryOptions = {}): FeedingsRecord[] | undefined =>
  useLiveQuery(FeedingsRecord.collection, FeedingsRecord.fromSnapshot, opts);
export const useNursingsRecords = (opts: QueryOptions = {}): NursingsRecord[] | undefined =>
  useLiveQuery(NursingsRecord.collection, NursingsRecord.fromSnapshot, opts);

/**
 * A one-off count asked anew at every render of the caller (not at the renders its own answer
 * causes); until a new count arrives the previous one stays; a failed count leaves it as it was.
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
