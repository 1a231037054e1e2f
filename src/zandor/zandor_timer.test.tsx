/*
 * Drives the timer component and its stopwatch with a hand-operated clock, so every elapsed time
 * is exact. A test starts, stops or resets through the controller, advances time with `frame`, and
 * compares the reports given to `onChanged`. Further tests use the stopwatch alone to check how
 * its streams treat late, leaving and failing listeners. The formatters are checked last.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import {
  formatHoursMinutesSeconds,
  formatMinutesSeconds,
  Stopwatch,
  ZandorTimer,
  ZandorTimerController,
  type StopwatchClock,
} from './zandor_timer';

/** A monotonic clock and a frame source the test drives by hand. */
class FakeClock implements StopwatchClock {
  /**
   * Starts away from zero, so a reading of the clock cannot pass for elapsed time: after a first
   * frame of 400 the clock says 1400, but the report must say 400.
   */
  t = 1000;
  private frames: Array<() => void> = [];
  now = () => this.t;
  /**
   * Returns a cancel function that removes the callback from the frames still waiting.
   */
  nextFrame = (cb: () => void) => {
    this.frames.push(cb);
    return () => {
      this.frames = this.frames.filter((f) => f !== cb);
    };
  };
  /** Moves time on and draws one frame. */
  frame(advanceMs: number) {
    this.t += advanceMs;
    // The queue is emptied before the callbacks run, so a callback that asks for another frame
    // lands in the next batch and is not wiped out with this one.
    const due = this.frames;
    this.frames = [];
    act(() => due.forEach((f) => f()));
  }
}

/**
 * Elapsed milliseconds, the formatted text, and a mark. The mark is true for a start, a stop, a
 * reset, and a tick more than 1,000 ms after the last marked report.
 */
type Report = [number, string, boolean];

function setup(mode: 'countUp' | 'countDown' = 'countUp', onEnded?: () => void) {
  const clock = new FakeClock();
  const controller = new ZandorTimerController(new Stopwatch({ mode, clock }));
  const reports: Report[] = [];
  render(
    <ZandorTimer
      initialTime={0}
      controller={controller}
      displayTimeFormatter={formatMinutesSeconds}
      onChanged={(ms, text, u) => reports.push([ms, text, u])}
      rebuildInterval={1000}
      onEnded={onEnded}
    />,
  );
  return { clock, controller, reports };
}

describe('ZandorTimer', () => {
  it('reports (0, "00:00", false) once before any tick', () => {
    const { reports } = setup();
    expect(reports).toEqual([[0, '00:00', false]]);
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('marks the first tick strictly more than 1,000 ms after the last marked report', () => {
    const { clock, controller, reports } = setup();
    act(() => controller.onStartTimer()); // marked report at 0
    // Drops the reports from mounting and starting, so the list below holds ticks only.
    reports.length = 0;
    clock.frame(400);
    clock.frame(600); // exactly 1,000 after the start
    clock.frame(16);
    clock.frame(500);
    // At 1000 the text changes but the mark stays false, because the gap is not above 1,000. At
    // 1016 it is, and 1516 is only 500 past that mark.
    expect(reports).toEqual([
      [400, '00:00', false],
      [1000, '00:01', false],
      [1016, '00:01', true],
      [1516, '00:01', false],
    ]);
    expect(screen.getByText('00:01')).toBeInTheDocument();
  });

  it('takes the time from the clock, not from the number of frames', () => {
    const { clock, controller, reports } = setup();
    act(() => controller.onStartTimer());
    clock.frame(65_000); // one late frame after a minute in the background
    expect(reports.at(-1)).toEqual([65_000, '01:05', true]);
  });

  it('stopping reports the stopped time with true and the time stands; starting again continues', () => {
    const { clock, controller, reports } = setup();
    act(() => controller.onStartTimer());
    clock.frame(2500);
    act(() => controller.onStopTimer());
    expect(reports.at(-1)).toEqual([2500, '00:02', true]);
    // The clock moves on by 5,000 ms while the stopwatch is stopped, and none of it may be
    // counted.
    clock.frame(5000);
    expect(controller.stopwatch.rawTime).toBe(2500);
    act(() => controller.onStartTimer());
    clock.frame(1000);
    // 2,500 before the stop plus 1,000 after the restart; the pause is left out.
    expect(reports.at(-1)![0]).toBe(3500);
  });

  it('a reset of a running stopwatch reports 0 with true and calls no onEnded', () => {
    const onEnded = vi.fn();
    const { clock, controller, reports } = setup('countUp', onEnded);
    act(() => controller.onStartTimer());
    clock.frame(3000);
    act(() => controller.onResetTimer());
    expect(reports.at(-1)).toEqual([0, '00:00', true]);
    expect(reports.filter((r) => r[2] && r[0] === 0)).toHaveLength(2); // the start and the reset
    // If the reset had left the stopwatch running, this frame would move the time off 0.
    clock.frame(1000);
    expect(controller.stopwatch.rawTime).toBe(0);
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('frames that leave the text as it is draw nothing and ask for no new callback', () => {
    const clock = new FakeClock();
    const asked: Array<() => void> = [];
    const ask = clock.nextFrame;
    // Replaced before the stopwatch is built, so its frame requests are recorded and still reach
    // the fake queue.
    clock.nextFrame = (cb) => {
      asked.push(cb);
      return ask(cb);
    };
    const controller = new ZandorTimerController(new Stopwatch({ clock }));
    const reports: Report[] = [];
    let commits = 0;
    render(
      <Profiler id="timer" onRender={() => commits++}>
        <ZandorTimer
          controller={controller}
          displayTimeFormatter={formatMinutesSeconds}
          onChanged={(ms, text, u) => reports.push([ms, text, u])}
        />
      </Profiler>,
    );
    act(() => controller.onStartTimer());
    // Forgets the commits from mounting and starting, so only those caused by frames are counted.
    commits = 0;
    for (let i = 0; i < 99; i++) clock.frame(10); // 990 ms: still "00:00"
    // One report from mounting, one from the start and one per frame: reports go out on every tick
    // even when nothing is redrawn.
    expect(reports).toHaveLength(1 + 1 + 99);
    expect(commits).toBe(0);
    clock.frame(20); // 1,010 ms
    expect(commits).toBe(1);
    expect(screen.getByText('00:01')).toBeInTheDocument();
    // Every frame was asked for with the same callback; a stop and a start in one frame ask once.
    act(() => controller.onStopTimer());
    act(() => controller.onStartTimer());
    clock.frame(10);
    expect(new Set(asked).size).toBe(1);
    // One request from the start, one from each of the 100 frames, and one from the last frame.
    // The stop and start in between add none.
    expect(asked).toHaveLength(1 + 100 + 1);
  });

  it('a count-down from preset 0 ends at its first tick after a start', () => {
    const onEnded = vi.fn();
    const { clock, controller } = setup('countDown', onEnded);
    act(() => controller.onStartTimer());
    // Starting does not end the countdown even with no time left; the end comes with the tick.
    expect(onEnded).not.toHaveBeenCalled();
    clock.frame(16);
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(controller.stopwatch.isRunning).toBe(false);
  });
});

describe('Stopwatch streams', () => {
  it('hands a new listener the latest value; one leaving mid-delivery leaves the others be', () => {
    const clock = new FakeClock();
    const sw = new Stopwatch({ clock });
    sw.start();
    clock.frame(1500);
    const seen: string[] = [];
    // The first value arrives during `subscribe`, before `a` is assigned. The limit of 2000 keeps
    // the callback from touching `a` until the 2500 delivery.
    const a = sw.elapsed.subscribe((v) => {
      seen.push(`a${v}`);
      if (v > 2000) a.unsubscribe();
    });
    sw.elapsed.subscribe((v) => seen.push(`b${v}`));
    clock.frame(1000);
    clock.frame(1000);
    // `a` leaves while 2500 is being delivered, yet `b` still receives that value and the next
    // one.
    expect(seen).toEqual(['a1500', 'b1500', 'a2500', 'b2500', 'b3500']);
  });

  it('a failing listener is reported on a task of its own; the others and the ticks go on', () => {
    const clock = new FakeClock();
    const sw = new Stopwatch({ clock });
    const thrown: Array<() => void> = [];
    // Collects the deferred callbacks instead of running them, so the listener's error can be
    // examined here and does not surface as an uncaught one.
    const later = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((cb: () => void) => {
      thrown.push(cb);
      return 0;
    }) as typeof setTimeout);
    try {
      const boom = new Error('boom');
      sw.elapsed.subscribe((v) => {
        // Lets the initial 0 pass, so the error comes only from ticks: two frames, two collected
        // callbacks.
        if (v > 0) throw boom;
      });
      const seen: number[] = [];
      sw.elapsed.subscribe((v) => seen.push(v));
      sw.start();
      clock.frame(10);
      clock.frame(10);
      expect(seen).toEqual([0, 10, 20]);
      expect(thrown).toHaveLength(2);
      expect(thrown[0]).toThrow(boom);
    } finally {
      // Restored even when an assertion fails, since later tests need the real `setTimeout`.
      later.mockRestore();
    }
  });

  it('after dispose a listener gets nothing, not even the latest value', () => {
    const sw = new Stopwatch({ clock: new FakeClock() });
    sw.dispose();
    const seen: number[] = [];
    // On a live stopwatch this subscription would receive 0 at once.
    sw.elapsed.subscribe((v) => seen.push(v));
    sw.ended.subscribe(() => seen.push(-1));
    expect(seen).toEqual([]);
  });
});

describe('display formatters', () => {
  it.each([
    [0, '00:00', '00:00:00'],
    [65_000, '01:05', '00:01:05'],
    [3_725_000, '62:05', '01:02:05'],
    [59_999, '00:59', '00:00:59'],
  ])('%i ms → %s and %s', (ms, minSec, hms) => {
    // Minutes are not capped at 59 here: 3,725 seconds give 62:05, while the longer form carries
    // the hour and gives 01:02:05. Partial seconds are dropped, so 59,999 ms still shows 59.
    expect(formatMinutesSeconds(ms)).toBe(minSec);
    expect(formatHoursMinutesSeconds(ms)).toBe(hms);
  });
});
