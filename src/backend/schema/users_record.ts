/*
 * Reads and builds the account documents of the "users" collection. The constructor checks each
 * field once and stores the result in private members, which the getters then read. A record comes
 * from a snapshot, watched or fetched once, or straight from a map; these routes end in the same
 * constructor, so the same checks apply. Stored keys are snake_case while the properties are
 * camelCase, and the constructor and `createUsersRecordData` must agree on them.
 */
import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/store/types';
import { FirestoreRecord, snapshotReader, watchDocument } from './firestore_record';
import { mapToFirestore, type AppData } from './util/firestore_util';
import { readField, withoutAbsent } from './util/schema_util';

/** The account's own document, users/<uid>. */
export class UsersRecord extends FirestoreRecord {
  private readonly _email?: string;
  private readonly _displayName?: string;
  private readonly _photoUrl?: string;
  private readonly _uid?: string;
  private readonly _createdTime?: Date;
  private readonly _phoneNumber?: string;

  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    const d = this.documentData;
    // readField throws on a wrong kind, so one bad field stops the whole record from being made. A
    // null or missing value gives undefined, which the string getters turn into ''.
    this._email = readField(d, 'email', 'string');
    this._displayName = readField(d, 'display_name', 'string');
    this._photoUrl = readField(d, 'photo_url', 'string');
    this._uid = readField(d, 'uid', 'string');
    this._createdTime = readField(d, 'created_time', 'date');
    this._phoneNumber = readField(d, 'phone_number', 'string');
    // Must stay last, and cannot move to the base constructor: on a frozen object the assignments
    // above would throw.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UsersRecord';
  }

  get email(): string {
    return this._email ?? '';
  }
  get displayName(): string {
    return this._displayName ?? '';
  }
  get photoUrl(): string {
    return this._photoUrl ?? '';
  }
  get uid(): string {
    return this._uid ?? '';
  }
  get createdTime(): Date | undefined {
    return this._createdTime;
  }
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }

  static collection(): CollectionReference {
    return platform().store.collection('users');
  }

  private static readonly read = snapshotReader((ref, data) => new UsersRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): UsersRecord {
    return UsersRecord.read(snap);
  }

  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<UsersRecord> {
    return watchDocument(ref, UsersRecord.fromSnapshot, onError);
  }

  /**
   * A failed fetch and a failed field check both reach the caller as a rejected promise.
   */
  static async getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await platform().store.getDoc(ref));
  }

  /** The record of a map just written, without reading the store again. */
  static getDocumentFromData(data: DocumentData | AppData, ref: DocumentReference): UsersRecord {
    return new UsersRecord(ref, data);
  }
}

export interface UsersRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
}

export function createUsersRecordData(f: UsersRecordFields = {}): DocumentData {
  // { displayName: 'Ann', phoneNumber: null } becomes { display_name: 'Ann' }; the missing number
  // later reads back as ''.
  return mapToFirestore(
    withoutAbsent({
      email: f.email,
      display_name: f.displayName,
      photo_url: f.photoUrl,
      uid: f.uid,
      created_time: f.createdTime,
      phone_number: f.phoneNumber,
    }),
  );
}
