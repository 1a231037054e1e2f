/*
 * Gives typed, read-only access to documents of the "nursings" collection and prepares the data
 * for writing them. Snapshots become NursingsRecord objects through one shared reader, and both
 * fromSnapshot and the live stream of getDocument use it, so they hand out the same record for the
 * same snapshot object. Writes take the separate path through createNursingsRecordData, which
 * works from plain fields.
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
import { readField, withoutAbsent, type FieldKind } from './util/schema_util';

/** The record's fields and their kinds: each is checked when the record is made. */
const kFields = [
  ['user', 'ref'],
  ['nursingDate', 'date'],
  ['nursingTimer', 'int'],
  ['nursingNotes', 'string'],
  ['nursingLeft', 'bool'],
  ['nursingRight', 'bool'],
  ['nursingDuration', 'double'],
] as const satisfies readonly (readonly [string, FieldKind])[];

/**
 * A nursing session, collection "nursings". A record keeps only its checked, frozen map: the
 * getters read it.
 */
export class NursingsRecord extends FirestoreRecord {
  /**
   * Throws when a field has the wrong kind, so a record that exists has passed the check. Freezing
   * waits until the end because the base constructor still has to set its properties.
   */
  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    for (const [key, kind] of kFields) readField(this.documentData, key, kind);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'NursingsRecord';
  }

  get user(): DocumentReference | undefined {
    return this.field<DocumentReference>('user');
  }
  get nursingDate(): Date | undefined {
    return this.field<Date>('nursingDate');
  }
  /** Whole minutes measured by the stopwatch. */
  get nursingTimer(): number {
    return this.field<number>('nursingTimer') ?? 0;
  }
  get nursingNotes(): string {
    return this.field<string>('nursingNotes') ?? '';
  }
  /**
   * A side that was not stored reads as false, the same as one stored as false.
   */
  get nursingLeft(): boolean {
    return this.field<boolean>('nursingLeft') ?? false;
  }
  get nursingRight(): boolean {
    return this.field<boolean>('nursingRight') ?? false;
  }
  /** Minutes picked by hand. */
  get nursingDuration(): number {
    return this.field<number>('nursingDuration') ?? 0;
  }

  static collection(): CollectionReference {
    return platform().store.collection('nursings');
  }

  private static readonly read = snapshotReader((ref, data) => new NursingsRecord(ref, data));

  /**
   * Names the class instead of using this, because getDocument passes the method on as a bare
   * function.
   */
  static fromSnapshot(snap: DocumentSnapshot): NursingsRecord {
    return NursingsRecord.read(snap);
  }

  /**
   * Listening starts on subscription, and each subscription opens its own listener. Without
   * onError, unreadable snapshots and store errors are dropped silently.
   */
  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<NursingsRecord> {
    return watchDocument(ref, NursingsRecord.fromSnapshot, onError);
  }
}

/**
 * Every field is optional, so an update can name just the ones it changes.
 */
export interface NursingsRecordFields {
  user?: DocumentReference | null;
  nursingDate?: Date | null;
  nursingTimer?: number | null;
  nursingNotes?: string | null;
  nursingLeft?: boolean | null;
  nursingRight?: boolean | null;
  nursingDuration?: number | null;
}

/** The map of one nursings write; absent values are left out, so an update keeps those fields. */
export function createNursingsRecordData(f: NursingsRecordFields = {}): DocumentData {
  return mapToFirestore(
    withoutAbsent({
      user: f.user,
      nursingDate: f.nursingDate,
      nursingTimer: f.nursingTimer,
      nursingNotes: f.nursingNotes,
      nursingLeft: f.nursingLeft,
      nursingRight: f.nursingRight,
      nursingDuration: f.nursingDuration,
    }),
  );
}
