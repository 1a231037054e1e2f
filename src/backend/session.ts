// Start-up's back end and the signed-in user's document: what start-up and the sign-in need before
// any page. The record queries are in backend.ts, which re-exports these.
import { authManager, setSignedInUserDocument } from '../auth/firebase_auth/auth_util';
import { platform, startPlatform } from '../platform';
import type { AuthAccount } from '../platform/auth/types';
import {
  StoreError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
} from '../platform/store/types';
import { now } from '../zandor/base/clock';
import { logFailure, logLine } from '../zandor/base/log';
import { hideCurrentSnackBar, showSnackBar } from '../zandor/base/snack_bar';
import { createUsersRecordData, UsersRecord } from './schema/users_record';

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
  createUserDocumentOnSignIn();
  reportRefusedWrites(p.store);
}

/** Every sign-in through the sign-in manager makes sure of the user's document before it answers. */
export function createUserDocumentOnSignIn(): void {
  authManager.whenSignedIn(maybeCreateUser);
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
