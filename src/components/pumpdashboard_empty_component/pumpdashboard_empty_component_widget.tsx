// The card the pumping dashboard shows until the first pumping session is saved on the device.
import { mdiPlus } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { cardStyle, tapArea, whiteText } from '../../pumping/dashboard_pumping/tracker_look';
import { Icon } from '../../zandor/icons';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel } from '../../zandor/zandor_model';
import { PumpdashboardEmptyComponentModel } from './pumpdashboard_empty_component_model';

const line: CSSProperties = { ...tapArea, ...whiteText, fontWeight: 700, fontSize: 20, display: 'block' };

export function PumpdashboardEmptyComponentWidget() {
  createModel(() => new PumpdashboardEmptyComponentModel());
  const appState = useAppState();
  const openEntryPage = () => void nav.pushNamed('NewPumpAdd');

  return (
    <div
      data-testid="pump-empty-card"
      style={{
        ...cardStyle(20),
        height: 160,
        padding: '20px 24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {/* Each line is its own tap target; a tap beside them is the dashboard's. */}
      <button type="button" style={line} onClick={(e) => (e.stopPropagation(), openEntryPage())}>
        {'Hi, ' + appState.userName + '!'}
      </button>
      <button type="button" style={line} onClick={(e) => (e.stopPropagation(), openEntryPage())}>
        Start tracking pumps by
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button type="button" style={line} onClick={(e) => (e.stopPropagation(), openEntryPage())}>
          adding your first now
        </button>
        <span onClick={(e) => e.stopPropagation()}>
          <ZandorIconButton
            icon={<Icon path={mdiPlus} size={24} color="#FFFFFF" />}
            borderRadius={20}
            boxSize={40}
            fillColor="#A776FF"
            borderColor="#A776FF"
            borderWidth={1}
            ariaLabel="Add your first pump"
            onPressed={async () => {
              void nav.pushNamed('NewPumpAdd', { extra: zeroLengthFade() });
            }}
          />
        </span>
      </div>
    </div>
  );
}
