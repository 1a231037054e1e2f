import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type { CollectionReference, DocumentReference, DocumentSnapshot } from '../../platform/store/types';
import { snapshotReader, watchDocument } from './firestore_record';
import { dataBuilder, recordOf, type BuilderFields, type FieldTable } from './record_fields';

/** The stored fields, in reading order; each getter and builder parameter has the field's name. */
export const pumpsFieldTable = {
  user: 'ref',
  pumpDate: 'date',
  pumpTotal: 'double',
  pumpLeft: 'double',
  pumpRight: 'double',
  pumpDurationTimer: 'int',
  pumpNotes: 'string',
  pumpDurationManual: 'double',
  pumpStash: 'double',
  babyDrinks: 'double',
  stashRef: 'ref',
  flangeRepDate: 'date',
  valveRepDate: 'date',
  backflowRepDate: 'date',
  Hours: 'int',
  stringHours: 'string',
  totalPumpHour: 'double',
  pumpUsed: 'string',
  pumpDatesList: { list: 'date' },
  pumpTotalsList: { list: 'double' },
} as const satisfies FieldTable;

/** A pumping session, collection "pumps". Years of them are held at once: see `recordOf`. */
export class PumpsRecord extends recordOf('PumpsRecord', pumpsFieldTable) {
  static collection(): CollectionReference {
    return platform().store.collection('pumps');
  }

  private static readonly read = snapshotReader((ref, data) => new PumpsRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): PumpsRecord {
    return PumpsRecord.read(snap);
  }

  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<PumpsRecord> {
    return watchDocument(ref, PumpsRecord.fromSnapshot, onError);
  }
}

export type PumpsRecordFields = BuilderFields<typeof pumpsFieldTable>;

/** The map of one pumps write; absent values are left out, so an update keeps those fields. */
export const createPumpsRecordData = dataBuilder(pumpsFieldTable);
