// The figures of the statistics page, from the records a card's query delivered.
import type { PumpsRecord } from '../../backend/schema/pumps_record';
import { now } from '../../zandor/base/clock';
import {
  bestTimePump,
  calculateDay,
  getLastInputFromLatestDate,
  latestTimeDateTime,
} from '../../zandor/custom_functions';
import { DecimalSum, doubleText } from '../../zandor/number_text';
import { dateTimeFormat, formatNumber } from '../../zandor/utils';

// Several cards ask for the series of the same delivered list (a list never changes): it is read
// from the records once, and each caller gets lists of its own (some figures sort theirs).
const series = new WeakMap<readonly PumpsRecord[], { dates: Date[]; amounts: number[] }>();

/** The date list and the amount list, in query order; a record without a date is in neither. */
export function pumpSeries(pumps: readonly PumpsRecord[]): { dates: Date[]; amounts: number[] } {
  let s = series.get(pumps);
  if (!s) {
    const dates: Date[] = [];
    const amounts: number[] = [];
    for (const p of pumps) {
      const d = p.pumpDate;
      if (!d) continue;
      dates.push(d);
      amounts.push(p.pumpTotal);
    }
    series.set(pumps, (s = { dates, amounts }));
  }
  return { dates: s.dates.slice(), amounts: s.amounts.slice() };
}

/**
 * What a figure may read of the clock besides the list: the local day, whether it is midnight
 * exactly, and the time zone (local dates fall into other days and months in another one). The
 * zone is told by its offsets now and in January and July, which is cheap to read (asking for its
 * name is not).
 */
function clockContext(): string {
  const n = now();
  const y = n.getFullYear();
  const midnight = n.getTime() === calculateDay().getTime();
  const zone = [n, new Date(y, 0, 1), new Date(y, 6, 1)].map((d) => d.getTimezoneOffset()).join(' ');
  return `${y}-${n.getMonth()}-${n.getDate()} ${midnight} ${zone}`;
}

type Figure<T> = (pumps: readonly PumpsRecord[]) => T;

// The page's cards (and the page beneath, when it is the same page again) show figures of the same
// delivered lists: each figure is worked out once per list and clock context.
const figures = new WeakMap<
  readonly PumpsRecord[],
  { context: string; values: Map<Figure<unknown>, unknown> }
>();

/** The figure of the list, worked out again only for a new list, day or time zone. */
export function figureOf<T>(pumps: readonly PumpsRecord[], figure: Figure<T>): T {
  const context = clockContext();
  let kept = figures.get(pumps);
  if (!kept || kept.context !== context) figures.set(pumps, (kept = { context, values: new Map() }));
  if (kept.values.has(figure)) return kept.values.get(figure) as T;
  const value = figure(pumps);
  kept.values.set(figure, value);
  return value;
}

/** A figure of the date and amount lists (lists of its own: it may reorder them). */
export function seriesFigure<T>(figure: (dates: Date[], amounts: number[]) => T): Figure<T> {
  return (pumps) => {
    const { dates, amounts } = pumpSeries(pumps);
    return figure(dates, amounts);
  };
}

/**
 * The figures of the latest pump, from a list ordered latest first (the cards' query orders it
 * so): its first dated record is the latest, and the first of equal ones, so these need not read
 * the other records. They give what the same figures over the whole list give.
 */
function latestDated(latestFirst: readonly PumpsRecord[]): PumpsRecord | undefined {
  return latestFirst.find((p) => p.pumpDate);
}

/** "Last pump": the latest pump's amount after 1900, as amount text. */
export function lastAmountOfLatestFirst(latestFirst: readonly PumpsRecord[]): string {
  const p = latestDated(latestFirst);
  return getLastInputFromLatestDate(p ? [p.pumpTotal] : [], p?.pumpDate ? [p.pumpDate] : []);
}

/** "Last pump time": the latest pump's time of day. */
export function lastTimeOfLatestFirst(latestFirst: readonly PumpsRecord[]): string {
  const d = latestDated(latestFirst)?.pumpDate;
  return dateTimeFormat('Hm', latestTimeDateTime(d ? [d] : []));
}

/** "Avg time w/highest pumps": the time of the first largest pump; empty when there is no dated pump. */
export function bestTimeText(dates: Date[], amounts: number[]): string {
  try {
    return dateTimeFormat('Hm', bestTimePump(dates, amounts));
  } catch {
    return '';
  }
}

/** The sum of every record's total, in list order from 0 (dated or not). */
export function totalPumped(pumps: readonly PumpsRecord[]): number {
  const sum = new DecimalSum();
  for (const p of pumps) sum.add(p.pumpTotal);
  return sum.value;
}

export const totalPumpedText = (pumps: readonly PumpsRecord[]): string => doubleText(totalPumped(pumps));

/** What the pumped milk would have cost in formula, behind the currency sign. */
export function formulaCostText(formulaCost: number, total: number): string {
  return formatNumber(formulaCost * total, { formatType: 'decimal', decimalType: 'automatic', currency: '' });
}
