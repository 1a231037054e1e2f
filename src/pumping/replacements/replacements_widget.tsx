// The pump-part replacement dates, kept on the device, beside each part's recommended interval.
import { mdiPencil } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState, type ZDAppState } from '../../app_state';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import {
  CARD_RADIUS,
  cardStyle,
  FINE_PRINT_SIZE,
  REPLACEMENT_DATE_SIZE,
  tapArea,
  TEXT_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import { now } from '../../zandor/base/clock';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showDateTimeWheelSheet } from '../../zandor/nav/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { PageImage, TopRow } from '../stash/stash_look';
import { ReplacementsModel } from './replacements_model';
import { ACCENT, WHITE, WHITE_13 } from '../../zandor/palette';

/**
 * These names index the model and the app state in the code below, so a renamed field in either
 * place fails to compile here instead of silently reading undefined.
 */
type PickedKey = 'datePicked1' | 'datePicked2' | 'datePicked3';
type StateKey = 'flangeRepDate' | 'valveRepDate' | 'backflowRepDate';

/**
 * One table row and the two places its day lives. `picked` names the model field that holds the
 * wheel's day while this page is open; `stored` names the app state field the table reads, so a
 * turned wheel shows in the table once its sheet has closed and the day was copied across.
 */
interface Part {
  name: string;
  recommended: string;
  picked: PickedKey;
  stored: StateKey;
}

/**
 * The array order is the row order. `picked` and `stored` must belong to the same part, since
 * pickDate copies one into the other, and `stored` must be unique because it also serves as the
 * row's React key and as the stem of its test id.
 */
const PARTS: readonly Part[] = [
  {
    name: 'Flanges',
    recommended: 'Recommended: every 6 months',
    picked: 'datePicked1',
    stored: 'flangeRepDate',
  },
  { name: 'Valves', recommended: 'Recommended: 1-3 months', picked: 'datePicked2', stored: 'valveRepDate' },
  {
    name: 'Backflow protector',
    recommended: 'Recommended: 3-6 months',
    picked: 'datePicked3',
    stored: 'backflowRepDate',
  },
];

const header: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE, fontWeight: 700, padding: '12px 8px' };
/**
 * The top border sits on the cells, and with the table's collapsed borders it reads as one
 * unbroken line above each part.
 */
const cell: CSSProperties = {
  padding: '12px 8px',
  verticalAlign: 'middle',
  borderTop: `1px solid ${WHITE_13}`,
};

/**
 * The page waits for the pumps query, then shows the picture and the table. Picking goes up from
 * the card through onPick to pickDate, which writes the app state, and the rebuild that follows
 * brings the new day back down to the card.
 */
export function ReplacementsWidget() {
  const model = createModel(() => new ReplacementsModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  // The records themselves are not shown. The result only decides between a spinner (undefined,
  // not answered yet), a bare background (no pumps) and the full page, so a single record is
  // enough.
  const pageList = usePumpsRecords({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
  const page: CSSProperties = { minHeight: '100%', background: theme.primaryBackground };

  if (pageList === undefined) {
    return (
      <div style={{ ...page, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }
  if (pageList.length === 0) return <div style={page} />;

  // Works in two steps: the wheel fills the model while the sheet is open, and the day goes to the
  // app state after the sheet closes. Turning to 3 March and on to 5 March therefore stores 5
  // March alone. `maximum` is read after `initial`, so the starting day does not lie past the
  // limit.
  const pickDate = async (part: Part) => {
    await showDateTimeWheelSheet({
      initial: now(),
      minimum: new Date(1900, 0, 1),
      maximum: now(),
      mode: 'date',
      // Can run many times for one sheet; it touches the model and leaves the stored day alone.
      onChanged: (d) => rebuild(() => (model[part.picked] = d)),
    });
    // A sheet closed without a turn of the wheel keeps the stored day.
    const picked = model[part.picked];
    // Comes before the mounted check on purpose: a day picked just as the page goes away is still
    // kept.
    if (picked) appState[part.stored] = picked;
    // The await may outlast the page, so the rebuild is skipped once the page is gone.
    if (isMounted()) rebuild();
  };

  return (
    <PageTapOutside model={model} style={{ ...page, overflowY: 'auto', paddingBottom: 24 }}>
      <TopRow title="Replacements tracking" onClose={() => void nav.pushNamed('DashboardPumping')} />
      <PageImage src="/assets/images/rep.png" width={327} height={220} radius={16} />
      <ReplacementsCard appState={appState} onPick={(part) => void pickDate(part)} />
    </PageTapOutside>
  );
}

function ReplacementsCard({ appState, onPick }: { appState: ZDAppState; onPick: (part: Part) => void }) {
  // The card asks for the same query as the page and has its own waiting and empty looks, both
  // with the card's height of 380 so the layout does not jump.
  const cardList = usePumpsRecords({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
  const box: CSSProperties = {
    ...cardStyle(CARD_RADIUS, 350),
    height: 380,
    margin: '16px auto 0',
    padding: 12,
  };
  if (cardList === undefined) {
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }
  if (cardList.length === 0) return <div style={{ height: 380 }} />;
  return (
    <div style={box}>
      <table data-testid="replacements-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            <th style={{ ...header, textAlign: 'left' }}>Pump part</th>
            <th style={{ ...header, textAlign: 'left', whiteSpace: 'pre' }}>{'Last replacement '}</th>
          </tr>
        </thead>
        <tbody>
          {PARTS.map((part) => {
            // An absent date comes out as an empty text, which the span below turns into "Select a
            // date".
            const text = dateTimeFormat('yMMMd', appState[part.stored]);
            return (
              <tr key={part.stored} style={{ height: 90 }}>
                <td style={cell}>
                  <div style={{ ...whiteText, fontSize: TEXT_SIZE }}>{part.name}</div>
                  <div
                    style={{
                      ...whiteText,
                      fontSize: FINE_PRINT_SIZE,
                      fontStyle: 'italic',
                      opacity: 0.85,
                      marginTop: 4,
                    }}
                  >
                    {part.recommended}
                  </div>
                </td>
                <td style={cell}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span
                      data-testid={`${part.stored}-text`}
                      style={{ ...whiteText, fontSize: REPLACEMENT_DATE_SIZE, color: ACCENT }}
                    >
                      {text === '' ? 'Select a date' : text}
                    </span>
                    <button
                      type="button"
                      aria-label={`Change ${part.name} date`}
                      onClick={() => onPick(part)}
                      style={{ ...tapArea, display: 'grid', placeItems: 'center', width: 28, height: 28 }}
                    >
                      <Icon path={mdiPencil} size={16} color={WHITE} />
                    </button>
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
