// Which tracker documents a page may read and change: only the signed-in user's own, and only
// in the tracker's own collection.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../platform/store/types';

export type TrackerCollection = 'pumps' | 'feedings' | 'nursings';

interface OwnedRecord {
  user: DocumentReference | undefined;
  reference: DocumentReference;
}

/** Only a reference into the collection, and only while someone is signed in, is ever read. */
export function readableRef(
  ref: DocumentReference | undefined,
  collection: TrackerCollection,
): DocumentReference | undefined {
  return ref && currentUserReference() && ref.parent.path === collection ? ref : undefined;
}

/** The record is one of the signed-in user's own documents of the collection. */
export function isOwnRecord<R extends OwnedRecord>(
  record: R | undefined,
  collection: TrackerCollection,
): record is R {
  const me = currentUserReference();
  return (
    !!record &&
    !!me &&
    !!record.user &&
    record.user.isEqual(me) &&
    record.reference.parent.path === collection
  );
}
