// The edit pages' hold: only one of the signed-in user's own entries is ever shown, and only
// once the count of the user's entries (which decides "Delete") has arrived.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { currentUserQueryBuilder } from '../../backend/backend';
import {
  useDocumentRecord,
  useFeedingsRecordCount,
  useNursingsRecordCount,
  usePumpsRecordCount,
} from '../../backend/hooks';
import type { DocumentReference } from '../../platform/store/types';
import { isOwnRecord, readableRef, type TrackerCollection } from './ownership';
import { SpinnerPage } from './spinner_page';

interface EntryClass<R> {
  getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<R>;
}

/**
 * The entry behind the reference while it is the user's own. Another user's entry, or a
 * reference outside the collection, is never subscribed.
 */
export function useOwnEntry<R extends { user: DocumentReference | undefined; reference: DocumentReference }>(
  entryClass: EntryClass<R>,
  ref: DocumentReference | undefined,
  collection: TrackerCollection,
): R | undefined {
  const entry = useDocumentRecord(entryClass, readableRef(ref, collection));
  return isOwnRecord(entry, collection) ? entry : undefined;
}

const countHooks = {
  pumps: usePumpsRecordCount,
  feedings: useFeedingsRecordCount,
  nursings: useNursingsRecordCount,
};

/** The number of the user's entries in the collection, asked anew at every build. */
export function useOwnCount(collection: TrackerCollection): number | undefined {
  return countHooks[collection]({ queryBuilder: currentUserQueryBuilder });
}

export function OwnEntryGate<R>({
  entry,
  collection,
  children,
}: {
  entry: R | undefined;
  collection: TrackerCollection;
  children: (entry: R, count: number) => ReactNode;
}) {
  if (entry === undefined) return <SpinnerPage />;
  return <CountGate collection={collection}>{(count) => children(entry, count)}</CountGate>;
}

function CountGate({
  collection,
  children,
}: {
  collection: TrackerCollection;
  children: (count: number) => ReactNode;
}) {
  const count = useOwnCount(collection);
  if (count === undefined) return <SpinnerPage />;
  return children(count);
}
