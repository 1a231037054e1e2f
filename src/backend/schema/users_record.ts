/*
 * Defines how documents of the "users" collection are read and written: one field table yields the
 * record class, the builder's field type and the function that makes a stored map. Watched and
 * single reads both end in `fromSnapshot`, while a map that was just written becomes a record
 * directly.
 */
import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/store/types';
import { snapshotReader, watchDocument } from './firestore_record';
import { dataBuilder, recordOf, type BuilderFields, type FieldTable } from './record_fields';
import type { AppData } from './util/firestore_util';

/** The stored fields, in reading order; the stored keys are snake case, the names camel case. */
export const usersFieldTable = {
  email: 'string',
  displayName: { kind: 'string', key: 'display_name' },
  photoUrl: { kind: 'string', key: 'photo_url' },
  uid: 'string',
  createdTime: { kind: 'date', key: 'created_time' },
  phoneNumber: { kind: 'string', key: 'phone_number' },
} as const satisfies FieldTable;

/** The account's own document, users/<uid>. */
export class UsersRecord extends recordOf('UsersRecord', usersFieldTable) {
  static collection(): CollectionReference {
    // Asks `platform()` at each call, so importing this module does not need a store yet.
    return platform().store.collection('users');
  }

  private static readonly read = snapshotReader((ref, data) => new UsersRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): UsersRecord {
    // Names the class instead of `this`, because `getDocument` hands this method over unbound.
    return UsersRecord.read(snap);
  }

  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<UsersRecord> {
    return watchDocument(ref, UsersRecord.fromSnapshot, onError);
  }

  static async getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    // Whatever `getDoc` or `fromSnapshot` throws rejects the promise; there is no `onError` here.
    return UsersRecord.fromSnapshot(await platform().store.getDoc(ref));
  }

  /** The record of a map just written, without reading the store again. */
  static getDocumentFromData(data: DocumentData | AppData, ref: DocumentReference): UsersRecord {
    return new UsersRecord(ref, data);
  }
}

export type UsersRecordFields = BuilderFields<typeof usersFieldTable>;

export const createUsersRecordData = dataBuilder(usersFieldTable);
