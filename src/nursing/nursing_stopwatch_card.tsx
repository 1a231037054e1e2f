// The stopwatch card of the nursing entry and edit forms: the running time with play, pause and
// restart, and below a divider the hand-entered duration.
import { mdiPause, mdiPlay, mdiRestart } from '@mdi/js';
import type { ReactNode } from 'react';
import { Icon } from '../zandor/icons';
import { ZandorIconButton } from '../zandor/zandor_icon_button';
import { ZandorTimer, type ZandorTimerController } from '../zandor/zandor_timer';
import {
  CAPTION_SIZE,
  CARD_TIMER_SIZE,
  formCard,
  HINT_SIZE,
  whiteText,
} from '../components/tracker/tracker_look';
import { hoursMinutesSecondsText } from './stopwatch_text';
import { CARD_VIOLET_LIGHT, WHITE, WHITE_25 } from '../zandor/palette';

/**
 * Builds one round button: a radius of 22 is half the box size of 44. The async wrapper turns the
 * plain handler into one that returns a promise, which settles as soon as the handler has run.
 */
const iconButton = (path: string, label: string, onPressed: () => void) => (
  <ZandorIconButton
    icon={<Icon path={path} size={28} color={WHITE} />}
    borderRadius={22}
    boxSize={44}
    fillColor={CARD_VIOLET_LIGHT}
    borderColor="transparent"
    borderWidth={0}
    ariaLabel={label}
    onPressed={async () => onPressed()}
  />
);

// One object for every build: the stopwatch's text is laid out anew only when it changes.
const timerText = { ...whiteText, fontSize: CARD_TIMER_SIZE, fontWeight: 600 };

/**
 * Keeps no state of its own: the form supplies the controller and hears of time changes through
 * onChanged. Start and pause act on the controller directly, while restart is left to the form's
 * callback.
 */
export function NursingStopwatchCard({
  controller,
  initialTime,
  onChanged,
  showRestart,
  onRestart,
  showOr,
  picker,
}: {
  /**
   * Must be the controller the form reads the time from, since the buttons and the displayed clock
   * both work through it.
   */
  controller: ZandorTimerController;
  initialTime: number;
  onChanged: (ms: number, text: string, shouldUpdate: boolean) => void;
  /**
   * When false the restart button is not rendered at all, rather than shown disabled.
   */
  showRestart: boolean;
  onRestart: () => void;
  showOr: boolean;
  /**
   * Rendered as given below the divider, so the card knows nothing of the duration picked there.
   * The "Or" above it depends on showOr alone.
   */
  picker: ReactNode;
}) {
  return (
    <div style={formCard}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ ...whiteText, fontSize: CAPTION_SIZE, margin: 0, opacity: 0.85 }}>Start timer</p>
          <div data-testid="nursing-form-stopwatch">
            <ZandorTimer
              initialTime={initialTime}
              controller={controller}
              displayTimeFormatter={hoursMinutesSecondsText}
              rebuildInterval={1000}
              onChanged={onChanged}
              style={timerText}
            />
          </div>
        </div>
        {iconButton(mdiPlay, 'Start', () => controller.onStartTimer())}
        {iconButton(mdiPause, 'Pause', () => controller.onStopTimer())}
        {showRestart && iconButton(mdiRestart, 'Restart', onRestart)}
      </div>
      <hr style={{ border: 'none', height: 1, background: WHITE_25, margin: '10px 0 4px' }} />
      {showOr && (
        <p style={{ ...whiteText, fontSize: HINT_SIZE, margin: '4px 0 0', textAlign: 'center' }}>Or</p>
      )}
      {picker}
    </div>
  );
}
