// The lists the dashboard's calculations take, built from the user's feedings.
import type { FeedingsRecord } from '../backend/schema/feedings_record';
import { DecimalSum, doubleText } from '../zandor/number_text';

export type FeedingAmountField = 'feedingTotal' | 'formulaGiven' | 'breastmilkGiven';

/**
 * Dates and amounts side by side, in the query's order. A feeding without a date is left out
 * of both lists: the calculations pair them by position, so dropping it from one list only
 * would hand every later date the wrong amount.
 */
export function datesAndAmounts(
  feedings: readonly FeedingsRecord[],
  field: FeedingAmountField,
): { dates: Date[]; amounts: number[] } {
  const dates: Date[] = [];
  const amounts: number[] = [];
  for (const f of feedings) {
    if (f.feedingDate === undefined) continue;
    dates.push(f.feedingDate);
    amounts.push(f[field]);
  }
  return { dates, amounts };
}

/** Whether the optional pair of cards of a field is built: its sum over all feedings is not "0.0". */
export function sumShown(
  feedings: readonly FeedingsRecord[],
  field: 'formulaGiven' | 'breastmilkGiven',
): boolean {
  const sum = new DecimalSum();
  for (const f of feedings) sum.add(f[field]);
  return doubleText(sum.value) !== '0.0';
}
