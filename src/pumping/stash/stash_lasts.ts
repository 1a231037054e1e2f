// "Stash lasts until:" — the day until which the stash lasts at a daily amount from a start day.
import { lenientParse } from '../../components/tracker/amount_parse';
import { durationThird } from '../../zandor/custom_functions';
import { dateTimeFormat } from '../../zandor/utils';

export const ENTER_DAILY_AMOUNT = 'Please enter how much baby drinks';

/**
 * The value shown beside "Stash lasts until:". An empty daily amount asks for one; without a
 * start day there is no day to count from, so nothing is shown ("Select a date" stands above).
 */
export function stashLastsUntilText(perDayText: string, startDate: Date | undefined, stash: number): string {
  if (perDayText === '') return ENTER_DAILY_AMOUNT;
  if (!startDate) return '';
  return dateTimeFormat('yMMMd', durationThird(startDate, lenientParse(perDayText), stash));
}
