// The two stand-alone nursing stopwatch pages. Both open the entry page, handing it the measured
// time; "AddNursingTimer" also has a "Save" button that does the same.
import { mdiClose, mdiPause, mdiPlay } from '@mdi/js';
import { FocusNode, PageTapOutside } from '../zandor/controllers';
import { Icon } from '../zandor/icons';
import { nav } from '../zandor/nav/nav';
import { useZandorTheme } from '../zandor/theme';
import { ZandorIconButton } from '../zandor/zandor_icon_button';
import { useRebuild, ZandorModel } from '../zandor/zandor_model';
import { Stopwatch, ZandorTimer, ZandorTimerController } from '../zandor/zandor_timer';
import { ZDButtonWidget } from '../zandor/zd_button';
import { saveButtonOptions, tapArea, titleText, whiteText } from './nursing_look';
import { minutesSecondsText } from './stopwatch_text';
import { handOverNursingTime } from './timer_handoff';
import { useEffect } from 'react';

export abstract class NursingTimerModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  timerDisplayText = minutesSecondsText(0);
  /** The stopwatch's time at its latest report; handed to the entry page. */
  timerMilliseconds = 0;
  timerController = new ZandorTimerController(new Stopwatch({ mode: 'countUp' }));

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.timerController.dispose();
  }
}

const roundButton = (path: string, label: string, onPressed: () => void) => (
  <ZandorIconButton
    icon={<Icon path={path} size={32} color="#FFFFFF" />}
    borderRadius={20}
    boxSize={40}
    borderColor="transparent"
    borderWidth={0}
    ariaLabel={label}
    onPressed={async () => onPressed()}
  />
);

export function NursingTimerPage({ model, withSave }: { model: NursingTimerModel; withSave: boolean }) {
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  useEffect(() => rebuild(), [rebuild]);

  const openEntryPage = () => {
    // Read the stopwatch itself: a running one has moved on since its last report.
    handOverNursingTime(model.timerController.stopwatch.rawTime);
    void nav.pushNamed('AddNursingPage');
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
          <h1 style={{ ...titleText, margin: 0 }}>Add Nursing</h1>
        </div>

        <div data-testid="nursing-stopwatch" style={{ marginTop: 80, textAlign: 'center' }}>
          <ZandorTimer
            initialTime={0}
            controller={model.timerController}
            displayTimeFormatter={minutesSecondsText}
            rebuildInterval={1000}
            onChanged={(ms, text, shouldUpdate) => {
              model.timerMilliseconds = ms;
              model.timerDisplayText = text;
              if (shouldUpdate) rebuild();
            }}
            textAlign="center"
            style={{ ...whiteText, fontSize: 64, fontWeight: 600 }}
          />
        </div>

        <div style={{ display: 'flex', gap: 24 }}>
          {roundButton(mdiPlay, 'Start', () => model.timerController.onStartTimer())}
          {roundButton(mdiPause, 'Pause', () => model.timerController.onStopTimer())}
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

        {withSave && (
          <ZDButtonWidget text="Save" onPressed={async () => openEntryPage()} options={saveButtonOptions} />
        )}
      </div>
    </PageTapOutside>
  );
}
