import { setClock } from '../zandor/base/clock';
import {
  averageSession,
  durationLine,
  lastDuration,
  latestNursingDate,
  logCardSide,
  sideBadge,
  todayCount,
} from './nursing_figures';

/**
 * Only the date can stay undefined; the flags fall back to false and both minute fields to 0.
 */
const n = (f: { date?: Date; left?: boolean; right?: boolean; duration?: number; timer?: number }) => ({
  nursingDate: f.date,
  nursingLeft: f.left ?? false,
  nursingRight: f.right ?? false,
  nursingDuration: f.duration ?? 0,
  nursingTimer: f.timer ?? 0,
});

// A session timed with the stopwatch keeps its minutes in the timer field, one entered by hand
// in the duration field; the figures count whichever holds them.
const timed = (minutes: number) => n({ timer: minutes });
const byHand = (minutes: number) => n({ duration: minutes });

afterEach(() => setClock(null));

describe('nursing dashboard figures', () => {
  // The average has one decimal and no leading zero: (0 + 1) / 2 gives ".5". A session of 0
  // minutes still counts in the divisor, and only "1.0" takes the singular.
  it.each([
    [[], '.0', 'minutes'],
    [[10, 20], '15.0', 'minutes'],
    [[1], '1.0', 'minute'],
    [[0.5], '.5', 'minutes'],
    [[0, 1], '.5', 'minutes'],
  ])('average session of %j reads %s %s', (durations, value, unit) => {
    expect(averageSession(durations.map((duration) => n({ duration })))).toEqual({ value, unit });
  });

  // Here the leading zero stays, so 0 reads "0.0" where the average reads ".0".
  it.each([
    [15, '15.0', 'minutes'],
    [0, '0.0', 'minutes'],
    [1, '1.0', 'minute'],
  ])('last nursed for %d reads %s %s', (duration, value, unit) => {
    expect(lastDuration(n({ duration }))).toEqual({ value, unit });
  });

  // A duration that is not 0 wins over the timer, so 1 beside 40 counts as 1. Timed 30 and then 10
  // by hand average (30 + 10) / 2 = 20, while the last one alone is 10.
  it.each([
    // what was stored, "Avg session", "Last nursed for" (of the last one), the log's line for it
    ['timed', [timed(30)], '30.0 minutes', '30.0 minutes', 'Duration: 30'],
    ['by hand', [byHand(15)], '15.0 minutes', '15.0 minutes', 'Duration: 15'],
    ['timed, then by hand', [timed(30), byHand(10)], '20.0 minutes', '10.0 minutes', 'Duration: 10'],
    [
      'a duration besides a timer',
      [n({ duration: 1, timer: 40 })],
      '1.0 minute',
      '1.0 minute',
      'Duration: 1',
    ],
    ['neither', [n({})], '.0 minutes', '0.0 minutes', 'Duration: 0'],
  ])('%s: the figures count the session’s minutes', (_, list, avg, last, line) => {
    const text = (f: { value: string; unit: string }) => `${f.value} ${f.unit}`;
    expect(text(averageSession(list))).toBe(avg);
    expect(text(lastDuration(list[list.length - 1]))).toBe(last);
    expect(durationLine(list[list.length - 1])).toBe(line);
  });

  it.each([
    [0, 'nursings today'],
    [1, 'nursing today'],
    [2, 'nursings today'],
  ])('%i of today', (count, label) => {
    expect(todayCount(count)).toEqual({ value: String(count), label });
  });

  // The two places fall back differently when neither flag is set. The earlier nursing on the left
  // must not lend its side to the latest one.
  it('a latest nursing with neither side: "Right" on the badge, "Unknown" on the Log card', () => {
    const latest = n({ date: new Date(2024, 4, 3, 11) });
    expect(sideBadge(latest)).toBe('Right');
    expect(logCardSide([n({ date: new Date(2024, 4, 3, 8), left: true }), latest])).toBe('Unknown');
  });

  it('the Log card side skips undated nursings without shifting the flags', () => {
    // The undated left nursing comes first on purpose: flags paired with the wrong date would give
    // "Left".
    const list = [n({ left: true }), n({ date: new Date(2024, 4, 3, 8), right: true })];
    expect(logCardSide(list)).toBe('Right');
    expect(logCardSide([n({ left: true })])).toBe('No nursing sessions recorded.');
  });

  it('the latest date, or now when no nursing has one', () => {
    const at = new Date(2024, 4, 3, 12);
    // A fixed clock makes the fallback to now comparable.
    setClock(() => at);
    expect(latestNursingDate([])).toEqual(at);
    const late = new Date(2024, 4, 3, 11);
    // The undated nursing between the two dated ones is passed over, and 11:00 wins over 8:00.
    expect(latestNursingDate([n({ date: new Date(2024, 4, 3, 8) }), n({}), n({ date: late })])).toEqual(late);
  });
});
