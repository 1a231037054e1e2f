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

/** A bottle feeding, collection "feedings". */
export class FeedingsRecord extends FirestoreRecord {
  private readonly _feedingNotes?: string;
  private readonly _feedingDate?: Date;
  private readonly _feedingTotal?: number;
  private readonly _user?: DocumentReference;
  private readonly _testFeed?: number;
  private readonly _breastmilkGiven?: number;
  private readonly _formulaGiven?: number;

  constructor(reference: DocumentReference, data: DocumentData | AppData) {
    super(reference, data);
    const d = this.documentData;
    this._feedingNotes = readField(d, 'feedingNotes', 'string');
    this._feedingDate = readField(d, 'feedingDate', 'date');
    this._feedingTotal = readField(d, 'feedingTotal', 'double');
    this._user = readField(d, 'user', 'ref');
    this._testFeed = readField(d, 'testFeed', 'int');
    this._breastmilkGiven = readField(d, 'breastmilkGiven', 'double');
    this._formulaGiven = readField(d, 'formulaGiven', 'double');
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'FeedingsRecord';
  }

  get feedingNotes(): string {
    return this._feedingNotes ?? '';
  }
  get feedingDate(): Date | undefined {
    return this._feedingDate;
  }
  get feedingTotal(): number {
    return this._feedingTotal ?? 0;
  }
  get user(): DocumentReference | undefined {
    return this._user;
  }
  get testFeed(): number {
    return this._testFeed ?? 0;
  }
  get breastmilkGiven(): number {
    return this._breastmilkGiven ?? 0;
  }
  get formulaGiven(): number {
    return this._formulaGiven ?? 0;
  }

  static collection(): CollectionReference {
    return platform().store.collection('feedings');
  }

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
