/*
 * Gives typed access to one document of the "pumps" collection and builds the map for writing one.
 * A snapshot goes through `fromSnapshot` to the constructor, which throws on a field of the wrong
 * kind, so the getters of a finished record read without testing again. In the other direction
 * `createPumpsRecordData` drops absent values and converts the rest to the store's types. The two
 * list fields are checked and read here but are not among the values that function writes.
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
import { getDataList, readField, withoutAbsent, type FieldKind } from './util/schema_util';

/** The record's fields and their kinds: each is checked when the record is made. */
const kFields = [
  ['user', 'ref'],
  ['pumpDate', 'date'],
  ['pumpTotal', 'double'],
  ['pumpLeft', 'double'],
  ['pumpRight', 'double'],
  ['pumpDurationTimer', 'int'],
  ['pumpNotes', 'string'],
  ['pumpDurationManual', 'double'],
  ['pumpStash', 'double'],
  ['babyDrinks', 'double'],
  ['stashRef', 'ref'],
  ['flangeRepDate', 'date'],
  ['valveRepDate', 'date'],
  ['backflowRepDate', 'date'],
  ['Hours', 'int'],
  ['stringHours', 'string'],
  ['totalPumpHour', 'double'],
  ['pumpUsed', 'string'],
] as const satisfies readonly (readonly [string, FieldKind])[];

/**
 * A pumping session, collection "pumps". Years of them are held at once, so a record keeps only
 * its checked, frozen map: the getters read it.
 */
export class PumpsRecord extends FirestoreRecord {
  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    const d = this.documentData;
    // Called for its throw alone; the result is discarded. A null or missing value passes, but a
    // fraction in an 'int' field does not: pumpDurationTimer 2.5 throws `Field
    // "pumpDurationTimer": 2.5 is not a int`. Dates must already be Date objects in documentData,
    // since the 'date' kind accepts no Timestamp.
    for (const [key, kind] of kFields) readField(d, key, kind);
    // FieldKind has no list kinds, so the lists are checked apart from kFields. A value that is
    // not a list passes here, but a null or wrong-typed element throws, and that message does not
    // name the field.
    getDataList('date', d['pumpDatesList']);
    getDataList('double', d['pumpTotalsList']);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'PumpsRecord';
  }

  get user(): DocumentReference | undefined {
    return this.field<DocumentReference>('user');
  }
  get pumpDate(): Date | undefined {
    return this.field<Date>('pumpDate');
  }
  /**
   * An absent value reads as 0, as in the other single-number getters, so a caller cannot tell
   * "not recorded" from a true zero.
   */
  get pumpTotal(): number {
    return this.field<number>('pumpTotal') ?? 0;
  }
  get pumpLeft(): number {
    return this.field<number>('pumpLeft') ?? 0;
  }
  get pumpRight(): number {
    return this.field<number>('pumpRight') ?? 0;
  }
  get pumpDurationTimer(): number {
    return this.field<number>('pumpDurationTimer') ?? 0;
  }
  get pumpNotes(): string {
    return this.field<string>('pumpNotes') ?? '';
  }
  get pumpDurationManual(): number {
    return this.field<number>('pumpDurationManual') ?? 0;
  }
  get pumpStash(): number {
    return this.field<number>('pumpStash') ?? 0;
  }
  get babyDrinks(): number {
    return this.field<number>('babyDrinks') ?? 0;
  }
  get stashRef(): DocumentReference | undefined {
    return this.field<DocumentReference>('stashRef');
  }
  get flangeRepDate(): Date | undefined {
    return this.field<Date>('flangeRepDate');
  }
  get valveRepDate(): Date | undefined {
    return this.field<Date>('valveRepDate');
  }
  get backflowRepDate(): Date | undefined {
    return this.field<Date>('backflowRepDate');
  }
  get Hours(): number {
    return this.field<number>('Hours') ?? 0;
  }
  get stringHours(): string {
    return this.field<string>('stringHours') ?? '';
  }
  get totalPumpHour(): number {
    return this.field<number>('totalPumpHour') ?? 0;
  }
  get pumpDatesList(): Date[] {
    return this.listField<Date>('pumpDatesList');
  }
  get pumpTotalsList(): number[] {
    return this.listField<number>('pumpTotalsList');
  }
  get pumpUsed(): string {
    return this.field<string>('pumpUsed') ?? '';
  }

  /**
   * Looked up on each call: a static field would call platform() as soon as the module loads,
   * whether or not start-up has got that far.
   */
  static collection(): CollectionReference {
    return platform().store.collection('pumps');
  }

  private static readonly read = snapshotReader((ref, data) => new PumpsRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): PumpsRecord {
    // Uses the class name, not `this`: getDocument passes this method on as a bare function, where
    // `this` would be undefined.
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
  // withoutAbsent must run first, as mapToFirestore would keep a null and pass it on. It drops
  // null and undefined alike but keeps 0 and '': { pumpLeft: 0, pumpNotes: null } gives {
  // pumpLeft: 0 }, so passing null cannot clear a stored field.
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
