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

/** A nursing session, collection "nursings". */
export class NursingsRecord extends FirestoreRecord {
  private readonly _user?: DocumentReference;
  private readonly _nursingDate?: Date;
  private readonly _nursingTimer?: number;
  private readonly _nursingNotes?: string;
  private readonly _nursingLeft?: boolean;
  private readonly _nursingRight?: boolean;
  private readonly _nursingDuration?: number;

  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    const d = this.documentData;
    this._user = readField(d, 'user', 'ref');
    this._nursingDate = readField(d, 'nursingDate', 'date');
    this._nursingTimer = readField(d, 'nursingTimer', 'int');
    this._nursingNotes = readField(d, 'nursingNotes', 'string');
    this._nursingLeft = readField(d, 'nursingLeft', 'bool');
    this._nursingRight = readField(d, 'nursingRight', 'bool');
    this._nursingDuration = readField(d, 'nursingDuration', 'double');
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'NursingsRecord';
  }

  get user(): DocumentReference | undefined {
    return this._user;
  }
  get nursingDate(): Date | undefined {
    return this._nursingDate;
  }
  /** Whole minutes measured by the stopwatch. */
  get nursingTimer(): number {
    return this._nursingTimer ?? 0;
  }
  get nursingNotes(): string {
    return this._nursingNotes ?? '';
  }
  get nursingLeft(): boolean {
    return this._nursingLeft ?? false;
  }
  get nursingRight(): boolean {
    return this._nursingRight ?? false;
  }
  /** Minutes picked by hand. */
  get nursingDuration(): number {
    return this._nursingDuration ?? 0;
  }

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
