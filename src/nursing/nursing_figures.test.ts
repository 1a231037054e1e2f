import { setClock } from '../zandor/clock';
import {
  averageSession,
  lastDuration,
  latestNursingDate,
  logCardSide,
  sideBadge,
  todayCount,
} from './nursing_figures';

const n = (f: { date?: Date; left?: boolean; right?: boolean; duration?: number }) => ({
  nursingDate: f.date,
  nursingLeft: f.left ?? false,
  nursingRight: f.right ?? false,
  nursingDuration: f.duration ?? 0,
});

afterEach(() => setClock(null));

describe('nursing dashboard figures', () => {
  it.each([
    [[], '.0', 'minutes'],
    [[10, 20], '15.0', 'minutes'],
    [[1], '1.0', 'minute'],
    [[0.5], '.5', 'minutes'],
    [[0, 1], '.5', 'minutes'],
  ])('average session of %j reads %s %s', (durations, value, unit) => {
    expect(averageSession(durations.map((duration) => n({ duration })))).toEqual({ value, unit });
  });

  it.each([
    [15, '15.0', 'minutes'],
    [0, '0.0', 'minutes'],
    [1, '1.0', 'minute'],
  ])('last nursed for %d reads %s %s', (duration, value, unit) => {
    expect(lastDuration(n({ duration }))).toEqual({ value, unit });
  });

  it.each([
    [0, 'nursings today'],
    [1, 'nursing today'],
    [2, 'nursings today'],
  ])('%i of today', (count, label) => {
    expect(todayCount(count)).toEqual({ value: String(count), label });
  });

  it('a latest nursing with neither side: "Right" on the badge, "Unknown" on the Log card', () => {
    const latest = n({ date: new Date(2024, 4, 3, 11) });
    expect(sideBadge(latest)).toBe('Right');
    expect(logCardSide([n({ date: new Date(2024, 4, 3, 8), left: true }), latest])).toBe('Unknown');
  });

  it('the Log card side skips undated nursings without shifting the flags', () => {
    const list = [n({ left: true }), n({ date: new Date(2024, 4, 3, 8), right: true })];
    expect(logCardSide(list)).toBe('Right');
    expect(logCardSide([n({ left: true })])).toBe('No nursing sessions recorded.');
  });

  it('the latest date, or now when no nursing has one', () => {
    const at = new Date(2024, 4, 3, 12);
    setClock(() => at);
    expect(latestNursingDate([])).toEqual(at);
    const late = new Date(2024, 4, 3, 11);
    expect(latestNursingDate([n({ date: new Date(2024, 4, 3, 8) }), n({}), n({ date: late })])).toEqual(late);
  });
});
