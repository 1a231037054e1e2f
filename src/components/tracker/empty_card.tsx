// The card a tracker dashboard shows until the tracker's first entry is saved on the device:
// three lines and a "+", each opening the entry page.
import { mdiPlus } from '@mdi/js';
import type { CSSProperties, MouseEvent } from 'react';
import { useAppState } from '../../app_state';
import { Icon } from '../../zandor/icons';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import type { PageName } from '../../zandor/nav/page_name';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { CARD_RADIUS, cardStyle, EMPTY_CARD_TEXT_SIZE, tapArea, whiteText } from './tracker_look';
import { EMPTY_CARD_VIOLET, WHITE } from '../../zandor/palette';

const line: CSSProperties = {
  ...tapArea,
  ...whiteText,
  fontWeight: 700,
  fontSize: EMPTY_CARD_TEXT_SIZE,
  display: 'block',
};

export function EmptyStateCard({
  testId,
  entries,
  addLabel,
  route,
  keepTaps = false,
}: {
  testId: string;
  /** "pumps", "feedings", … as in "Start tracking pumps by". */
  entries: string;
  addLabel: string;
  /** The entry page. */
  route: PageName;
  /** The taps on the card stay its own and never reach the dashboard beneath. */
  keepTaps?: boolean;
}) {
  const appState = useAppState();
  const openEntryPage = (e: MouseEvent) => {
    if (keepTaps) e.stopPropagation();
    void nav.pushNamed(route);
  };
  const plus = (
    <ZandorIconButton
      icon={<Icon path={mdiPlus} size={24} color={WHITE} />}
      borderRadius={20}
      boxSize={40}
      fillColor={EMPTY_CARD_VIOLET}
      borderColor={EMPTY_CARD_VIOLET}
      borderWidth={1}
      ariaLabel={addLabel}
      onPressed={async () => void nav.pushNamed(route, { extra: zeroLengthFade() })}
    />
  );

  return (
    <div
      data-testid={testId}
      style={{
        ...cardStyle(CARD_RADIUS),
        height: 160,
        padding: '20px 24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <button type="button" style={line} onClick={openEntryPage}>
        {'Hi, ' + appState.userName + '!'}
      </button>
      <button type="button" style={line} onClick={openEntryPage}>
        {`Start tracking ${entries} by`}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button type="button" style={line} onClick={openEntryPage}>
          adding your first now
        </button>
        {keepTaps ? <span onClick={(e) => e.stopPropagation()}>{plus}</span> : plus}
      </div>
    </div>
  );
}
