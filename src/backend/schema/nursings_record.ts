import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type { CollectionReference, DocumentReference, DocumentSnapshot } from '../../platform/store/types';
import { snapshotReader, watchDocument } from './firestore_record';
import { dataBuilder, recordOf, type BuilderFields, type FieldTable } from './record_fields';

/** The stored fields, in reading order; each getter and builder parameter has the field's name. */
export const nursingsFieldTable = {
  user: 'ref',
  nursingDate: 'date',
  /** Whole minutes measured by the stopwatch. */
  nursingTimer: 'int',
  nursingNotes: 'string',
  nursingLeft: 'bool',
  nursingRight: 'bool',
  /** Minutes picked by hand. */
  nursingDuration: 'double',
} as const satisfies FieldTable;

/** A nursing session, collection "nursings". */
export class NursingsRecord extends recordOf('NursingsRecord', nursingsFieldTable) {
  static collection(): CollectionReference {
    return platform().store.collection('nursings');
  }

  private static readonly read = snapshotReader((ref, data) => new NursingsRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): NursingsRecord {
    return NursingsRecord.read(snap);
  }

  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<NursingsRecord> {
    return watchDocument(ref, NursingsRecord.fromSnapshot, onError);
  }
}

export type NursingsRecordFields = BuilderFields<typeof nursingsFieldTable>;

/** The map of one nursings write; absent values are left out, so an update keeps those fields. */
export const createNursingsRecordData = dataBuilder(nursingsFieldTable);
