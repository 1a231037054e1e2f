// Every nursing entry of the signed-in user, newest first, with edit and delete per row.
import { mdiClose, mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import { useEffect, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type NursingsRecord } from '../../backend/backend';
import { useNursingsRecordCount, useNursingsRecords } from '../../backend/hooks';
import type { Query } from '../../platform/store/types';
import { REFUSAL_COLOR, SUCCESS_COLOR } from '../../pumping/amount_parse';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog } from '../../zandor/modals';
import { nav, withoutNulls } from '../../zandor/nav/nav';
import { serializeParam } from '../../zandor/nav/serialization_util';
import { showSnackBar } from '../../zandor/snack_bar';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { PAGE_COLOR, snack, tapArea, whiteText } from '../nursing_look';
import { deleteOwnNursing } from '../nursing_save';
import { NursingLogModel } from './nursing_log_model';

const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('nursingDate', 'desc');

const line: CSSProperties = { ...whiteText, fontSize: 16, margin: '4px 0', paddingRight: 70 };

/** Shared by the log and the edit page: the confirmed delete with its snack bars. */
export async function confirmAndDeleteNursing(record: NursingsRecord): Promise<boolean> {
  const yes = await showAlertDialog({
    title: 'Delete nursing',
    content: 'Are you sure you want to delete this session?',
    cancelText: 'Cancel',
    confirmText: 'Confirm',
  });
  if (!yes) return false;
  let outcome;
  try {
    outcome = await deleteOwnNursing(record);
  } catch {
    return false; // the entry stays; no message
  }
  if (outcome === 'last-entry') {
    showSnackBar(snack('Cannot Delete The Final Log In The List!', REFUSAL_COLOR));
    return false;
  }
  if (outcome !== 'deleted') return false;
  showSnackBar(snack('Nursing deleted!', SUCCESS_COLOR));
  return true;
}

export function NursingLogWidget() {
  const model = createModel(() => new NursingLogModel());
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  useAppState();
  useEffect(() => rebuild(), [rebuild]);
  // Holds the whole page back until the user's nursings have arrived; every change rebuilds the body.
  const nursings = useNursingsRecords({ queryBuilder: currentUserQueryBuilder });

  if (nursings === undefined) {
    return (
      <div
        style={{
          minHeight: '100%',
          background: theme.primaryBackground,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Spinner />
      </div>
    );
  }
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: PAGE_COLOR }}>
      <div style={{ paddingTop: 30 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', height: 50 }}>
          <ZandorIconButton
            icon={<Icon path={mdiClose} size={24} color="#FFFFFF" />}
            borderRadius={20}
            boxSize={40}
            borderColor="transparent"
            borderWidth={0}
            ariaLabel="Close"
            onPressed={async () => nav.safePop()}
          />
          <h1 style={{ ...whiteText, fontSize: 24, margin: 0, fontWeight: 600 }}>Nursing Log</h1>
        </div>
        <NursingLogList version={nursings} />
      </div>
    </PageTapOutside>
  );
}

/** `version` is the page query's latest list: each new one asks for a new count. */
function NursingLogList({ version }: { version: NursingsRecord[] }) {
  void version;
  const count = useNursingsRecordCount({ queryBuilder: newestFirst });
  const rows = useNursingsRecords({ queryBuilder: newestFirst });

  if (count === undefined || rows === undefined) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
        <Spinner />
      </div>
    );
  }
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: '5px 0',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
      }}
    >
      {rows.map((r) => (
        <NursingLogRow key={r.reference.path} record={r} />
      ))}
    </ul>
  );
}

function NursingLogRow({ record }: { record: NursingsRecord }) {
  const edit = () => {
    const params = withoutNulls({ editnursingp: serializeParam(record.reference) ?? null });
    void nav.pushNamed('EditNursing', { queryParameters: params });
  };

  return (
    <li data-testid="nursing-log-row" style={{ position: 'relative', padding: '0 20px 20px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button type="button" style={tapArea} aria-label="Edit nursing" onClick={edit}>
          <Icon path={mdiPencilOutline} size={24} color="#FFFFFF" />
        </button>
        <button
          type="button"
          style={tapArea}
          aria-label="Delete nursing"
          onClick={() => void confirmAndDeleteNursing(record)}
        >
          <Icon path={mdiDeleteOutline} size={24} color="#FFFFFF" />
        </button>
      </div>
      <p style={line}>
        {'Date: '}
        {dateTimeFormat('yMMMd', record.nursingDate)} {dateTimeFormat('Hm', record.nursingDate)}
      </p>
      <p style={line}>{'Left/Right: ' + (record.nursingLeft ? 'Left' : 'Right')}</p>
      <p style={line}>{'Notes: ' + record.nursingNotes}</p>
      <p style={line}>{'Duration: ' + String(record.nursingTimer)}</p>
    </li>
  );
}
