// The figures of the statistics page, from the records a card's query delivered.
import type { PumpsRecord } from '../../backend/schema/pumps_record';
import { bestTimePump } from '../../zandor/custom_functions';
import { doubleText } from '../../zandor/number_text';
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
  return pumps.reduce((sum, p) => sum + p.pumpTotal, 0);
}

export const totalPumpedText = (pumps: readonly PumpsRecord[]): string => doubleText(totalPumped(pumps));

/** What the pumped milk would have cost in formula, behind the currency sign. */
export function formulaCostText(formulaCost: number, total: number): string {
  return formatNumber(formulaCost * total, { formatType: 'decimal', decimalType: 'automatic', currency: '' });
}
