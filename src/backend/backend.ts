import { Observable } from 'rxjs';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { platform } from '../platform';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
  type DocumentStore,
  type Query,
} from '../platform/store/types';
import { FeedingsRecord } from './schema/feedings_record';
import { NursingsRecord } from './schema/nursings_record';
import { PumpsRecord } from './schema/pumps_record';
import { logLine, logFailure } from '../zandor/base/log';

export * from './schema/feedings_record';
export * from './schema/nursings_record';
export * from './schema/pumps_record';
export * from './schema/users_record';

/** Narrows a collection's query: conditions, ordering, limit. */
export type QueryBuilder = (q: Query) => Query;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
}

// Stands in for the user's reference while nobody is signed in. A query carrying it is answered
// with nothing here and never sent, so no query without a real user condition leaves the app.
const noUserRefs = new WeakMap<DocumentStore, DocumentReference>();

export function noSignedInUserReference(store: DocumentStore = platform().store): DocumentReference {
  let ref = noUserRefs.get(store);
  if (!ref) {
    ref = store.doc('users/no-signed-in-user');
    noUserRefs.set(store, ref);
  }
  return ref;
}

/** True when the query holds the user condition while nobody is signed in: it matches nothing. */
export function matchesNothing(q: Query, store: DocumentStore = platform().store): boolean {
  const none = noUserRefs.get(store);
  return none !== undefined && q.spec.filters.some((f) => f.value === none);
}

/** The user filter: "user" equals the signed-in user's reference. */
export function currentUserQueryBuilder(q: Query): Query {
  return q.where('user', '==', currentUserReference() ?? noSignedInUserReference());
}

/** The query a builder makes of a collection; `singleRecord` limits it to one document last. */
export function buildQuery(collection: CollectionReference, opts: QueryOptions = {}): Query {
  let q = platform().store.query(collection);
  if (opts.queryBuilder) q = opts.queryBuilder(q);
  if (opts.singleRecord) q = q.limit(1);
  return q;
}

/** Marks a document already read and found unreadable, so that it is neither read nor printed again. */
const UNREADABLE = Symbol('unreadable');

// The line last printed for each unreadable document, by path, per store: every query that holds
// the document reads it, but it is printed once until it changes (or reads again).
const printedLines = new WeakMap<DocumentStore, Map<string, string>>();

function unreadablePrinted(store: DocumentStore): Map<string, string> {
  let lines = printedLines.get(store);
  if (!lines) printedLines.set(store, (lines = new Map()));
  return lines;
}

/**
 * A live list of the built query's records; unreadable documents are printed and left out. A
 * query with a limit still yields that many records where there are: while unreadable ones
 * leave it short, the store is asked for more documents, so that a bad document never hides
 * the next readable one.
 */
export function watchQuery<T>(
  collection: CollectionReference,
  query: Query,
  reader: (snap: DocumentSnapshot) => T,
): Observable<T[]> {
  const store = platform().store;
  if (matchesNothing(query, store)) return new Observable<T[]>((s) => s.next([]));
  const wanted = query.spec.limit;
  const printed = unreadablePrinted(store);
  return new Observable<T[]>((subscriber) => {
    // The last delivery's snapshots and their records: a store that hands out the same snapshot
    // for an unchanged document needs only the changed ones read.
    let lastDocs: readonly DocumentSnapshot[] | undefined;
    let lastRecords: (T | typeof UNREADABLE | undefined)[] = [];
    // The snapshots of the last list given to the subscriber.
    let told: readonly DocumentSnapshot[] | undefined;
    let asked = wanted ?? 0;
    let off: () => void = () => {};
    const deliver = (snap: QuerySnapshot) => {
      const docs = snap.docs;
      // The result given at once, delivered again: nothing new to tell.
      if (told && sameDocs(docs, told)) return;
      lastDocs ??= [];
      // A list of its own per listener; the records in it are shared (they never change).
      const records: T[] = [];
      const read: (T | typeof UNREADABLE | undefined)[] = new Array(docs.length);
      let j = 0;
      for (let i = 0; i < docs.length; i++) {
        const doc = docs[i];
        // Walks both lists in step; one document gone from the last list is stepped over.
        let r: T | typeof UNREADABLE | undefined;
        if (lastDocs[j] === doc) r = lastRecords[j++];
        else if (lastDocs[j + 1] === doc) {
          r = lastRecords[j + 1];
          j += 2;
        }
        if (r === undefined) {
          const path = doc.ref.path;
          try {
            r = reader(doc);
            if (printed.size) printed.delete(path);
          } catch (e) {
            r = UNREADABLE;
            const line = `Error serializing doc ${path}:\n${String(e)}`;
            if (printed.get(path) !== line) {
              printed.set(path, line);
              logLine(line);
            }
          }
        }
        read[i] = r;
        if (r !== UNREADABLE) records.push(r);
      }
      lastDocs = docs;
      lastRecords = read;
      if (wanted !== undefined) {
        // Short of the limit by unreadable documents while more may follow: ask for twice as
        // many, so that a long run of them takes few rounds.
        if (records.length < wanted && docs.length >= asked) {
          asked *= 2;
          listen(query.limit(asked));
          return;
        }
        if (records.length > wanted) records.length = wanted;
      }
      told = docs;
      subscriber.next(records);
    };
    const listen = (q: Query) => {
      off();
      off = store.onSnapshot(
        q,
        deliver,
        // Printed only: a listener that has had no list yet keeps waiting.
        (e) => logFailure(`Error querying ${collection.toString()}`, e),
      );
      // What the store holds already comes at once: a page built now has its list at its first render.
      const now = store.currentResult?.(q);
      if (now) deliver(now);
    };
    listen(query);
    return () => off();
  });
}

function sameDocs(a: readonly DocumentSnapshot[], b: readonly DocumentSnapshot[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function queryCollection<T>(
  collection: CollectionReference,
  reader: (snap: DocumentSnapshot) => T,
  opts: QueryOptions = {},
): Observable<T[]> {
  return watchQuery(collection, buildQuery(collection, opts), reader);
}

/** The built query's aggregate count; a failure is printed and fails the result. */
export async function countQuery(collection: CollectionReference, query: Query): Promise<number> {
  const store = platform().store;
  if (matchesNothing(query, store)) return 0;
  try {
    return await store.count(query);
  } catch (e) {
    logFailure(`Error querying ${collection.toString()}`, e);
    throw e;
  }
}

export function queryCollectionCount(
  collection: CollectionReference,
  opts: { queryBuilder?: QueryBuilder } = {},
): Promise<number> {
  return countQuery(collection, buildQuery(collection, { queryBuilder: opts.queryBuilder }));
}

export const queryPumpsRecord = (opts: QueryOptions = {}): Observable<PumpsRecord[]> =>
  queryCollection(PumpsRecord.collection(), PumpsRecord.fromSnapshot, opts);
export const queryFeedingsRecord = (opts: QueryOptions = {}): Observable<FeedingsRecord[]> =>
  queryCollection(FeedingsRecord.collection(), FeedingsRecord.fromSnapshot, opts);
export const queryNursingsRecord = (opts: QueryOptions = {}): Observable<NursingsRecord[]> =>
  queryCollection(NursingsRecord.collection(), NursingsRecord.fromSnapshot, opts);

export const queryPumpsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): Promise<number> =>
  queryCollectionCount(PumpsRecord.collection(), opts);
export const queryFeedingsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): Promise<number> =>
  queryCollectionCount(FeedingsRecord.collection(), opts);
export const queryNursingsRecordCount = (opts: { queryBuilder?: QueryBuilder } = {}): Promise<number> =>
  queryCollectionCount(NursingsRecord.collection(), opts);

// What start-up and the sign-in need before any page, apart from the queries (so that the first
// page's code carries none of the tracker records).
export { createUserDocumentOnSignIn, initFirebase, maybeCreateUser } from './session';
