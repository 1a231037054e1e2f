// The texts of the nursing dashboard's cards, from the user's nursings.
import type { NursingsRecord } from '../backend/schema/nursings_record';
import { calculateAverageNursingDuration, lastDate, lastNursingSide } from '../zandor/custom_functions';
import { doubleText } from '../zandor/number_text';
import { formatNumber } from '../zandor/utils';

type Nursing = Pick<
  NursingsRecord,
  'nursingDate' | 'nursingLeft' | 'nursingRight' | 'nursingDuration' | 'nursingTimer'
>;

const minutesWord = (n: number) => (n === 1 ? 'minute' : 'minutes');

/** The latest date of the nursings that have one; now when none has. */
export function latestNursingDate(nursings: readonly Nursing[]): Date {
  return lastDate(nursings.map((n) => n.nursingDate).filter((d): d is Date => d !== undefined));
}

/** The badge of "Last nursed from": a nursing with neither side set reads "Right". */
export const sideBadge = (n: Nursing): string => (n.nursingLeft ? 'Left' : 'Right');

export function todayCount(n: number): { value: string; label: string } {
  return { value: String(n), label: n === 1 ? 'nursing today' : 'nursings today' };
}

/**
 * How long a session lasted: a session entered by hand keeps its minutes in `nursingDuration`
 * (its timer at 0), one timed with the stopwatch in `nursingTimer` (its duration at 0).
 */
const sessionMinutes = (n: Pick<Nursing, 'nursingDuration' | 'nursingTimer'>): number =>
  n.nursingDuration > 0 ? n.nursingDuration : n.nursingTimer;

/** "Avg session": the mean of the sessions' minutes, one decimal, no leading zero (".5"). */
export function averageSession(nursings: readonly Nursing[]): { value: string; unit: string } {
  const avg = calculateAverageNursingDuration(nursings.map(sessionMinutes));
  return {
    value: formatNumber(avg, { formatType: 'custom', format: '.0', locale: '' }),
    unit: minutesWord(avg),
  };
}

/** "Last nursed for": the latest session's minutes as plain decimal text ("15.0"). */
export function lastDuration(n: Nursing): { value: string; unit: string } {
  const minutes = sessionMinutes(n);
  return { value: doubleText(minutes), unit: minutesWord(minutes) };
}

/** The log row's duration line: the session's minutes, no unit. */
export const durationLine = (n: Pick<Nursing, 'nursingDuration' | 'nursingTimer'>): string =>
  'Duration: ' + String(sessionMinutes(n));

/**
 * The side on the Log card. The three lists are built from the dated nursings only, so that a
 * nursing without a date cannot shift the flags against the dates.
 */
export function logCardSide(nursings: readonly Nursing[]): string {
  const dated = nursings.filter((n) => n.nursingDate !== undefined);
  return lastNursingSide(
    dated.map((n) => n.nursingLeft),
    dated.map((n) => n.nursingRight),
    dated.map((n) => n.nursingDate!),
  );
}
