// The card the feeding dashboard shows until the first bottle feeding is saved on the device.
import { mdiPlus } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { cardStyle, tapArea, whiteText } from '../../pumping/dashboard_pumping/tracker_look';
import { Icon } from '../../zandor/icons';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel } from '../../zandor/zandor_model';
import { FeedingEmptyModel } from './feeding_empty_model';

const line: CSSProperties = { ...tapArea, ...whiteText, fontWeight: 700, fontSize: 20, display: 'block' };

export function FeedingEmptyWidget() {
  createModel(() => new FeedingEmptyModel());
  const appState = useAppState();
  const openEntryPage = () => void nav.pushNamed('NewFeedingAdd');

  return (
    <div
      data-testid="feeding-empty-card"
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
      <button type="button" style={line} onClick={openEntryPage}>
        {'Hi, ' + appState.userName + '!'}
      </button>
      <button type="button" style={line} onClick={openEntryPage}>
        Start tracking feedings by
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button type="button" style={line} onClick={openEntryPage}>
          adding your first now
        </button>
        <ZandorIconButton
          icon={<Icon path={mdiPlus} size={24} color="#FFFFFF" />}
          borderRadius={20}
          boxSize={40}
          fillColor="#A776FF"
          borderColor="#A776FF"
          borderWidth={1}
          ariaLabel="Add your first feeding"
          onPressed={async () => {
            void nav.pushNamed('NewFeedingAdd', { extra: zeroLengthFade() });
          }}
        />
      </div>
    </div>
  );
}
