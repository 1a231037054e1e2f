// The card the nursing dashboard shows until the first nursing is saved on this device.
import { mdiPlus } from '@mdi/js';
import { useEffect, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { Icon } from '../../zandor/icons';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { cardStyle, tapArea, whiteText } from '../nursing_look';
import { NursingEmptyModel } from './nursing_empty_model';

const line: CSSProperties = { ...tapArea, ...whiteText, fontWeight: 700, fontSize: 20, display: 'block' };

export function NursingEmptyWidget() {
  createModel(() => new NursingEmptyModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);
  const openEntryPage = () => void nav.pushNamed('AddNursingPage');

  return (
    <div
      data-testid="nursing-empty-card"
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
        Start tracking nursings by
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
          ariaLabel="Add your first nursing"
          onPressed={async () => void nav.pushNamed('AddNursingPage', { extra: zeroLengthFade() })}
        />
      </div>
    </div>
  );
}
