// Every pumping entry of the signed-in user, newest first, with edit and delete per row.
import { useCallback, useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type PumpsRecord, type QueryOptions } from '../../backend/backend';
import { prefetchPumpsRecords, usePumpsRecordCount, usePumpsRecords } from '../../backend/hooks';
import { confirmAndDelete } from '../../components/tracker/dialogs';
import { pushEditPage } from '../../components/tracker/edit_route';
import {
  estimateRowHeight,
  LogDateLine,
  RecordLogList,
  RowActions,
} from '../../components/tracker/log_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { CenteredSpinner, SpinnerPage } from '../../components/tracker/spinner_page';
import { logPage } from '../../components/tracker/tracker_look';
import type { Query } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { useZandorTheme } from '../../zandor/theme';
import { createModel } from '../../zandor/zandor_model';
import { deleteOwnPump } from '../edit_pump/edit_pump_save';
import { PumplogModel } from './pumplog_model';

/**
 * Used for the count and for the rows, so both describe the same set of pumps.
 */
const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');
/**
 * One shared options object for the early fetch and for the list, so the two can't drift apart and
 * ask for different rows.
 */
const rowsQuery: QueryOptions = { queryBuilder: newestFirst };

/**
 * Starts the rows' query right after the first render, even while the spinner page is showing,
 * because the effect is registered before the early return. What the prefetch returns becomes the
 * effect's cleanup on leaving the page.
 */
export function PumplogWidget() {
  const model = createModel(() => new PumplogModel());
  const theme = useZandorTheme();
  useAppState();
  // Holds the whole page back until the user's pumps have arrived.
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  // The rows' query runs meanwhile, so the list has them when the count lets it be drawn.
  useEffect(() => prefetchPumpsRecords(rowsQuery), []);

  // Only undefined holds the page back; a user without pumps gets the header and goes on to the
  // count.
  if (pumps === undefined) return <SpinnerPage />;
  return (
    <PageTapOutside model={model} style={{ ...logPage, background: theme.primaryBackground }}>
      <div style={{ paddingTop: 30 }}>
        <PageHeader
          kind="log"
          title="Pump Log"
          onClose={async () => void nav.pushNamed('DashboardPumping')}
        />
      </div>
      <PumpLogBody />
    </PageTapOutside>
  );
}

/** Built anew with the page at each delivery of its query, and so asks for a new count. */
function PumpLogBody() {
  const appState = useAppState();
  const count = usePumpsRecordCount({ queryBuilder: newestFirst });
  // A count of 0 passes this check too, so the empty case is left to the list.
  if (count === undefined) return <CenteredSpinner style={{ padding: 40 }} />;
  return <PumpLogList unit={appState.unitPreference} />;
}

// Asked of every row when the list is laid out.
const kRowHeight = estimateRowHeight(6);
/**
 * Returns a constant worked out once at module load, so asking for every row costs next to
 * nothing.
 */
const rowHeight = () => kRowHeight;

function PumpLogList({ unit }: { unit: string }) {
  // May still be undefined on the first render; it is handed to the list as it is.
  const rows = usePumpsRecords(rowsQuery);
  // Keeps its identity until the unit changes. A new function on each render would look like a
  // changed row renderer to the list.
  const renderRow = useCallback((r: PumpsRecord) => <PumpLogRow record={r} unit={unit} />, [unit]);
  return (
    <RecordLogList
      rows={rows}
      estimateHeight={rowHeight}
      renderRow={renderRow}
      rowTestId="pump-log-row"
      ariaLabel="Pumping sessions"
    />
  );
}

function PumpLogRow({ record, unit }: { record: PumpsRecord; unit: string }) {
  // Passes the record's reference, not its values, so the edit page is told which pump to open.
  const edit = () => pushEditPage('pumps', record.reference);

  // deleteOwnPump is handed over, not called, so this row deletes nothing by itself; the dialog
  // helper gets the texts for each outcome.
  const remove = () =>
    confirmAndDelete(record, deleteOwnPump, {
      title: 'Delete pump',
      content: 'Are you sure you want to delete this session?',
      lastEntry: 'Cannot Delete The Last Entry In Logs!',
      deleted: 'Pump deleted!',
    });

  // A side's amount is printed only above 0: a left amount of 0 leaves "Left pump: " with nothing
  // after it. Empty notes likewise leave just their label.
  return (
    <>
      <RowActions entry="pump" onEdit={edit} onDelete={() => void remove()} />
      <LogDateLine date={record.pumpDate} />
      <p>{`Pump total: ${doubleText(record.pumpTotal)} ${unit}`}</p>
      <p>{'Notes: ' + record.pumpNotes}</p>
      <p>{'Left pump: ' + (record.pumpLeft > 0 ? doubleText(record.pumpLeft) : '')}</p>
      <p>{'Right pump: ' + (record.pumpRight > 0 ? doubleText(record.pumpRight) : '')}</p>
      <p>{'Pump used: ' + record.pumpUsed}</p>
    </>
  );
}
