// Every nursing entry of the signed-in user, newest first, with edit and delete per row.
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type NursingsRecord, type QueryOptions } from '../../backend/backend';
import { prefetchNursingsRecords, useNursingsRecordCount, useNursingsRecords } from '../../backend/hooks';
import { confirmAndDelete } from '../../components/tracker/dialogs';
import { pushEditPage } from '../../components/tracker/edit_route';
import { estimateRowHeight, RecordLogList, RowActions } from '../../components/tracker/log_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { CenteredSpinner, SpinnerPage } from '../../components/tracker/spinner_page';
import { logLine as line, logPage } from '../../components/tracker/tracker_look';
import type { Query } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { durationLine } from '../nursing_figures';
import { deleteOwnNursing } from '../nursing_save';
import { NursingLogModel } from './nursing_log_model';

const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('nursingDate', 'desc');
const rowsQuery: QueryOptions = { queryBuilder: newestFirst };

/** Shared by the log and the edit page: the confirmed delete with its snack bars. */
export const confirmAndDeleteNursing = (record: NursingsRecord) =>
  confirmAndDelete(record, deleteOwnNursing, {
    title: 'Delete nursing',
    content: 'Are you sure you want to delete this session?',
    lastEntry: 'Cannot Delete The Final Log In The List!',
    deleted: 'Nursing deleted!',
  });

export function NursingLogWidget() {
  const model = createModel(() => new NursingLogModel());
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  useAppState();
  useEffect(() => rebuild(), [rebuild]);
  // Holds the whole page back until the user's nursings have arrived; every change rebuilds the body.
  const nursings = useNursingsRecords({ queryBuilder: currentUserQueryBuilder });
  // The rows' query runs meanwhile, so the list has them when the count lets it be drawn.
  useEffect(() => prefetchNursingsRecords(rowsQuery), []);

  if (nursings === undefined) return <SpinnerPage />;
  return (
    <PageTapOutside model={model} style={{ ...logPage, background: theme.primaryBackground }}>
      <div style={{ paddingTop: 30 }}>
        <PageHeader kind="log" title="Nursing Log" onClose={async () => nav.safePop()} />
      </div>
      <NursingLogBody />
    </PageTapOutside>
  );
}

/** Built anew with the page at each delivery of its query, and so asks for a new count. */
function NursingLogBody() {
  const count = useNursingsRecordCount({ queryBuilder: newestFirst });
  if (count === undefined) return <CenteredSpinner style={{ padding: 40 }} />;
  return <NursingLogList />;
}

const rowHeight = () => estimateRowHeight(4);
const renderRow = (r: NursingsRecord) => <NursingLogRow record={r} />;

function NursingLogList() {
  const rows = useNursingsRecords(rowsQuery);
  return (
    <RecordLogList
      rows={rows}
      estimateHeight={rowHeight}
      renderRow={renderRow}
      rowTestId="nursing-log-row"
      ariaLabel="Nursing sessions"
    />
  );
}

function NursingLogRow({ record }: { record: NursingsRecord }) {
  const edit = () => pushEditPage('nursings', record.reference);

  return (
    <>
      <RowActions entry="nursing" onEdit={edit} onDelete={() => void confirmAndDeleteNursing(record)} />
      <p style={line}>
        {'Date: '}
        {dateTimeFormat('yMMMd', record.nursingDate)} {dateTimeFormat('Hm', record.nursingDate)}
      </p>
      <p style={line}>{'Left/Right: ' + (record.nursingLeft ? 'Left' : 'Right')}</p>
      <p style={line}>{'Notes: ' + record.nursingNotes}</p>
      <p style={line}>{durationLine(record)}</p>
    </>
  );
}
