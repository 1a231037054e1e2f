// The figures that add stored amounts read as the exact decimal sum of what was typed, never as
// the binary sum's noise (22.150000000000002 for pumps typed as 22.15 in all).
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../test/app_testing';
import { FeedingsRecord } from '../backend/backend';
import { PumpsRecord } from '../backend/schema/pumps_record';
import { customBarChartMember } from '../custom_code/widgets/custom_bar_chart';
import { mainBarData, tooltipValue, type ChartMember } from '../custom_code/widgets/pumping_bar_chart_math';
import { weeklyPumpsChartMember } from '../custom_code/widgets/weekly_pumps_chart';
import { datesAndAmounts, sumShown } from '../feeding/feeding_figures';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { decimalText, parseDecimal, sameDecimal, type Decimal } from '../test/exact_decimal';
import { setClock } from '../zandor/base/clock';
import {
  calculatePumpedMilkPerHour,
  calculatePumpedMilkThisMonth,
  calculatePumpedMilkThisWeek,
  calculateTotalPumpedToday,
  dayHours,
  daysOfWeekString,
} from '../zandor/custom_functions';
import { doubleText } from '../zandor/number_text';
import { totalPumpedText } from './more_stats/more_stats_figures';

let t: TestPlatform;
/**
 * Not reset between tests, so record ids stay distinct across all tests and all 200 runs of the
 * property.
 */
let n = 0;
/**
 * Builds a record on a document reference without writing it to the store; the figures under test
 * take records, or plain lists, directly.
 */
const pump = (pumpTotal: number, pumpDate: Date) =>
  new PumpsRecord(t.store.doc(`pumps/p${++n}`), { pumpTotal, pumpDate });
const feeding = (data: Record<string, unknown>) => new FeedingsRecord(t.store.doc(`feedings/f${++n}`), data);

// Wednesday 11 June 2025, afternoon: this week runs from Monday the 9th to Sunday the 15th.
const NOW = new Date(2025, 5, 11, 15, 30);

// The clock is fixed because today, this week and this month are all measured from it; the dates
// below are chosen to fit NOW.
beforeEach(async () => {
  t = await installTestPlatform();
  setClock(() => NOW);
});
afterEach(() => {
  setClock(null);
  resetAppForTests();
});

/**
 * Turns whole hundredths into an exact decimal with the sign held apart: 2215n stands for 22.15,
 * and -30n becomes digits 30 with `negative` set, that is -0.30.
 */
const cents = (c: bigint): Decimal => ({ negative: c < 0n, digits: c < 0n ? -c : c, scale: 2 });
/** Whether the text reads as exactly `c` hundredths. */
const readsAs = (text: string, c: bigint) => {
  // Compares values and not spelling, so "5.3" and "5.30" both match 530n. A text that cannot be
  // parsed counts as a mismatch.
  const read = parseDecimal(text);
  return read !== undefined && sameDecimal(read, cents(c));
};

/** The tooltip of bar i while it is touched. */
function touchedTooltip<P>(
  member: ChartMember<P>,
  labels: ReadonlyArray<number | string>,
  values: readonly number[],
  i: number,
): string {
  // Both uses of `i` must agree: the chart data is built with bar i as the touched one, and the
  // tooltip is read from that same bar.
  return tooltipValue(mainBarData(member.loadData(labels, values), i, member, '#000')[i]);
}

// The places do not overlap, so each entry's expected sums are known from its kind. Day 2 is left
// out of the week because it is Wednesday, today itself; dates 1 to 8 end just before this week's
// Monday; the last kind lies wholly in May.
describe('figures that add amounts of up to two decimals', () => {
  // Where an entry lies: today at an hour, another day of this week (before or after today),
  // earlier this month, or last month.
  const entry = fc.record({
    cents: fc.integer({ min: 0, max: 1_000_000 }),
    place: fc.oneof(
      fc.record({ kind: fc.constant('today' as const), hour: fc.integer({ min: 0, max: 23 }) }),
      fc.record({ kind: fc.constant('week' as const), day: fc.constantFrom(0, 1, 3, 4, 5, 6) }),
      fc.record({ kind: fc.constant('month' as const), date: fc.integer({ min: 1, max: 8 }) }),
      fc.record({ kind: fc.constant('before' as const), date: fc.integer({ min: 1, max: 31 }) }),
    ),
    minute: fc.integer({ min: 1, max: 59 }),
  });

  it('read as the exact decimal sums: today, this month, so far, each bar and its tooltip', () => {
    // Up to 40 entries per run, the empty list included, where all sums must read as zero.
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (entries) => {
        // Goes through the decimal text, so the functions get the very number a typed amount would
        // give: 2215 becomes "22.15" and then 22.15.
        const amounts = entries.map((e) => Number(decimalText(cents(BigInt(e.cents)))));
        // Day offsets count from Monday the 9th, so day 4 is Friday the 13th.
        const dates = entries.map(({ place, minute }) => {
          if (place.kind === 'today') return new Date(2025, 5, 11, place.hour, minute);
          if (place.kind === 'week') return new Date(2025, 5, 9 + place.day, 10, minute);
          if (place.kind === 'month') return new Date(2025, 5, place.date, 10, minute);
          return new Date(2025, 4, place.date, 10, minute);
        });
        // The expected sums are kept in whole hundredths as bigint, independent of the functions
        // under test, so they carry no rounding.
        let today = 0n;
        let month = 0n;
        let all = 0n;
        const hours = new Array<bigint>(24).fill(0n);
        const week = new Array<bigint>(7).fill(0n);
        entries.forEach(({ cents: c, place }) => {
          const v = BigInt(c);
          all += v;
          // Last month's entries count towards the total so far and nothing else. All the others
          // lie in June, this week's later days included, as the week ends on the 15th.
          if (place.kind === 'before') return;
          month += v;
          // An entry of today feeds four more sums besides the total: the month, the day, its hour
          // and Wednesday's bar, index 2 counted from Monday.
          if (place.kind === 'today') {
            today += v;
            hours[place.hour] += v;
            week[2] += v;
          } else if (place.kind === 'week') {
            // On Friday the 13th an amount of 3.50 adds 350n to bar 4 and, by the check below, to
            // today as well.
            week[place.day] += v;
            // Later days of the week lie after today's start too.
            if (place.day > 2) today += v;
          }
        });

        expect(calculateTotalPumpedToday(amounts, dates)).toSatisfy((s: string) => readsAs(s, today));
        expect(calculatePumpedMilkThisMonth(dates, amounts)).toSatisfy((s: string) => readsAs(s, month));
        // Amounts and dates are parallel lists; the shared index keeps each pair together.
        const pumps = amounts.map((a, i) => pump(a, dates[i]));
        expect(totalPumpedText(pumps)).toSatisfy((s: string) => readsAs(s, all));

        const perHour = calculatePumpedMilkPerHour(dates, amounts);
        const perDay = calculatePumpedMilkThisWeek(dates, amounts);
        // Each row closes over its own chart member and labels, so the loop below can treat the 24
        // hours and the seven days alike.
        const series: [readonly number[], bigint[], (i: number) => string][] = [
          [perHour, hours, (i) => touchedTooltip(customBarChartMember, dayHours(), perHour, i)],
          [perDay, week, (i) => touchedTooltip(weeklyPumpsChartMember, daysOfWeekString(), perDay, i)],
        ];
        // Checks each bar twice, by the value handed to the chart and by the tooltip drawn from
        // it, since noise could enter at either step. Bars without entries must read as zero.
        for (const [values, expected, tooltip] of series) {
          expected.forEach((c, i) => {
            expect(doubleText(values[i])).toSatisfy((s: string) => readsAs(s, c));
            expect(tooltip(i)).toSatisfy((s: string) => readsAs(s, c));
          });
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('the figures as filed', () => {
  // Five minutes past the hour; with hours 1 to 9, as used below, the times lie before NOW.
  const todayAt = (h: number) => new Date(2025, 5, 11, h, 5);
  const dayOfMonth = (d: number) => new Date(2025, 5, d, 9);

  it('seven pumps today: the dashboard circle', () => {
    // Placed at 1:05 to 7:05. The decimal sum is 22.15, and the exact text is asked for here, not
    // just the value.
    const amounts = [5, 0.3, 4.5, 3.9, 2.7, 3.0, 2.75];
    expect(
      calculateTotalPumpedToday(
        amounts,
        amounts.map((_, i) => todayAt(i + 1)),
      ),
    ).toBe('22.15');
  });

  it('a month of pumps: pumped this month and so far', () => {
    // Twelve amounts on 1 to 12 June. The last, 22.6, is dated a day after NOW and still belongs
    // to the month: without it the sum would be 325.25.
    const amounts = [30.9, 35.4, 21.05, 24.35, 32.7, 32.45, 16.35, 32.1, 26.7, 38.05, 35.2, 22.6];
    const dates = amounts.map((_, i) => dayOfMonth(i + 1));
    expect(calculatePumpedMilkThisMonth(dates, amounts)).toBe('347.85');
    expect(totalPumpedText(amounts.map((a, i) => pump(a, dates[i])))).toBe('347.85');
  });

  it('feedings: total fed today and this month’s formula', () => {
    const fed = [
      feeding({ feedingDate: todayAt(8), feedingTotal: 2.1 }),
      feeding({ feedingDate: todayAt(9), feedingTotal: 3.2 }),
    ];
    // The feeding figures reuse the pumping functions, so the records are first split into the
    // parallel lists those expect. Added as doubles, 2.1 and 3.2 give 5.300000000000001.
    const today = datesAndAmounts(fed, 'feedingTotal');
    expect(calculateTotalPumpedToday(today.amounts, today.dates)).toBe('5.3');

    // These records carry no feedingTotal; the field name passed below selects which amount is
    // summed.
    const formula = [18.85, 16.95, 39.9, 20.5, 33.1].map((formulaGiven, i) =>
      feeding({ feedingDate: dayOfMonth(i + 1), formulaGiven }),
    );
    const month = datesAndAmounts(formula, 'formulaGiven');
    expect(calculatePumpedMilkThisMonth(month.dates, month.amounts)).toBe('129.3');
  });

  it('formula amounts that add up to zero hide the formula cards', () => {
    // Added in binary, 0.1 + 0.2 - 0.3 leaves about 5.6e-17, so a plain test against zero would
    // keep the cards in view.
    expect(
      sumShown(
        [0.1, 0.2, -0.3].map((formulaGiven) => feeding({ formulaGiven })),
        'formulaGiven',
      ),
    ).toBe(false);
  });

  it('a touched bar of 0.1 shows 0.1', () => {
    // One value per hour of the day, to match the labels from dayHours.
    const values = [0.1, ...new Array<number>(23).fill(0)];
    expect(touchedTooltip(customBarChartMember, dayHours(), values, 0)).toBe('0.1');
  });
});
