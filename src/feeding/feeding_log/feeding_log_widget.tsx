// Every bottle feeding of the signed-in user, newest first, with edit and delete per row.
import { mdiClose, mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type FeedingsRecord } from '../../backend/backend';
import { useFeedingsRecordCount, useFeedingsRecords } from '../../backend/hooks';
import type { Query } from '../../platform/store/types';
import { SUCCESS_COLOR } from '../../pumping/amount_parse';
import { PAGE_COLOR, tapArea, whiteText } from '../../pumping/dashboard_pumping/tracker_look';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog } from '../../zandor/modals';
import { nav, withoutNulls } from '../../zandor/nav/nav';
import { serializeParam } from '../../zandor/nav/serialization_util';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel } from '../../zandor/zandor_model';
import { refuse, snack } from '../feeding_look';
import { deleteOwnFeeding } from '../feeding_save';
import { FeedingLogModel } from './feeding_log_model';

const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('feedingDate', 'desc');

const line: CSSProperties = { ...whiteText, fontSize: 16, margin: '4px 0', paddingRight: 70 };

export function FeedingLogWidget() {
  const model = createModel(() => new FeedingLogModel());
  useAppState();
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
            spinnerWhileBusy={false}
            ariaLabel="Close"
            onPressed={async () => nav.safePop()}
          />
          <h1 style={{ ...whiteText, fontSize: 24, margin: 0, fontWeight: 600 }}>Feeding Log</h1>
        </div>
        <FeedingLogList />
      </div>
    </PageTapOutside>
  );
}

function CenteredSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
      <Spinner />
    </div>
  );
}

function FeedingLogList() {
  const appState = useAppState();
  // Asked anew at each build; the delete itself counts again at the moment of the delete.
  const count = useFeedingsRecordCount({ queryBuilder: newestFirst });
  const rows = useFeedingsRecords({ queryBuilder: newestFirst });
  if (count === undefined || rows === undefined) return <CenteredSpinner />;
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
        <FeedingLogRow key={r.reference.path} record={r} unit={appState.unitPreference} />
      ))}
    </ul>
  );
}

function FeedingLogRow({ record, unit }: { record: FeedingsRecord; unit: string }) {
  const edit = () => {
    void nav.pushNamed('EditFeeding', {
      queryParameters: withoutNulls({ editfeedingp: serializeParam(record.reference) }),
    });
  };

  const remove = async () => {
    const yes = await showAlertDialog({
      title: 'Delete feed',
      content: 'Are you sure you want to delete this session?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    if (!yes) return;
    let outcome;
    try {
      outcome = await deleteOwnFeeding(record);
    } catch {
      return; // the deletion failed: the row stays, nothing is shown
    }
    if (outcome === 'last-entry') refuse('Cannot Delete The Final Log In The List!');
    else if (outcome === 'deleted') snack('Feeding deleted!', SUCCESS_COLOR);
  };

  return (
    <li data-testid="feeding-log-row" style={{ position: 'relative', padding: '0 20px 20px' }}>
      <div style={{ position: 'absolute', right: 20, top: 0, display: 'flex', gap: 10 }}>
        <button type="button" style={tapArea} aria-label="Edit feeding" onClick={edit}>
          <Icon path={mdiPencilOutline} size={24} color="#FFFFFF" />
        </button>
        <button type="button" style={tapArea} aria-label="Delete feeding" onClick={() => void remove()}>
          <Icon path={mdiDeleteOutline} size={24} color="#FFFFFF" />
        </button>
      </div>
      <p style={line}>
        {'Date: '}
        {dateTimeFormat('yMMMd', record.feedingDate)} {dateTimeFormat('jm', record.feedingDate)}
      </p>
      <p style={line}>{`Feeding total: ${doubleText(record.feedingTotal)} ${unit}`}</p>
      {record.feedingNotes !== '' && <p style={line}>{'Notes: ' + record.feedingNotes}</p>}
      {record.formulaGiven !== 0 && (
        <p style={line}>{'Formula amount: ' + doubleText(record.formulaGiven)}</p>
      )}
      {record.breastmilkGiven !== 0 && (
        <p style={line}>{'Breastmilk amount: ' + doubleText(record.breastmilkGiven)}</p>
      )}
    </li>
  );
}
