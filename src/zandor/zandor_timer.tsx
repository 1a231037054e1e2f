import { useEffect, useMemo, useReducer, useRef, type CSSProperties } from 'react';
import { ChangeNotifier } from './change_notifier';
import { Stopwatch } from './stopwatch';

export { Stopwatch, type StopwatchMode, type StopwatchClock, type StopwatchStream } from './stopwatch';

/** Owns one stopwatch and tells its listeners when it is started, stopped or reset. */
export class ZandorTimerController extends ChangeNotifier {
  constructor(readonly stopwatch: Stopwatch = new Stopwatch({ mode: 'countUp' })) {
    super();
  }

  onStartTimer(): void {
    this.stopwatch.start();
    this.notifyListeners();
  }

  onStopTimer(): void {
    this.stopwatch.stop();
    this.notifyListeners();
  }

  /** Resets, then notifies once on the first elapsed value that follows (the reset value). */
  onResetTimer(): void {
    this.stopwatch.reset();
    let done = false;
    const sub = this.stopwatch.elapsed.subscribe(() => {
      if (done) return;
      done = true;
      this.notifyListeners();
    });
    if (done) sub.unsubscribe();
  }

  dispose(): void {
    this.stopwatch.dispose();
    super.dispose();
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A text of whole seconds. A running stopwatch asks at every frame; within one second the text
 * made last is handed back, so those frames make no new one.
 */
function perSecond(format: (totalSeconds: number) => string): (ms: number) => string {
  let seconds = NaN;
  let text = '';
  return (ms) => {
    const totalSeconds = Math.floor(ms / 1000);
    if (totalSeconds !== seconds) {
      seconds = totalSeconds;
      text = format(totalSeconds);
    }
    return text;
  };
}

/** Whole minutes (not wrapped at 60) and seconds: 65,000 → "01:05". */
export const formatMinutesSeconds = perSecond(
  (totalSeconds) => `${pad2(Math.floor(totalSeconds / 60))}:${pad2(totalSeconds % 60)}`,
);

/** Hours, minutes and seconds: 3,725,000 → "01:02:05". */
export const formatHoursMinutesSeconds = perSecond(
  (totalSeconds) =>
    `${pad2(Math.floor(totalSeconds / 3600))}:${pad2(Math.floor(totalSeconds / 60) % 60)}:${pad2(totalSeconds % 60)}`,
);

export interface ZandorTimerProps {
  initialTime?: number;
  controller: ZandorTimerController;
  displayTimeFormatter: (ms: number) => string;
  /** Every change: (elapsed ms, display text, whether the page should refresh now). */
  onChanged: (ms: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Milliseconds between reports that carry a true should-update flag (1 s on every screen). */
  rebuildInterval?: number;
  onEnded?: () => unknown;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/**
 * The stopwatch as text. The subscriptions belong to the controller's lifetime: a value that
 * arrives after the view left still reaches onChanged, but nothing is re-rendered.
 */
export function ZandorTimer({
  initialTime = 0,
  controller,
  displayTimeFormatter,
  onChanged,
  rebuildInterval = 1000,
  onEnded,
  textAlign = 'start',
  style,
}: ZandorTimerProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const props = useRef({ displayTimeFormatter, onChanged, onEnded, rebuildInterval });
  const latest = props.current;
  latest.displayTimeFormatter = displayTimeFormatter;
  latest.onChanged = onChanged;
  latest.onEnded = onEnded;
  latest.rebuildInterval = rebuildInterval;
  const spanStyle = useMemo<CSSProperties>(
    () => ({ display: 'block', textAlign, ...style }),
    [textAlign, style],
  );
  const displayTime = useRef<string>('');
  const mounted = useRef(true);
  const started = useRef<ZandorTimerController | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per view and controller; StrictMode's second effect run must not subscribe twice.
    if (started.current === controller) return;
    started.current = controller;
    const sw = controller.stopwatch;
    sw.setPresetTime(initialTime);
    const p = () => props.current;
    displayTime.current = p().displayTimeFormatter(sw.rawTime);
    let lastUpdateMs = sw.rawTime;
    p().onChanged(sw.rawTime, displayTime.current, false);

    const shouldUpdate = (elapsed: number): boolean => {
      const interval = Math.floor(p().rebuildInterval);
      if (interval === 0) return true;
      const countUp = sw.mode === 'countUp';
      const next = countUp ? lastUpdateMs + interval : lastUpdateMs - interval;
      const yes = countUp ? elapsed > next : elapsed < next;
      if (yes) lastUpdateMs = elapsed;
      return yes;
    };

    let first = true;
    const elapsedSub = sw.elapsed.subscribe((value) => {
      // The stream hands over its current value on subscription; that one was reported above.
      if (first) {
        first = false;
        return;
      }
      const text = p().displayTimeFormatter(value);
      // Only a new text is drawn: the frames between two seconds leave the view alone.
      const changed = text !== displayTime.current;
      displayTime.current = text;
      const current = sw.rawTime;
      p().onChanged(current, text, shouldUpdate(current));
      if (mounted.current && changed) bump();
    });
    const onNotify = () => {
      const current = sw.rawTime;
      displayTime.current = p().displayTimeFormatter(current);
      lastUpdateMs = current;
      p().onChanged(current, displayTime.current, true);
    };
    controller.addListener(onNotify);
    const endedSub = sw.ended.subscribe(() => void p().onEnded?.());
    // Subscriptions end with the controller: its stopwatch's streams complete on dispose.
    void elapsedSub;
    void endedSub;
  }, [controller, initialTime]);

  if (started.current !== controller)
    displayTime.current = displayTimeFormatter(controller.stopwatch.rawTime);
  return <span style={spanStyle}>{displayTime.current}</span>;
}
