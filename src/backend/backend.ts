import { Observable } from 'rxjs';
import { currentUserReference, setSignedInUserDocument } from '../auth/firebase_auth/auth_util';
import { platform, startPlatform } from '../platform';
import type { AuthAccount } from '../platform/auth/types';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
} from '../platform/store/types';
import { now } from '../zandor/clock';
import { FeedingsRecord } from './schema/feedings_record';
import { NursingsRecord } from './schema/nursings_record';
import { PumpsRecord } from './schema/pumps_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';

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

/** A live list of the built query's records; unreadable documents are printed and left out. */
export function watchQuery<T>(
  collection: CollectionReference,
  query: Query,
  reader: (snap: DocumentSnapshot) => T,
): Observable<T[]> {
  const store = platform().store;
  if (matchesNothing(query, store)) return new Observable<T[]>((s) => s.next([]));
  return new Observable<T[]>((subscriber) =>
    store.onSnapshot(
      query,
      (snap) => {
        // A list of its own per listener; the records in it are shared (they never change).
        const records: T[] = [];
        for (const doc of snap.docs) {
          let r: T;
          try {
            r = reader(doc);
          } catch (e) {
            console.log(`Error serializing doc ${doc.ref.path}:\n${String(e)}`);
            continue;
          }
          if (r !== undefined) records.push(r);
        }
        subscriber.next(records);
      },
      // Printed only: a listener that has had no list yet keeps waiting.
      (e) => console.log(`Error querying ${collection.toString()}: ${String(e)}`),
    ),
  );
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
    console.log(`Error querying ${collection.toString()}: ${String(e)}`);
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

/** Makes sure users/<uid> exists after a sign-in and keeps its record as the signed-in user's document. */
export async function maybeCreateUser(account: AuthAccount): Promise<void> {
  const ref = UsersRecord.collection().doc(account.uid);
  const snap = await platform().store.getDoc(ref);
  if (snap.exists) {
    setSignedInUserDocument(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const current = platform().auth.currentUser();
  const data = createUsersRecordData({
    email: account.email ?? current?.email ?? account.providerData[0]?.email ?? null,
    displayName: account.displayName ?? current?.displayName ?? null,
    photoUrl: account.photoURL,
    uid: account.uid,
    createdTime: now(),
    phoneNumber: account.phoneNumber,
  });
  await platform().store.set(ref, data);
  setSignedInUserDocument(UsersRecord.getDocumentFromData(data, ref));
}

/** Starts the back end the deployment's settings choose; start-up awaits it first. */
export async function initFirebase(): Promise<void> {
  await startPlatform();
}
