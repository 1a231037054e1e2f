import { Observable } from 'rxjs';
import { currentUserReference, setSignedInUserDocument } from '../auth/firebase_auth/auth_util';
import { platform, startPlatform } from '../platform';
import type { AuthAccount } from '../platform/auth/types';
import {
  StoreError,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
} from '../platform/store/types';
import { now } from '../zandor/clock';
import { hideCurrentSnackBar, showSnackBar } from '../zandor/snack_bar';
import { FeedingsRecord } from './schema/feedings_record';
import { NursingsRecord } from './schema/nursings_record';
import { PumpsRecord } from './schema/pumps_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { logLine, logFailure } from '../zandor/log';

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
  return new Observable<T[]>((subscriber) => {
    // The last delivery's snapshots and their records (undefined where unreadable): a store that
    // hands out the same snapshot for an unchanged document needs only the changed ones read.
    let lastDocs: readonly DocumentSnapshot[] = [];
    let lastRecords: (T | undefined)[] = [];
    return store.onSnapshot(
      query,
      (snap) => {
        // A list of its own per listener; the records in it are shared (they never change).
        const records: T[] = [];
        const docs = snap.docs;
        const read: (T | undefined)[] = new Array(docs.length);
        let j = 0;
        for (let i = 0; i < docs.length; i++) {
          const doc = docs[i];
          // Walks both lists in step; one document gone from the last list is stepped over.
          let r: T | undefined;
          if (lastDocs[j] === doc) r = lastRecords[j++];
          else if (lastDocs[j + 1] === doc) {
            r = lastRecords[j + 1];
            j += 2;
          }
          if (r === undefined) {
            try {
              r = reader(doc);
            } catch (e) {
              logLine(`Error serializing doc ${doc.ref.path}:\n${String(e)}`);
              continue;
            }
          }
          read[i] = r;
          if (r !== undefined) records.push(r);
        }
        lastDocs = docs;
        lastRecords = read;
        subscriber.next(records);
      },
      // Printed only: a listener that has had no list yet keeps waiting.
      (e) => logFailure(`Error querying ${collection.toString()}`, e),
    );
  });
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

/** Makes sure users/<uid> exists after a sign-in and keeps its record as the signed-in user's document. */
export async function maybeCreateUser(account: AuthAccount): Promise<void> {
  const store = platform().store;
  const ref = UsersRecord.collection().doc(account.uid);
  let snap: DocumentSnapshot;
  try {
    // Offline this is the device's copy, if it has one.
    snap = await store.getDoc(ref);
  } catch (e) {
    if (!(e instanceof StoreError && e.code === 'unavailable')) throw e;
    // Neither the server nor a copy: the sign-in goes on, and the document is made once the
    // server can say that it is missing.
    logFailure(`Creating ${ref.path} once the server can be reached`, e);
    setSignedInUserDocument(undefined);
    createWhenServerAnswers(ref, account.uid, newUserData(account));
    return;
  }
  if (snap.exists) {
    setSignedInUserDocument(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const data = newUserData(account);
  await store.set(ref, data);
  setSignedInUserDocument(UsersRecord.getDocumentFromData(data, ref));
}

function newUserData(account: AuthAccount): DocumentData {
  const current = platform().auth.currentUser();
  return createUsersRecordData({
    email: account.email ?? current?.email ?? account.providerData[0]?.email ?? null,
    displayName: account.displayName ?? current?.displayName ?? null,
    photoUrl: account.photoURL,
    uid: account.uid,
    createdTime: now(),
    phoneNumber: account.phoneNumber,
  });
}

/** Waits for the server's word on the user document; writes it only if the server has none. */
function createWhenServerAnswers(ref: DocumentReference, uid: string, data: DocumentData): void {
  const { store, auth } = platform();
  let done = false;
  let stop = () => {};
  const finish = () => {
    done = true;
    stop();
  };
  stop = store.onDocSnapshot(
    ref,
    (snap) => {
      if (done) return;
      finish();
      // Someone else's turn now: this account's document waits for its next sign-in.
      if (auth.currentUser()?.uid !== uid) return;
      if (snap.exists) {
        try {
          setSignedInUserDocument(UsersRecord.fromSnapshot(snap));
        } catch (e) {
          logLine(`Error serializing doc ${ref.path}:\n${String(e)}`);
        }
        return;
      }
      store.set(ref, data).then(
        () => {
          if (auth.currentUser()?.uid === uid)
            setSignedInUserDocument(UsersRecord.getDocumentFromData(data, ref));
        },
        (e: unknown) => logFailure(`Error creating ${ref.path}`, e),
      );
    },
    (e) => {
      finish();
      logFailure(`Error creating ${ref.path}`, e);
    },
    { serverOnly: true },
  );
  if (done) stop();
}

/** Starts the back end the deployment's settings choose; start-up awaits it first. */
export async function initFirebase(): Promise<void> {
  const p = await startPlatform();
  reportRefusedWrites(p.store);
}

const reporting = new WeakSet<DocumentStore>();

/**
 * A write the server refused after it had resolved (the page has moved on): a console line and
 * a snack bar, once per write. The store has undone it by then.
 */
function reportRefusedWrites(store: DocumentStore): void {
  if (!store.onWriteRefused || reporting.has(store)) return;
  reporting.add(store);
  store.onWriteRefused((path, e) => {
    logFailure(`Error writing ${path}`, e);
    hideCurrentSnackBar();
    showSnackBar({ text: `Error: ${e.message}` });
  });
}
