// A tracker's stopwatch page: start, pause, reset, and the ways on to the entry page: the
// "Switch to Manual Entry" link and the "Save" button.
import { mdiPause, mdiPlay } from '@mdi/js';
import { useCallback, useMemo, type CSSProperties } from 'react';
import type { FocusNode } from '../../zandor/controllers';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { useRebuild } from '../../zandor/zandor_model';
import { ZandorTimer, type ZandorTimerController } from '../../zandor/zandor_timer';
import { ZDButtonWidget, type ZDButtonOptions } from '../../zandor/zd_button';
import { PageHeader } from './page_header';
import { tapArea, TIMER_SIZE, whiteText } from './tracker_look';
import { WHITE } from '../../zandor/palette';
import { BUTTON_TEXT_SIZE } from '../../zandor/text_sizes';

export interface StopwatchPageModel {
  unfocusNode?: FocusNode;
  pageFocusNode?: FocusNode;
  timerController: ZandorTimerController;
  /** The stopwatch's time and text at its latest report. */
  timerMilliseconds: number;
  timerDisplayText: string;
}

/** The look of the start and pause buttons. */
export interface RoundButtonLook {
  iconSize: number;
  boxSize: number;
  fillColor?: string;
}

export function StopwatchPage({
  model,
  title,
  testId,
  formatter,
  textAlign,
  buttons,
  openEntryPage,
  saveButton,
}: {
  model: StopwatchPageModel;
  title: string;
  testId: string;
  formatter: (milliseconds: number) => string;
  textAlign?: 'center';
  buttons: RoundButtonLook;
  /** Opens the entry page, from the link ('manual') or from "Save". */
  openEntryPage: (via: 'manual' | 'save') => void;
  /** With a look, a "Save" button. */
  saveButton?: ZDButtonOptions;
}) {
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  const controller = model.timerController;

  // The page is built again about once a second while the time runs (for its Reset link); what
  // does not change with the time is made once, so React leaves it alone then.
  const header = useMemo(() => <PageHeader kind="timer" title={title} onClose={closePage} />, [title]);
  const controls = useMemo(() => {
    const round = (path: string, label: string, onPressed: () => void) => (
      <ZandorIconButton
        icon={<Icon path={path} size={buttons.iconSize} color={WHITE} />}
        borderRadius={buttons.boxSize / 2}
        boxSize={buttons.boxSize}
        fillColor={buttons.fillColor}
        borderColor="transparent"
        borderWidth={0}
        ariaLabel={label}
        onPressed={async () => onPressed()}
      />
    );
    return (
      <div style={roundButtonsRow}>
        {round(mdiPlay, 'Start', () => controller.onStartTimer())}
        {round(mdiPause, 'Pause', () => controller.onStopTimer())}
      </div>
    );
  }, [buttons, controller]);
  const reset = useMemo(
    () => (
      <button type="button" style={resetLook} onClick={() => controller.onResetTimer()}>
        Reset
      </button>
    ),
    [controller],
  );
  const ways = useMemo(
    () => (
      <>
        <button type="button" style={manualLook} onClick={() => openEntryPage('manual')}>
          Switch to Manual Entry
        </button>
        {saveButton && (
          <ZDButtonWidget text="Save" onPressed={async () => openEntryPage('save')} options={saveButton} />
        )}
      </>
    ),
    [openEntryPage, saveButton],
  );
  const onChanged = useCallback(
    (ms: number, text: string, shouldUpdate: boolean) => {
      model.timerMilliseconds = ms;
      model.timerDisplayText = text;
      if (shouldUpdate) rebuild();
    },
    [model, rebuild],
  );

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={column}>
        {header}
        <div data-testid={testId} style={timerBox}>
          <ZandorTimer
            initialTime={0}
            controller={controller}
            displayTimeFormatter={formatter}
            rebuildInterval={1000}
            onChanged={onChanged}
            textAlign={textAlign}
            style={timerText}
          />
        </div>
        {controls}
        {model.timerDisplayText !== '00:00' && reset}
        {ways}
      </div>
    </PageTapOutside>
  );
}

const closePage = async () => nav.safePop();

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 'max(16px, env(safe-area-inset-top)) 16px 24px',
  gap: 24,
};
const timerBox: CSSProperties = { marginTop: 80, textAlign: 'center' };
const timerText: CSSProperties = { ...whiteText, fontSize: TIMER_SIZE, fontWeight: 600 };
const roundButtonsRow: CSSProperties = { display: 'flex', gap: 24 };
const resetLook: CSSProperties = { ...tapArea, ...whiteText, fontSize: BUTTON_TEXT_SIZE };
const manualLook: CSSProperties = { ...resetLook, textDecoration: 'underline' };
