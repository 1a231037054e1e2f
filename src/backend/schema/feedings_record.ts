/*
 * Maps documents of the "feedings" collection to read-only records and builds the maps that are
 * written back. On the way in, a snapshot passes through the shared reader, which makes a
 * FeedingsRecord whose fields are checked at once, so the getters need no checks of their own. On
 * the way out, createFeedingsRecordData turns plain fields into store data without making a
 * record.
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
  ['feedingNotes', 'string'],
  ['feedingDate', 'date'],
  ['feedingTotal', 'double'],
  ['user', 'ref'],
  ['testFeed', 'int'],
  ['breastmilkGiven', 'double'],
  ['formulaGiven', 'double'],
] as const satisfies readonly (readonly [string, FieldKind])[];

/**
 * A bottle feeding, collection "feedings". A record keeps only its checked, frozen map: the
 * getters read it.
 */
export class FeedingsRecord extends FirestoreRecord {
  /**
   * The order matters: the base constructor converts the map, the loop then calls readField only
   * for its check and drops the result, and the freeze comes last, once all properties are set.
   */
  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    for (const [key, kind] of kFields) readField(this.documentData, key, kind);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'FeedingsRecord';
  }

  /**
   * Missing and null notes both read as empty text; the amounts likewise fall back to 0, while
   * date and user stay undefined.
   */
  get feedingNotes(): string {
    return this.field<string>('feedingNotes') ?? '';
  }
  get feedingDate(): Date | undefined {
    return this.field<Date>('feedingDate');
  }
  get feedingTotal(): number {
    return this.field<number>('feedingTotal') ?? 0;
  }
  get user(): DocumentReference | undefined {
    return this.field<DocumentReference>('user');
  }
  get testFeed(): number {
    return this.field<number>('testFeed') ?? 0;
  }
  get breastmilkGiven(): number {
    return this.field<number>('breastmilkGiven') ?? 0;
  }
  get formulaGiven(): number {
    return this.field<number>('formulaGiven') ?? 0;
  }

  /**
   * Asks for the platform at each call, so loading this module does not need one installed.
   */
  static collection(): CollectionReference {
    return platform().store.collection('feedings');
  }

  /**
   * One reader for the whole class, since it remembers the records already made; a new reader per
   * call would forget them.
   */
  private static readonly read = snapshotReader((ref, data) => new FeedingsRecord(ref, data));

  static fromSnapshot(snap: DocumentSnapshot): FeedingsRecord {
    return FeedingsRecord.read(snap);
  }

  static getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<FeedingsRecord> {
    return watchDocument(ref, FeedingsRecord.fromSnapshot, onError);
  }
}

export interface FeedingsRecordFields {
  feedingNotes?: string | null;
  feedingDate?: Date | null;
  feedingTotal?: number | null;
  user?: DocumentReference | null;
  testFeed?: number | null;
  breastmilkGiven?: number | null;
  formulaGiven?: number | null;
}

/** The map of one feedings write; absent values are left out, so an update keeps those fields. */
export function createFeedingsRecordData(f: FeedingsRecordFields = {}): DocumentData {
  return mapToFirestore(
    withoutAbsent({
      feedingNotes: f.feedingNotes,
      feedingDate: f.feedingDate,
      feedingTotal: f.feedingTotal,
      user: f.user,
      testFeed: f.testFeed,
      breastmilkGiven: f.breastmilkGiven,
      formulaGiven: f.formulaGiven,
    }),
  );
}
