import type { Observable } from 'rxjs';
import { platform } from '../../platform';
import type { CollectionReference, DocumentReference, DocumentSnapshot } from '../../platform/store/types';
import { snapshotReader, watchDocument } from './firestore_record';
import { dataBuilder, recordOf, type BuilderFields, type FieldTable } from './record_fields';

/** The stored fields, in reading order; each getter and builder parameter has the field's name. */
export const feedingsFieldTable = {
  feedingNotes: 'string',
  feedingDate: 'date',
  feedingTotal: 'double',
  user: 'ref',
  testFeed: 'int',
  breastmilkGiven: 'double',
  formulaGiven: 'double',
} as const satisfies FieldTable;

/** A bottle feeding, collection "feedings". */
export class FeedingsRecord extends recordOf('FeedingsRecord', feedingsFieldTable) {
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

export type FeedingsRecordFields = BuilderFields<typeof feedingsFieldTable>;

/** The map of one feedings write; absent values are left out, so an update keeps those fields. */
export const createFeedingsRecordData = dataBuilder(feedingsFieldTable);
