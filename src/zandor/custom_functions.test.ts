/*
 * Checks the date, text and sum calculations with tables of inputs and expected results, plus one
 * property test on random lists. Before each test the app clock is fixed at NOW, and afterwards it
 * goes back to the system time, so functions that read the clock see a known day; a test that
 * needs another day fixes the clock again in its body. Dates are built from local calendar fields
 * because the calculations go by local days, and microseconds are added where an instant within a
 * millisecond matters. Amounts and dates are parallel lists, and which comes first differs between
 * the functions.
 */
import fc from 'fast-check';
import { dateFromTimestamp, microsOf, Timestamp } from '../platform/store/types';
import { now, setClock } from './base/clock';
import {
  bestTimePump,
  calculateAverageDailyOutput,
  calculateAverageMonthlyOutput,
  calculateAverageNursingDuration,
  calculateDay,
  calculatePumpedMilkPerHour,
  calculatePumpedMilkThisMonth,
  calculatePumpedMilkThisWeek,
  calculateTotalPumpedToday,
  dayHours,
  daysOfWeekString,
  durationThird,
  getLastInputFromLatestDate,
  lastDate,
  lastNursingSide,
  latestOf,
  latestTimeDateTime,
  millisecondsToMinutes,
  pumpSum,
  timeAgo,
  timeElapsed,
} from './custom_functions';
import { fixedText } from './number_text';
import { decimalText, shortestDecimal, sumDecimal, type Decimal } from '../test/exact_decimal';

/** Local date-time; month 1-based. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // Date counts months from 0, hence the minus one. The fields are read as local time, so at(2025,
  // 6, 11) is local midnight.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** The given date plus a sub-millisecond part, as a date read from the store carries it. */
function withMicros(d: Date, micros: number): Date {
  const ms = d.getTime();
  // Rounding down keeps the remainder between 0 and 999 ms before 1970 too: -1 ms gives second -1
  // and 999 ms. The next line turns the remainder and the microseconds into nanoseconds, so 1500
  // ms with 7 µs becomes 1 s and 500,007,000 ns.
  const seconds = Math.floor(ms / 1000);
  return dateFromTimestamp(new Timestamp(seconds, (ms - seconds * 1000) * 1e6 + micros * 1000));
}

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

// A Wednesday afternoon with no clock change nearby in the zones the tests run in.
const NOW = at(2025, 6, 11, 14, 30);

/**
 * One Date object answers every reading of the clock, so the fixed time stays put only because
 * now() hands out copies; the first clock test checks that.
 */
function fixClock(d: Date): void {
  setClock(() => d);
}

// Table rows are evaluated while the tests are being collected, before this hook has run. They
// must therefore be built from NOW or explicit dates, not from now().
beforeEach(() => fixClock(NOW));
afterEach(() => setClock(null));

describe('clock', () => {
  it('gives the fixed time and a copy the caller may change', () => {
    const a = now();
    expect(a.getTime()).toBe(NOW.getTime());
    // If now() returned the fixed object itself, this would move NOW to 1999 for the tests that
    // follow.
    a.setFullYear(1999);
    expect(now().getTime()).toBe(NOW.getTime());
  });

  it('goes back to the system time', () => {
    setClock(null);
    // The reading is bracketed by two system times, since the millisecond may tick over between
    // the calls.
    const before = Date.now();
    const t = now().getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

describe('timeAgo', () => {
  // Minutes are truncated toward zero, so 30 s in the future is still "just now". A negative count
  // is below 60 and never reaches the hours branch, which is why 61 minutes ahead reads "-61
  // minutes ago".
  it.each([
    [0, 'just now'],
    [59 * SEC, 'just now'],
    [60 * SEC, '1 minute ago'],
    [2 * MIN - 1, '1 minute ago'],
    [7 * MIN, '7 minutes ago'],
    [60 * MIN - 1, '59 minutes ago'],
    [60 * MIN, '1 hour ago'],
    [61 * MIN, '1 hour ago'],
    [2 * HOUR + 59 * MIN, '2 hours ago'],
    [50 * HOUR, '50 hours ago'],
    [-30 * SEC, 'just now'],
    [-3 * MIN, '-3 minutes ago'],
    [-61 * MIN, '-61 minutes ago'],
  ])('event %d ms before now → %s', (ago, text) => {
    expect(timeAgo(new Date(NOW.getTime() - ago), NOW)).toBe(text);
  });

  it('counts the sub-millisecond part of a stored date', () => {
    // The event is 59,999,999 µs before NOW, which truncates to 0 minutes. Compared in
    // milliseconds alone it would be a full minute.
    const event = withMicros(new Date(NOW.getTime() - 60 * SEC), 1);
    expect(timeAgo(event, NOW)).toBe('just now');
  });
});

describe('latestOf', () => {
  const t = new Date(2024, 4, 1, 12, 0, 0, 500);
  it.each<[string, Date[], number | undefined]>([
    ['none', [], undefined],
    ['the latest, wherever it stands', [new Date(2024, 0, 1), t, new Date(2023, 0, 1)], 1],
    ['of equal instants the first', [t, new Date(t.getTime())], 0],
    [
      'a microsecond later in the same millisecond',
      [withMicros(t, 3), withMicros(t, 7), withMicros(t, 5)],
      1,
    ],
    ['a date that is no date is passed over', [new Date(NaN), t], 1],
  ])('%s', (_, dates, index) => {
    const copy = [...dates];
    // toBe compares object identity, so the row with two equal instants really tells the first
    // from the second.
    expect(latestOf(dates)).toBe(index === undefined ? undefined : dates[index]);
    // The list stays as it was.
    expect(dates).toEqual(copy);
  });
});

describe('timeElapsed', () => {
  // Unlike timeAgo, the span is taken as an absolute value, so 2 hours ahead reads "2 hours ago".
  // The minutes are what the whole hours leave over: 150 minutes are 2 hours and 30 minutes, and a
  // rest of 0 is left out.
  it.each([
    [59.9 * SEC, 'Just now'],
    [60 * SEC, '1 minute ago'],
    [45 * MIN, '45 minutes ago'],
    [60 * MIN - 1, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [HOUR + MIN, '1 hour 1 minute ago'],
    [3 * HOUR, '3 hours ago'],
    [2 * HOUR + MIN, '2 hours 1 minute ago'],
    [2 * HOUR + 30 * MIN, '2 hours 30 minutes ago'],
    [26 * HOUR + MIN, '26 hours 1 minute ago'],
    [50 * HOUR + 5 * MIN, '50 hours 5 minutes ago'],
    [-2 * HOUR, '2 hours ago'],
    [-30 * SEC, 'Just now'],
  ])('latest date %d ms before now → %s', (ago, text) => {
    expect(timeElapsed(NOW, [new Date(NOW.getTime() - ago)])).toBe(text);
  });

  it('has a text for no dates', () => {
    expect(timeElapsed(NOW, [])).toBe('No dates provided');
  });

  it('measures from the latest date and leaves the list as it was', () => {
    // The latest date stands in the middle, so neither the first nor the last entry would give the
    // 10 minutes from 14:20 to 14:30.
    const dates = [at(2025, 6, 11, 11, 30), at(2025, 6, 11, 14, 20), at(2025, 6, 11, 9, 0)];
    const copy = [...dates];
    expect(timeElapsed(NOW, dates)).toBe('10 minutes ago');
    expect(dates).toEqual(copy);
  });
});

describe('calculateDay', () => {
  it.each([
    ['afternoon', at(2025, 6, 11, 14, 30, 15, 250)],
    ['exact midnight', at(2025, 6, 11)],
    ['last millisecond of the day', at(2025, 6, 11, 23, 59, 59, 999)],
  ])('is local midnight of today at %s', (_label, clock) => {
    fixClock(clock);
    expect(calculateDay().getTime()).toBe(at(2025, 6, 11).getTime());
  });
});

describe('lastDate and latestTimeDateTime', () => {
  // Both functions reorder the caller's list as a side effect, and the tests hold them to it;
  // latestOf and timeElapsed must leave theirs alone.
  it.each([
    ['lastDate', lastDate],
    ['latestTimeDateTime', latestTimeDateTime],
  ])('%s returns the latest date and sorts the list latest first', (_name, fn) => {
    const a = at(2025, 6, 1, 8);
    const b = at(2025, 6, 10, 9);
    const c = at(2025, 5, 30, 22);
    const list = [a, b, c];
    expect(fn(list)).toBe(b);
    expect(list).toEqual([b, a, c]);
  });

  it('lastDate of no dates is now', () => {
    expect(lastDate([]).getTime()).toBe(NOW.getTime());
  });

  it('latestTimeDateTime of no dates is local 1 January of year 0, 00:00', () => {
    // The fields are read back one by one because at(0, 1, 1) could not serve as the expected
    // date: the Date constructor takes year 0 as 1900.
    const d = latestTimeDateTime([]);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      0, 0, 1, 0, 0,
    ]);
  });
});

describe('lastNursingSide', () => {
  const t1 = at(2025, 6, 11, 8);
  const t2 = at(2025, 6, 11, 10);
  // Each row holds left flags, right flags and dates by index. The left flag is looked at first,
  // so a session with both sides gives "Left". Among equal latest instants the last one wins: in
  // the final row that is index 1, where left is true, and the earlier t1 behind it changes
  // nothing.
  it.each([
    ['no sessions', [], [], [], 'No nursing sessions recorded.'],
    ['left', [true], [false], [t1], 'Left'],
    ['right', [false], [true], [t1], 'Right'],
    ['neither side', [false], [false], [t1], 'Unknown'],
    ['both sides', [true], [true], [t1], 'Left'],
    ['latest not last in the list', [false, true], [true, false], [t2, t1], 'Right'],
    [
      'same latest instant: the last in the list',
      [true, false],
      [false, true],
      [t2, new Date(t2.getTime())],
      'Right',
    ],
    [
      'same latest instant, earlier one after them',
      [false, true, false],
      [true, false, true],
      [t2, t2, t1],
      'Left',
    ],
  ])('%s', (_label, left, right, dates, text) => {
    expect(lastNursingSide(left, right, dates)).toBe(text);
  });
});

describe('bestTimePump', () => {
  const d = [at(2025, 6, 9, 7), at(2025, 6, 10, 8), at(2025, 6, 11, 9)];
  // Of equal largest totals the first counts, so [9, 5, 9] gives index 0. The search starts from
  // the first total and not from 0, which lets a list of negative totals find -1.
  it.each([
    [[5, 9, 9], 1],
    [[9, 5, 9], 0],
    [[3, 4, 12.5], 2],
    [[-2, -1, -3], 1],
    [[0, 0, 0], 0],
  ])('totals %j → date at index %d', (totals, index) => {
    expect(bestTimePump(d, totals)).toBe(d[index]);
  });

  // An empty list has no largest total. With NaN in front no comparison is true, so NaN stays the
  // largest, and indexOf never finds NaN; both cases end at index -1 and throw.
  it.each([
    ['no totals', []],
    ['a first total that is not a number', [NaN, 5, 7]],
  ])('fails with %s', (_label, totals) => {
    expect(() => bestTimePump(d, totals)).toThrow('No date with the highest pump total found.');
  });
});

describe('durationThird', () => {
  const start = at(2025, 1, 1, 8);
  // The days are stash divided by amount, rounded down: 10 / 3 gives 3, so 1 January becomes 4
  // January at the same 08:00. -1 / 3 rounds down to -1 and lands on 31 December, and 45 days roll
  // over the month end to 15 February.
  it.each([
    ['stash 10 at 3 a day', 3, 10, at(2025, 1, 4, 8)],
    ['no amount per day', null, 10, start],
    ['absent amount per day', undefined, 10, start],
    ['0 a day', 0, 10, start],
    ['empty stash', 3, 0, start],
    ['stash less than a day', 3, 2.9, start],
    ['negative stash rounds down to a day before', 3, -1, at(2024, 12, 31, 8)],
    ['over a month end', 1, 45, at(2025, 2, 15, 8)],
  ])('%s', (_label, perDay, stash, expected) => {
    expect(durationThird(start, perDay, stash).getTime()).toBe(expected.getTime());
  });
});

describe('millisecondsToMinutes', () => {
  // Halves round away from zero, so -30000 ms gives -1, where Math.round(-0.5) alone would give
  // -0. toBe also tells 0 from -0, so the -29999 row demands a plain 0.
  it.each([
    [0, 0],
    [29999, 0],
    [30000, 1],
    [89999, 1],
    [90000, 2],
    [60000 * 45, 45],
    [-29999, 0],
    [-30000, -1],
    [-90000, -2],
  ])('%d ms → %d min', (ms, minutes) => {
    expect(millisecondsToMinutes(ms)).toBe(minutes);
  });
});

describe('chart labels', () => {
  it('days of the week, Monday first, whatever the argument', () => {
    expect(daysOfWeekString([1, 2])).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });

  it('hours 0 to 23', () => {
    expect(dayHours()).toEqual(Array.from({ length: 24 }, (_, i) => i));
  });
});

describe('calculateTotalPumpedToday', () => {
  const midnight = at(2025, 6, 11);
  // The bound is strict and counted in microseconds: an amount at midnight itself is left out, one
  // a single microsecond later counts. A whole total has no decimals, so 4 and 8 give "12".
  it.each([
    ['12.0 and 0.5 today', [12, 0.5], [at(2025, 6, 11, 8), at(2025, 6, 11, 9)], '12.5'],
    ['4.0 and 8.0 today', [4, 8], [at(2025, 6, 11, 8), at(2025, 6, 11, 9)], '12'],
    ['only yesterday', [4, 8], [at(2025, 6, 10, 8), at(2025, 6, 10, 23, 59, 59, 999)], '0'],
    ['no entries', [], [], '0'],
    ['exactly at midnight does not count', [5], [midnight], '0'],
    ['one millisecond after midnight counts', [5], [at(2025, 6, 11, 0, 0, 0, 1)], '5'],
    ['one microsecond after midnight counts', [5], [withMicros(midnight, 1)], '5'],
    ['mixed days', [1.5, 2, 3], [at(2025, 6, 10, 22), at(2025, 6, 11, 1), at(2025, 6, 11, 14)], '5'],
  ])('%s', (_label, amounts, dates, text) => {
    expect(calculateTotalPumpedToday(amounts, dates)).toBe(text);
  });
});

describe('getLastInputFromLatestDate', () => {
  const t = at(2025, 6, 11, 9);
  // The search starts at local 1900-01-01 00:00 and takes only strictly later dates. That rule
  // leaves out an entry exactly there, and it also makes the first of equal latest instants win.
  it.each([
    ['no entries', [], [], 'No valid input found'],
    ['a whole amount as an integer', [7], [t], '7'],
    ['a fraction as double text', [4.5], [t], '4.5'],
    ['the latest, not the last', [3, 6, 2], [at(2025, 6, 10), t, at(2025, 6, 9)], '6'],
    ['equal latest instants: the first', [3, 6], [t, new Date(t.getTime())], '3'],
    ['only at the 1900 start', [3], [at(1900, 1, 1)], 'No valid input found'],
    ['before 1900', [3], [at(1899, 12, 31)], 'No valid input found'],
    ['just after the 1900 start', [3], [at(1900, 1, 1, 0, 0, 0, 1)], '3'],
  ])('%s', (_label, amounts, dates, text) => {
    expect(getLastInputFromLatestDate(amounts, dates)).toBe(text);
  });
});

describe('calculatePumpedMilkThisMonth', () => {
  // Year and month must both match, so the 40 from June 2024 is dropped. Nothing is cut off at the
  // current time: 30 June counts on 11 June. This text keeps a decimal on whole totals ("25.0"),
  // unlike today's total.
  it.each([
    ['no entries', [], [], '0.0'],
    ['none this month', [at(2025, 5, 31, 23, 59)], [10], '0.0'],
    ['25 this month', [at(2025, 6, 2)], [25], '25.0'],
    ['same month of last year', [at(2024, 6, 11), at(2025, 6, 11, 8)], [40, 2.5], '2.5'],
    ['first and last day of the month', [at(2025, 6, 1), at(2025, 6, 30, 23, 59)], [1, 2], '3.0'],
    ['next month', [at(2025, 7, 1)], [4], '0.0'],
    ['sum as the typed decimals add up', [at(2025, 6, 1), at(2025, 6, 2)], [0.1, 0.2], '0.3'],
  ])('%s', (_label, dates, amounts, text) => {
    expect(calculatePumpedMilkThisMonth(dates, amounts)).toBe(text);
  });

  it('knows February of a leap year', () => {
    fixClock(at(2024, 2, 10, 12));
    expect(calculatePumpedMilkThisMonth([at(2024, 2, 29, 8), at(2024, 3, 1)], [6, 7])).toBe('6.0');
  });
});

describe('calculateAverageDailyOutput', () => {
  const t = at(2025, 6, 11, 8);
  // Groups are exact instants, not days: 08:00 and 14:00 of one day give 30 / 2 = 15, while a
  // shared instant gives 30 / 1 = 30. In the last row 1 and 2 share a group although 4 stands
  // between them, so the mean is 7 / 2.
  it.each([
    ['no entries', [], [], '0'],
    ['two times of one day form two groups', [t, at(2025, 6, 11, 14)], [10, 20], '15'],
    ['the same instant forms one group', [t, new Date(t.getTime())], [10, 20], '30'],
    ['three instants', [t, at(2025, 6, 11, 9), at(2025, 6, 12, 9)], [10, 10, 5], '8.33'],
    ['one millisecond apart', [t, new Date(t.getTime() + 1)], [10, 20], '15'],
    ['one microsecond apart', [t, withMicros(t, 1)], [10, 20], '15'],
    ['grouped, not adjacent', [t, at(2025, 6, 12), new Date(t.getTime())], [1, 4, 2], '3.50'],
  ])('%s', (_label, dates, amounts, text) => {
    expect(calculateAverageDailyOutput(dates, amounts)).toBe(text);
  });

  it('gives the mean of the group sums for any list, instants shared or not', () => {
    // The groups' sums added up exactly, as the amounts' decimal texts are, over the groups.
    const byGrouping = (dates: Date[], amounts: number[]) => {
      const groups = new Map<number, Decimal[]>();
      dates.forEach((d, i) => {
        // A Map matches NaN keys with each other, so dates whose instant is NaN share one group,
        // as they do in the Set the function uses.
        const k = microsOf(d);
        groups.set(k, [...(groups.get(k) ?? []), shortestDecimal(amounts[i])]);
      });
      // The sum stays exact until it is turned into a number once, just before the division.
      // Rounding each group first could change the last digit.
      const sum = sumDecimal([...groups.values()].map(sumDecimal));
      return groups.size === 0 ? '0' : fixedText(Number(decimalText(sum)) / groups.size);
    };
    const entry = fc.record({
      // Few instants, so that many are shared; an invalid date now and then.
      at: fc.option(fc.integer({ min: 0, max: 40 }), { nil: undefined }),
      amount: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.double({ min: 0, max: 300, noNaN: true })),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 30 }), fc.integer({ min: 1, max: 40 }), (entries, spread) => {
        // The spread decides how many instants coincide: at 1 all valid dates fall on one instant,
        // at 40 few do. Random lists thus reach both the shortcut for distinct instants and the
        // grouping path.
        const dates = entries.map((e) =>
          e.at === undefined ? new Date(NaN) : new Date(t.getTime() + (e.at % spread) * 1000),
        );
        const amounts = entries.map((e) => e.amount);
        expect(calculateAverageDailyOutput(dates, amounts)).toBe(byGrouping(dates, amounts));
      }),
    );
  });
});

describe('calculateAverageMonthlyOutput', () => {
  // The year is part of the group key, so January 2024 and January 2025 stay apart: 30 / 2 = 15.
  // Months without entries do not count in the divisor.
  it.each([
    ['no entries', [], [], '0'],
    [
      '10 and 20 in January, 30 in February',
      [at(2025, 1, 5), at(2025, 1, 20), at(2025, 2, 3)],
      [10, 20, 30],
      '30',
    ],
    [
      'one month over its first and last instant',
      [at(2025, 3, 1), at(2025, 3, 31, 23, 59, 59, 999)],
      [4, 5],
      '9',
    ],
    ['the same month of two years', [at(2024, 1, 5), at(2025, 1, 5)], [10, 20], '15'],
    ['a fraction', [at(2025, 1, 5), at(2025, 2, 5), at(2025, 3, 5)], [10, 5, 5], '6.67'],
  ])('%s', (_label, dates, amounts, text) => {
    expect(calculateAverageMonthlyOutput(dates, amounts)).toBe(text);
  });
});

describe('calculatePumpedMilkThisWeek', () => {
  // NOW is Wednesday 11 June 2025; that week runs Monday 9 to Sunday 15 June.
  const week = (entries: [Date, number][]) =>
    calculatePumpedMilkThisWeek(
      entries.map((e) => e[0]),
      entries.map((e) => e[1]),
    );

  it('puts this Monday 00:05 in the first bucket and ignores last Sunday 23:00', () => {
    expect(
      week([
        [at(2025, 6, 9, 0, 5), 3],
        [at(2025, 6, 8, 23), 7],
      ]),
    ).toEqual([3, 0, 0, 0, 0, 0, 0]);
  });

  it('sums each weekday of the week, later today and Sunday included', () => {
    // The week is not cut off at the current time: 23:00 today joins 08:00 in the Wednesday
    // bucket, 3 + 4 = 7. The 100 lies seven days before this Monday and is dropped.
    const entries: [Date, number][] = [
      [at(2025, 6, 9, 0, 0), 1],
      [at(2025, 6, 10, 12), 2],
      [at(2025, 6, 11, 8), 3],
      [at(2025, 6, 11, 23), 4],
      [at(2025, 6, 14, 9), 5],
      [at(2025, 6, 15, 23, 59), 6],
      [at(2025, 6, 2, 9), 100],
    ];
    expect(week(entries)).toEqual([1, 2, 7, 0, 0, 5, 6]);
  });

  // 16 June is day 7 counted from this Monday and shares its bucket, giving 4 + 5 = 9. With the
  // clock exactly at midnight only the 4 remains. 17 June is day 8 and is left out either way.
  it.each([
    ['Wednesday afternoon', NOW, [9, 0, 0, 0, 0, 0, 0]],
    ['Sunday 23:59', at(2025, 6, 15, 23, 59), [9, 0, 0, 0, 0, 0, 0]],
    ['Monday midnight exactly', at(2025, 6, 9), [4, 0, 0, 0, 0, 0, 0]],
  ])('next Monday counts in the Monday bucket unless now is midnight: %s', (_label, clock, buckets) => {
    fixClock(clock);
    expect(
      week([
        [at(2025, 6, 9, 0, 0), 4],
        [at(2025, 6, 16, 10), 5],
        [at(2025, 6, 17, 1), 50],
      ]),
    ).toEqual(buckets);
  });

  it('on a Monday, last week never counts', () => {
    fixClock(at(2025, 6, 9, 0, 30));
    expect(
      week([
        [at(2025, 6, 8, 23, 59), 1],
        [at(2025, 6, 3), 2],
        [at(2025, 6, 9, 0, 10), 3],
      ]),
    ).toEqual([3, 0, 0, 0, 0, 0, 0]);
  });

  it('works across a month and year end', () => {
    // Stepping back two days from 1 January gives day -1 of the month, which must roll over into
    // December of the year before.
    fixClock(at(2025, 1, 1, 12)); // a Wednesday; its Monday is 30 December 2024
    expect(
      week([
        [at(2024, 12, 29, 20), 1],
        [at(2024, 12, 30, 7), 2],
        [at(2025, 1, 1, 6), 3],
      ]),
    ).toEqual([2, 0, 3, 0, 0, 0, 0]);
  });
});

describe('calculatePumpedMilkPerHour', () => {
  it('buckets today by hour and ignores other days', () => {
    // Yesterday's 23:59 would land in bucket 23 if only the hour were compared. Midnight itself
    // counts here, in hour 0, although the total for today leaves it out.
    const buckets = calculatePumpedMilkPerHour(
      [
        at(2025, 6, 11, 23, 59),
        at(2025, 6, 10, 23, 59),
        at(2025, 6, 11),
        at(2025, 6, 11, 9, 5),
        at(2025, 6, 11, 9, 55),
      ],
      [1, 100, 2, 3, 4],
    );
    const expected = new Array(24).fill(0);
    expected[23] = 1;
    expected[0] = 2;
    expected[9] = 7;
    expect(buckets).toEqual(expected);
  });

  it('gives 24 empty buckets for no entries', () => {
    expect(calculatePumpedMilkPerHour([], [])).toEqual(new Array(24).fill(0));
  });
});

describe('pumpSum and calculateAverageNursingDuration', () => {
  // toBe is exact, so 0.1 and 0.2 must give 0.3 and not the 0.30000000000000004 of plain
  // floating-point addition.
  it.each([
    [[], 0],
    [[1.5, 2], 3.5],
    [[0.1, 0.2], 0.3],
  ])('pumpSum %j → %d', (values, sum) => {
    expect(pumpSum(values)).toBe(sum);
  });

  it.each([
    [[], 0],
    [[10, 15], 12.5],
    [[7], 7],
  ])('average of %j → %d', (values, avg) => {
    expect(calculateAverageNursingDuration(values)).toBe(avg);
  });
});
