// The edit pages' hold: only one of the signed-in user's own entries is ever shown, and only
// once the count of the user's entries (which decides "Delete") has arrived. With nothing of the
// user's to edit, the page offers its way out.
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
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { isOwnRecord, readableRef, type TrackerCollection } from '../../backend/ownership';
import { CloseButton } from './page_header';
import { SpinnerPage } from './spinner_page';

interface EntryClass<R> {
  getDocument(ref: DocumentReference, onError?: (e: unknown) => void): Observable<R>;
}

/**
 * The entry behind the reference while it is the user's own: undefined while it is read, null
 * when there is none to edit (no reference, a missing or deleted document, another user's
 * entry). A reference outside the collection, or one read with nobody signed in, is never
 * subscribed.
 */
export function useOwnEntry<R extends { user: DocumentReference | undefined; reference: DocumentReference }>(
  entryClass: EntryClass<R>,
  ref: DocumentReference | undefined,
  collection: TrackerCollection,
): R | null | undefined {
  const entry = useDocumentRecord(entryClass, readableRef(ref, collection));
  if (entry === undefined) return undefined;
  return isOwnRecord(entry ?? undefined, collection) ? entry : null;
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

/** Nothing to edit: only the close control, which leaves the page (or goes to "/"). */
function NoEntryPage() {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '30px 16px',
        background: theme.primaryBackground,
      }}
    >
      <CloseButton onPressed={async () => nav.safePop()} />
    </div>
  );
}

/** The spinner while the entry is read, the way out when there is none, else the page. */
export function EntryGate<R>({
  entry,
  children,
}: {
  entry: R | null | undefined;
  children: (entry: R) => ReactNode;
}) {
  if (entry === undefined) return <SpinnerPage />;
  if (entry === null) return <NoEntryPage />;
  return children(entry);
}

/** As `EntryGate`, then held back further until the count of the user's entries has arrived. */
export function OwnEntryGate<R>({
  entry,
  collection,
  children,
}: {
  entry: R | null | undefined;
  collection: TrackerCollection;
  children: (entry: R, count: number) => ReactNode;
}) {
  return (
    <EntryGate entry={entry}>
      {(own) => <CountGate collection={collection}>{(count) => children(own, count)}</CountGate>}
    </EntryGate>
  );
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
