// A stopwatch for timing a pumping session; its time goes to the entry page it opens.
import { mdiClose, mdiPause, mdiPlay } from '@mdi/js';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { formatMinutesSeconds, ZandorTimer } from '../../zandor/zandor_timer';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { tapArea, titleText, whiteText } from '../dashboard_pumping/tracker_look';
import { NewPumpTimerModel } from './new_pump_timer_model';
import { handOverTimedSession } from './timer_handoff';

export function NewPumpTimerWidget() {
  const model = createModel(() => new NewPumpTimerModel());
  const rebuild = useRebuild();
  const theme = useZandorTheme();

  const openEntryPage = () => {
    handOverTimedSession(model.timerMilliseconds);
    void nav.pushNamed('NewPumpAdd');
  };

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: 'max(16px, env(safe-area-inset-top)) 16px 24px',
          gap: 24,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
          <ZandorIconButton
            icon={<Icon path={mdiClose} size={24} color="#FFFFFF" />}
            borderRadius={20}
            boxSize={40}
            borderColor="transparent"
            borderWidth={0}
            ariaLabel="Close"
            onPressed={async () => nav.safePop()}
          />
          <h1 style={{ ...titleText, margin: 0 }}>Add Pump</h1>
        </div>

        <div data-testid="pump-stopwatch" style={{ marginTop: 80, textAlign: 'center' }}>
          <ZandorTimer
            initialTime={0}
            controller={model.timerController}
            displayTimeFormatter={formatMinutesSeconds}
            rebuildInterval={1000}
            onChanged={(ms: number, text: string, shouldUpdate: boolean) => {
              model.timerMilliseconds = ms;
              model.timerDisplayText = text;
              if (shouldUpdate) rebuild();
            }}
            style={{ ...whiteText, fontSize: 64, fontWeight: 600 }}
          />
        </div>

        <div style={{ display: 'flex', gap: 24 }}>
          <ZandorIconButton
            icon={<Icon path={mdiPlay} size={40} color="#FFFFFF" />}
            borderRadius={30}
            boxSize={60}
            fillColor="#3D3779"
            borderColor="transparent"
            borderWidth={0}
            ariaLabel="Start"
            onPressed={async () => model.timerController.onStartTimer()}
          />
          <ZandorIconButton
            icon={<Icon path={mdiPause} size={40} color="#FFFFFF" />}
            borderRadius={30}
            boxSize={60}
            fillColor="#3D3779"
            borderColor="transparent"
            borderWidth={0}
            ariaLabel="Pause"
            onPressed={async () => model.timerController.onStopTimer()}
          />
        </div>

        {model.timerDisplayText !== '00:00' && (
          <button
            type="button"
            style={{ ...tapArea, ...whiteText, fontSize: 16 }}
            onClick={() => model.timerController.onResetTimer()}
          >
            Reset
          </button>
        )}

        <button
          type="button"
          style={{ ...tapArea, ...whiteText, fontSize: 16, textDecoration: 'underline' }}
          onClick={openEntryPage}
        >
          Switch to Manual Entry
        </button>

        <ZDButtonWidget
          text="Save"
          onPressed={async () => openEntryPage()}
          options={{
            width: 200,
            height: 40,
            color: '#F4A471',
            textStyle: { ...whiteText, fontSize: 20 },
            elevation: 3,
            borderRadius: 16,
          }}
        />
      </div>
    </PageTapOutside>
  );
}
