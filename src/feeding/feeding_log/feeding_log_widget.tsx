// Every bottle feeding of the signed-in user, newest first, with edit and delete per row.
import { useCallback, useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type FeedingsRecord, type QueryOptions } from '../../backend/backend';
import { prefetchFeedingsRecords, useFeedingsRecordCount, useFeedingsRecords } from '../../backend/hooks';
import { confirmAndDelete } from '../../components/tracker/dialogs';
import { pushEditPage } from '../../components/tracker/edit_route';
import {
  estimateRowHeight,
  LogDateLine,
  RecordLogList,
  RowActions,
} from '../../components/tracker/log_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { CenteredSpinner } from '../../components/tracker/spinner_page';
import { logPage } from '../../components/tracker/tracker_look';
import type { Query } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { deleteOwnFeeding } from '../feeding_save';
import { FeedingLogModel } from './feeding_log_model';

/**
 * The count and the rows are both built from this one query function, so they cover the same
 * feedings of the signed-in user.
 */
const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('feedingDate', 'desc');
/**
 * Shared by the prefetch and the list, so the rows asked for early are the ones the list then
 * reads.
 */
const rowsQuery: QueryOptions = { queryBuilder: newestFirst };

/**
 * The count serves only as a gate: the number is not shown, and while it is undefined a spinner
 * stands in for the list. A count of 0 is not undefined, so the list is then drawn too, with no
 * rows.
 */
export function FeedingLogWidget() {
  const model = createModel(() => new FeedingLogModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);
  // Asked at each build of the page; a change of the list alone does not ask again (the list
  // below re-renders by itself). The delete counts again at the moment of the delete.
  const count = useFeedingsRecordCount({ queryBuilder: newestFirst });
  // The rows' query runs meanwhile, so the list has them when the count lets it be drawn.
  useEffect(() => prefetchFeedingsRecords(rowsQuery), []);
  return (
    <PageTapOutside model={model} style={{ ...logPage, background: theme.primaryBackground }}>
      <div style={{ paddingTop: 30 }}>
        <PageHeader
          kind="log"
          title="Feeding Log"
          onClose={async () => nav.safePop()}
          spinnerWhileBusy={false}
        />
      </div>
      {count === undefined ? (
        <CenteredSpinner style={{ padding: 40 }} />
      ) : (
        <FeedingLogList unit={appState.unitPreference} />
      )}
    </PageTapOutside>
  );
}

/**
 * Starts from 2 and adds one for each optional paragraph of FeedingLogRow, using the same tests as
 * the row. A feeding with a note and formula but no breastmilk gives 2 + 1 + 1 + 0 = 4. A change
 * to the row's optional paragraphs has to be made here too, or the estimate drifts from what is
 * drawn.
 */
const rowHeight = (r: FeedingsRecord) =>
  estimateRowHeight(
    2 + Number(r.feedingNotes !== '') + Number(r.formulaGiven !== 0) + Number(r.breastmilkGiven !== 0),
  );

function FeedingLogList({ unit }: { unit: string }) {
  const rows = useFeedingsRecords(rowsQuery);
  // The function keeps its identity between renders until the unit changes. The unit has to be a
  // dependency, or rows would go on showing the former one.
  const renderRow = useCallback((r: FeedingsRecord) => <FeedingLogRow record={r} unit={unit} />, [unit]);
  return (
    <RecordLogList
      rows={rows}
      estimateHeight={rowHeight}
      renderRow={renderRow}
      rowTestId="feeding-log-row"
      ariaLabel="Feedings"
    />
  );
}

/**
 * An amount of 0 and an empty note count as not given and get no paragraph, while the total is
 * shown even at 0. The unit is only appended as text; the stored number is not converted here.
 */
function FeedingLogRow({ record, unit }: { record: FeedingsRecord; unit: string }) {
  const edit = () => pushEditPage('feedings', record.reference);

  // deleteOwnFeeding checks the owner and counts the feedings itself, so this row needs no
  // knowledge of how many are listed.
  const remove = () =>
    confirmAndDelete(record, deleteOwnFeeding, {
      title: 'Delete feed',
      content: 'Are you sure you want to delete this session?',
      lastEntry: 'Cannot Delete The Final Log In The List!',
      deleted: 'Feeding deleted!',
    });

  return (
    <>
      <RowActions entry="feeding" onEdit={edit} onDelete={() => void remove()} />
      <LogDateLine date={record.feedingDate} />
      <p>{`Feeding total: ${doubleText(record.feedingTotal)} ${unit}`}</p>
      {record.feedingNotes !== '' && <p>{'Notes: ' + record.feedingNotes}</p>}
      {record.formulaGiven !== 0 && (
        <p>{'Formula amount: ' + doubleText(record.formulaGiven)}</p>
      )}
      {record.breastmilkGiven !== 0 && (
        <p>{'Breastmilk amount: ' + doubleText(record.breastmilkGiven)}</p>
      )}
    </>
  );
}
