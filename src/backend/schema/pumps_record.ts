import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/store/types';
import { FirestoreRecord, snapshotReader, watchDocument } from './firestore_record';
import { frozenList, mapToFirestore, type AppData } from './util/firestore_util';
import { getDataList, readField, withoutAbsent } from './util/schema_util';

/** A pumping session, collection "pumps". */
export class PumpsRecord extends FirestoreRecord {
  private readonly _user?: DocumentReference;
  private readonly _pumpDate?: Date;
  private readonly _pumpTotal?: number;
  private readonly _pumpLeft?: number;
  private readonly _pumpRight?: number;
  private readonly _pumpDurationTimer?: number;
  private readonly _pumpNotes?: string;
  private readonly _pumpDurationManual?: number;
  private readonly _pumpStash?: number;
  private readonly _babyDrinks?: number;
  private readonly _stashRef?: DocumentReference;
  private readonly _flangeRepDate?: Date;
  private readonly _valveRepDate?: Date;
  private readonly _backflowRepDate?: Date;
  private readonly _hours?: number;
  private readonly _stringHours?: string;
  private readonly _totalPumpHour?: number;
  private readonly _pumpDatesList?: Date[];
  private readonly _pumpTotalsList?: number[];
  private readonly _pumpUsed?: string;

  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    const d = this.documentData;
    this._user = readField(d, 'user', 'ref');
    this._pumpDate = readField(d, 'pumpDate', 'date');
    this._pumpTotal = readField(d, 'pumpTotal', 'double');
    this._pumpLeft = readField(d, 'pumpLeft', 'double');
    this._pumpRight = readField(d, 'pumpRight', 'double');
    this._pumpDurationTimer = readField(d, 'pumpDurationTimer', 'int');
    this._pumpNotes = readField(d, 'pumpNotes', 'string');
    this._pumpDurationManual = readField(d, 'pumpDurationManual', 'double');
    this._pumpStash = readField(d, 'pumpStash', 'double');
    this._babyDrinks = readField(d, 'babyDrinks', 'double');
    this._stashRef = readField(d, 'stashRef', 'ref');
    this._flangeRepDate = readField(d, 'flangeRepDate', 'date');
    this._valveRepDate = readField(d, 'valveRepDate', 'date');
    this._backflowRepDate = readField(d, 'backflowRepDate', 'date');
    this._hours = readField(d, 'Hours', 'int');
    this._stringHours = readField(d, 'stringHours', 'string');
    this._totalPumpHour = readField(d, 'totalPumpHour', 'double');
    this._pumpDatesList = frozenList(getDataList('date', d['pumpDatesList']));
    this._pumpTotalsList = frozenList(getDataList('double', d['pumpTotalsList']));
    this._pumpUsed = readField(d, 'pumpUsed', 'string');
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'PumpsRecord';
  }

  get user(): DocumentReference | undefined {
    return this._user;
  }
  get pumpDate(): Date | undefined {
    return this._pumpDate;
  }
  get pumpTotal(): number {
    return this._pumpTotal ?? 0;
  }
  get pumpLeft(): number {
    return this._pumpLeft ?? 0;
  }
  get pumpRight(): number {
    return this._pumpRight ?? 0;
  }
  get pumpDurationTimer(): number {
    return this._pumpDurationTimer ?? 0;
  }
  get pumpNotes(): string {
    return this._pumpNotes ?? '';
  }
  get pumpDurationManual(): number {
    return this._pumpDurationManual ?? 0;
  }
  get pumpStash(): number {
    return this._pumpStash ?? 0;
  }
  get babyDrinks(): number {
    return this._babyDrinks ?? 0;
  }
  get stashRef(): DocumentReference | undefined {
    return this._stashRef;
  }
  get flangeRepDate(): Date | undefined {
    return this._flangeRepDate;
  }
  get valveRepDate(): Date | undefined {
    return this._valveRepDate;
  }
  get backflowRepDate(): Date | undefined {
    return this._backflowRepDate;
  }
  get Hours(): number {
    return this._hours ?? 0;
  }
  get stringHours(): string {
    return this._stringHours ?? '';
  }
  get totalPumpHour(): number {
    return this._totalPumpHour ?? 0;
  }
  get pumpDatesList(): Date[] {
    return this._pumpDatesList ?? [];
  }
  get pumpTotalsList(): number[] {
    return this._pumpTotalsList ?? [];
  }
  get pumpUsed(): string {
    return this._pumpUsed ?? '';
  }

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

export interface PumpsRecordFields {
  user?: DocumentReference | null;
  pumpDate?: Date | null;
  pumpTotal?: number | null;
  pumpLeft?: number | null;
  pumpRight?: number | null;
  pumpDurationTimer?: number | null;
  pumpNotes?: string | null;
  pumpDurationManual?: number | null;
  pumpStash?: number | null;
  babyDrinks?: number | null;
  stashRef?: DocumentReference | null;
  flangeRepDate?: Date | null;
  valveRepDate?: Date | null;
  backflowRepDate?: Date | null;
  Hours?: number | null;
  stringHours?: string | null;
  totalPumpHour?: number | null;
  pumpUsed?: string | null;
}

/** The map of one pumps write; absent values are left out, so an update keeps those fields. */
export function createPumpsRecordData(f: PumpsRecordFields = {}): DocumentData {
  return mapToFirestore(
    withoutAbsent({
      user: f.user,
      pumpDate: f.pumpDate,
      pumpTotal: f.pumpTotal,
      pumpLeft: f.pumpLeft,
      pumpRight: f.pumpRight,
      pumpDurationTimer: f.pumpDurationTimer,
      pumpNotes: f.pumpNotes,
      pumpDurationManual: f.pumpDurationManual,
      pumpStash: f.pumpStash,
      babyDrinks: f.babyDrinks,
      stashRef: f.stashRef,
      flangeRepDate: f.flangeRepDate,
      valveRepDate: f.valveRepDate,
      backflowRepDate: f.backflowRepDate,
      Hours: f.Hours,
      stringHours: f.stringHours,
      totalPumpHour: f.totalPumpHour,
      pumpUsed: f.pumpUsed,
    }),
  );
}
