/*
 * Checks the figures worked out from a list of pump records: the shortcuts for the latest pump,
 * the date and amount lists, the totals, the results kept per list, and the texts shown for best
 * time and cost. The shortcuts are compared on random lists with the same figures worked out over
 * every dated record, while the other tests use fixed examples. Records are built on a test
 * platform that is installed anew before each test, so pump can only be called inside one. Tests
 * that depend on the current day set the clock themselves, and it is released after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../test/app_testing';
import { PumpsRecord } from '../../backend/schema/pumps_record';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { setClock } from '../../zandor/base/clock';
import {
  calculatePumpedMilkPerHour,
  getLastInputFromLatestDate,
  latestTimeDateTime,
} from '../../zandor/custom_functions';
import { dateTimeFormat } from '../../zandor/utils';
import {
  bestTimeText,
  figureOf,
  formulaCostText,
  lastAmountOfLatestFirst,
  lastTimeOfLatestFirst,
  pumpSeries,
  seriesFigure,
  totalPumped,
  totalPumpedText,
} from './more_stats_figures';

let t: TestPlatform;
/**
 * Counts on across all tests, so no two records share a document path.
 */
let n = 0;
/**
 * A field that is not given is left out of the data altogether rather than stored as undefined, so
 * the tests also cover how a record reads a missing total or date.
 */
const pump = (pumpTotal: number | undefined, pumpDate?: Date) =>
  new PumpsRecord(t.store.doc(`pumps/p${++n}`), {
    ...(pumpTotal === undefined ? {} : { pumpTotal }),
    ...(pumpDate ? { pumpDate } : {}),
  });

beforeEach(async () => {
  t = await installTestPlatform();
});
afterEach(() => {
  setClock(null);
  resetAppForTests();
});

describe('the latest pump of a list ordered latest first', () => {
  // Dates around 1900 (the last amount's lower bound), many on the same instant, some undated.
  const base = new Date(1900, 0, 1, 0, 0).getTime();
  // Seven possible minutes for up to twelve records make equal dates frequent, and the negative
  // ones fall before the 1900 bound.
  const entry = fc.record({
    minutes: fc.option(fc.integer({ min: -3, max: 3 }), { nil: undefined }),
    total: fc.oneof(fc.integer({ min: 0, max: 500 }), fc.constant(0.1)),
  });
  it('gives what the figures over every record give', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), fc.boolean(), (entries, undatedFirst) => {
        const pumps = entries.map((e) =>
          pump(e.total, e.minutes === undefined ? undefined : new Date(base + e.minutes * 60_000)),
        );
        // Latest first, equal dates in list order; undated records at either end or between.
        const time = (p: PumpsRecord) => p.pumpDate?.getTime() ?? (undatedFirst ? Infinity : -Infinity);
        // Array sort is stable, so records of the same instant keep their list order. Two undated
        // records give Infinity minus Infinity, which is NaN; sort takes that as equal, so they
        // keep their order too.
        const ordered = [...pumps].sort((a, b) => time(b) - time(a));
        const { dates, amounts } = pumpSeries(ordered);
        expect(lastAmountOfLatestFirst(ordered)).toBe(getLastInputFromLatestDate(amounts, dates));
        expect(lastTimeOfLatestFirst(ordered)).toBe(dateTimeFormat('Hm', latestTimeDateTime(dates)));
      }),
    );
  });
});

describe('the page lists', () => {
  it('keep query order and leave out undated records from both lists', () => {
    const a = new Date(2025, 4, 2, 8, 15);
    const b = new Date(2025, 4, 1, 21, 40);
    // The undated 9 must drop out of both lists, or later amounts would pair with the wrong dates.
    // The last record has a date but no total, so it stays in and counts as 0.
    const { dates, amounts } = pumpSeries([pump(4, a), pump(9), pump(6.5, b), pump(undefined, b)]);
    expect(dates).toEqual([a, b, b]);
    expect(amounts).toEqual([4, 6.5, 0]);
  });

  it('gives each caller lists of its own for the same records', () => {
    const a = new Date(2024, 0, 1);
    const b = new Date(2024, 0, 2);
    const pumps = [pump(4, a), pump(6, b)];
    const first = pumpSeries(pumps);
    // A figure that sorts its dates in place (latest first) leaves the next caller's order alone.
    first.dates.reverse();
    // Both changes touch only the copies handed to this caller; the next call copies the kept
    // lists again.
    first.amounts.push(1);
    expect(pumpSeries(pumps)).toEqual({ dates: [a, b], amounts: [4, 6] });
  });

  it('the total counts every record, dated or not, as double text', () => {
    const pumps = [pump(4, new Date()), pump(9), pump(0.1), pump(0.2)];
    expect(totalPumped(pumps)).toBeCloseTo(13.3);
    expect(totalPumpedText([])).toBe('0.0');
    // Plain floating point addition of 0.1 and 0.2 gives 0.30000000000000004, which must not reach
    // the text.
    expect(totalPumpedText([pump(0.1), pump(0.2)])).toBe('0.3');
  });
});

describe('figures kept per list', () => {
  // Made once and shared by the calls below, since figureOf finds a kept value by the identity of
  // the figure function. Wrapping the calculation anew for each call would never find one.
  const perHour = seriesFigure(calculatePumpedMilkPerHour);
  const at = (d: Date) => setClock(() => d);

  it('are worked out again for a new list and on a new day, not for the same list on the same day', () => {
    at(new Date(2025, 4, 2, 12, 0));
    const pumps = [pump(4, new Date(2025, 4, 2, 8, 15))];
    const today = figureOf(pumps, perHour);
    expect(today[8]).toBe(4);
    // toBe compares identity: the very same array comes back, so it was not worked out a second
    // time.
    expect(figureOf(pumps, perHour)).toBe(today);

    // The next day's hours hold none of yesterday's pumps, though the list is the same.
    at(new Date(2025, 4, 3, 0, 30));
    // The day is part of the clock context, so moving from 2 to 3 May discards the values kept for
    // this list.
    expect(figureOf(pumps, perHour).every((v) => v === 0)).toBe(true);

    // A copy with one more record is a new key, so nothing kept for the old list applies. The pump
    // at 0:10 lands in hour 0.
    const more = [...pumps, pump(2, new Date(2025, 4, 3, 0, 10))];
    expect(figureOf(more, perHour)[0]).toBe(2);
  });
});

describe('"Avg time w/highest pumps"', () => {
  it('is the time of the first largest pump', () => {
    // The largest amount, 9, stands at positions 1 and 2; the first of them wins, which gives
    // 14:30 and not 22:00.
    const dates = [new Date(2025, 0, 1, 6, 5), new Date(2025, 0, 1, 14, 30), new Date(2025, 0, 2, 22, 0)];
    expect(bestTimeText(dates, [5, 9, 9])).toBe('14:30');
  });

  it('is empty, without failing, when there is no dated pump', () => {
    expect(bestTimeText([], [])).toBe('');
  });
});

describe('the cost text', () => {
  // The texts drop trailing zeros and group thousands: 0.19 times 120 reads $22.8, and 0.25 times
  // 120 reads $30 without decimals.
  it.each([
    [0.19, 120, '$22.8'],
    [0.25, 120, '$30'],
    [0, 500, '$0'],
    [0.19, 0, '$0'],
    [1, 1234.5, '$1,234.5'],
  ])('price %d per unit for %d pumped reads %s', (price, total, text) => {
    expect(formulaCostText(price, total)).toBe(text);
  });
});
