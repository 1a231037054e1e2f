// Every pumping entry of the signed-in user, newest first, with edit and delete per row.
import { mdiClose, mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type PumpsRecord } from '../../backend/backend';
import { usePumpsRecordCount, usePumpsRecords } from '../../backend/hooks';
import type { Query } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog } from '../../zandor/modals';
import { nav } from '../../zandor/nav/nav';
import { serializeParam } from '../../zandor/nav/serialization_util';
import { doubleText } from '../../zandor/number_text';
import { showSnackBar } from '../../zandor/snack_bar';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel } from '../../zandor/zandor_model';
import { REFUSAL_COLOR, SUCCESS_COLOR } from '../amount_parse';
import { PAGE_COLOR, tapArea, whiteText } from '../dashboard_pumping/tracker_look';
import { deleteOwnPump } from '../edit_pump/edit_pump_save';
import { PumplogModel } from './pumplog_model';

const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');

const label: CSSProperties = { ...whiteText, fontSize: 16, margin: '4px 0', paddingRight: 70 };

export function PumplogWidget() {
  const model = createModel(() => new PumplogModel());
  const theme = useZandorTheme();
  useAppState();
  // Holds the whole page back until the user's pumps have arrived.
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });

  if (pumps === undefined) {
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
            onPressed={async () => void nav.pushNamed('DashboardPumping')}
          />
          <h1 style={{ ...whiteText, fontSize: 24, margin: 0, fontWeight: 600 }}>Pump Log</h1>
        </div>
        <PumpLogList />
      </div>
    </PageTapOutside>
  );
}

function PumpLogList() {
  const appState = useAppState();
  const count = usePumpsRecordCount({ queryBuilder: newestFirst });
  const rows = usePumpsRecords({ queryBuilder: newestFirst });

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
        <PumpLogRow key={r.reference.path} record={r} unit={appState.unitPreference} />
      ))}
    </ul>
  );
}

function PumpLogRow({ record, unit }: { record: PumpsRecord; unit: string }) {
  const edit = () => {
    const id = serializeParam(record.reference);
    void nav.pushNamed('EditPump', { queryParameters: id === undefined ? {} : { editpumpp: id } });
  };

  const remove = async () => {
    const yes = await showAlertDialog({
      title: 'Delete pump',
      content: 'Are you sure you want to delete this session?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    if (!yes) return;
    let outcome;
    try {
      outcome = await deleteOwnPump(record);
    } catch {
      return; // the row stays
    }
    if (outcome === 'last-entry') {
      showSnackBar({
        text: 'Cannot Delete The Last Entry In Logs!',
        textColor: '#FFFFFF',
        backgroundColor: REFUSAL_COLOR,
        durationMs: 4000,
      });
    } else if (outcome === 'deleted') {
      showSnackBar({
        text: 'Pump deleted!',
        textColor: '#FFFFFF',
        backgroundColor: SUCCESS_COLOR,
        durationMs: 4000,
      });
    }
  };

  return (
    <li data-testid="pump-log-row" style={{ position: 'relative', padding: '0 20px 20px' }}>
      <div style={{ position: 'absolute', right: 20, top: 0, display: 'flex', gap: 10 }}>
        <button type="button" style={tapArea} aria-label="Edit pump" onClick={edit}>
          <Icon path={mdiPencilOutline} size={24} color="#FFFFFF" />
        </button>
        <button type="button" style={tapArea} aria-label="Delete pump" onClick={() => void remove()}>
          <Icon path={mdiDeleteOutline} size={24} color="#FFFFFF" />
        </button>
      </div>
      <p style={label}>
        {'Date: '}
        {dateTimeFormat('yMMMd', record.pumpDate)} {dateTimeFormat('jm', record.pumpDate)}
      </p>
      <p style={label}>{`Pump total: ${doubleText(record.pumpTotal)} ${unit}`}</p>
      <p style={label}>{'Notes: ' + record.pumpNotes}</p>
      <p style={label}>{'Left pump: ' + (record.pumpLeft > 0 ? doubleText(record.pumpLeft) : '')}</p>
      <p style={label}>{'Right pump: ' + (record.pumpRight > 0 ? doubleText(record.pumpRight) : '')}</p>
      <p style={label}>{'Pump used: ' + record.pumpUsed}</p>
    </li>
  );
}
