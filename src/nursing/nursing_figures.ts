// The texts of the nursing dashboard's cards, from the user's nursings.
import type { NursingsRecord } from '../backend/schema/nursings_record';
import { calculateAverageNursingDuration, lastDate, lastNursingSide } from '../zandor/custom_functions';
import { doubleText } from '../zandor/number_text';
import { formatNumber } from '../zandor/utils';

type Nursing = Pick<NursingsRecord, 'nursingDate' | 'nursingLeft' | 'nursingRight' | 'nursingDuration'>;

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

/** "Avg session": the mean of the picked durations, one decimal, no leading zero (".5"). */
export function averageSession(nursings: readonly Nursing[]): { value: string; unit: string } {
  const avg = calculateAverageNursingDuration(nursings.map((n) => n.nursingDuration));
  return {
    value: formatNumber(avg, { formatType: 'custom', format: '.0', locale: '' }),
    unit: minutesWord(avg),
  };
}

/** "Last nursed for": the latest nursing's picked duration as plain decimal text ("15.0"). */
export function lastDuration(n: Nursing): { value: string; unit: string } {
  return { value: doubleText(n.nursingDuration), unit: minutesWord(n.nursingDuration) };
}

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
