// The calculations behind the dashboard and statistics figures. All dates are local
// date-times; "now" comes from the app clock. Parallel lists hold one entry per index.

import { microsOf } from '../platform/store/types';
import { now } from './base/clock';
import { amountText, DecimalSum, doubleText, fixedText, sumDecimals } from './number_text';

const MICROS_PER_SECOND = 1e6;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** The instant in microseconds, including the sub-millisecond part a stored date carries. */
const micros = microsOf;

/** A local date-time from calendar fields; fields out of range roll over. Years 0–99 are taken as written. */
function localDateTime(year: number, month: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(h, min, s, ms);
  return d;
}

function startOfDay(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Monday 1 … Sunday 7. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Whole calendar days from a day (`utcDayOf`) to b, whatever clock changes lie between. */
function calendarDaysFrom(day: number, b: Date): number {
  return Math.round((utcDayOf(b) - day) / MS_PER_DAY);
}

/** The local calendar date of d as a UTC midnight, where every day is 24 hours long. */
function utcDayOf(d: Date): number {
  const y = d.getFullYear();
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (y >= 100 || y < 0) return Date.UTC(y, d.getMonth(), d.getDate());
  const u = new Date(0);
  u.setUTCFullYear(y, d.getMonth(), d.getDate());
  return u.getTime();
}

function indexOfLatest(dates: readonly Date[], lastOfEqual: boolean): number {
  let best = -1;
  let bestMs = -Infinity;
  // The microseconds only decide between dates of the same millisecond (long lists rarely have any).
  let bestMicros: number | undefined;
  for (let i = 0; i < dates.length; i++) {
    const ms = dates[i].getTime();
    if (ms > bestMs) {
      best = i;
      bestMs = ms;
      bestMicros = undefined;
    } else if (ms === bestMs) {
      const m = micros(dates[i]);
      bestMicros ??= micros(dates[best]);
      if (m > bestMicros || (lastOfEqual && m === bestMicros)) {
        best = i;
        bestMicros = m;
      }
    }
  }
  return best;
}

/** The list's latest date (the first of equal ones), without reordering it; undefined for none. */
export function latestOf(dates: readonly Date[]): Date | undefined {
  return dates[indexOfLatest(dates, false)];
}

function sortLatestFirst(dates: Date[]): void {
  dates.sort((a, b) => micros(b) - micros(a));
}

// ---- time, dates and text -------------------------------------------------------------

/** How long ago an event was, in whole minutes under an hour, else whole hours. */
export function timeAgo(eventDate: Date, currentTime: Date): string {
  const diff = micros(currentTime) - micros(eventDate);
  const minutes = Math.trunc(diff / MICROS_PER_MINUTE);
  if (minutes === 0) return 'just now';
  if (minutes === 1) return '1 minute ago';
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.trunc(diff / MICROS_PER_HOUR);
  return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
}

/** Time since the latest of the dates, in hours and minutes; a future date counts like a past one. */
export function timeElapsed(currentTime: Date, dates: Date[]): string {
  if (dates.length === 0) return 'No dates provided';
  const latest = dates[indexOfLatest(dates, false)];
  const span = Math.abs(micros(latest) - micros(currentTime));
  if (Math.floor(span / MICROS_PER_SECOND) < 60) return 'Just now';
  const minutes = Math.floor(span / MICROS_PER_MINUTE);
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  const hours = Math.floor(span / MICROS_PER_HOUR);
  const rest = minutes - hours * 60;
  let text = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  if (rest > 0) text += ` ${rest} ${rest === 1 ? 'minute' : 'minutes'}`;
  return `${text} ago`;
}

/**
 * The start of today: local midnight built from the calendar date, so that on a day whose
 * clock changed it is still the day's first instant (subtracting the time of day would land
 * an hour off).
 */
export function calculateDay(): Date {
  return startOfDay(now());
}

/** The latest date; sorts the given list in place, latest first. An empty list gives now. */
export function lastDate(dates: Date[]): Date {
  if (dates.length === 0) return now();
  sortLatestFirst(dates);
  return dates[0];
}

/** As `lastDate`, but an empty list gives local 0000-01-01 00:00. */
export function latestTimeDateTime(dates: Date[]): Date {
  if (dates.length === 0) return localDateTime(0, 0, 1);
  sortLatestFirst(dates);
  return dates[0];
}

/** The side of the latest session; of sessions at the same latest instant the last in the list counts. */
export function lastNursingSide(leftFlags: boolean[], rightFlags: boolean[], dates: Date[]): string {
  if (dates.length === 0) return 'No nursing sessions recorded.';
  const i = indexOfLatest(dates, true);
  if (leftFlags[i]) return 'Left';
  if (rightFlags[i]) return 'Right';
  return 'Unknown';
}

/** The date of the first largest total. Throws when there is none; callers catch it. */
export function bestTimePump(dates: Date[], totals: number[]): Date {
  let largest = totals[0];
  for (const t of totals) if (t > largest) largest = t;
  const i = totals.indexOf(largest);
  const date = i < 0 ? undefined : dates[i];
  if (!date) throw new Error('No date with the highest pump total found.');
  return date;
}

/**
 * The day until which the stash lasts: the start plus the whole days (rounded down) that the
 * stash covers at the given amount per day. Days are calendar days at the start's time of day,
 * so a clock change in between cannot move the result onto the day before.
 */
export function durationThird(startDate: Date, amountPerDay: number | null | undefined, stash: number): Date {
  if (amountPerDay == null || amountPerDay === 0) return startDate;
  const days = Math.floor(stash / amountPerDay);
  return localDateTime(
    startDate.getFullYear(),
    startDate.getMonth(),
    startDate.getDate() + days,
    startDate.getHours(),
    startDate.getMinutes(),
    startDate.getSeconds(),
    startDate.getMilliseconds(),
  );
}

/** Stopwatch milliseconds to whole minutes, nearest, halves away from zero. */
export function millisecondsToMinutes(milliseconds: number): number {
  const m = milliseconds / 60000;
  const r = Math.sign(m) * Math.round(Math.abs(m));
  return r === 0 ? 0 : r;
}

/** The weekly chart's labels, Monday first. The argument is not used. */
export function daysOfWeekString(_ignored?: unknown): string[] {
  return ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
}

/** The hourly chart's labels 0 to 23. */
export function dayHours(): number[] {
  return Array.from({ length: 24 }, (_, h) => h);
}

// ---- totals, averages and chart series --------------------------------------------------

/** Sum of the amounts dated strictly after today's local midnight, as amount text. Amounts first. */
export function calculateTotalPumpedToday(amounts: number[], dates: Date[]): string {
  const today = micros(calculateDay());
  const sum = new DecimalSum();
  amounts.forEach((v, i) => {
    const d = dates[i];
    if (d && micros(d) > today) sum.add(v);
  });
  return amountText(sum.value);
}

/** The amount of the latest entry after 1900-01-01 (the first of equal dates), as amount text. Amounts first. */
export function getLastInputFromLatestDate(amounts: number[], dates: Date[]): string {
  let latest = micros(localDateTime(1900, 0, 1));
  let index = -1;
  dates.forEach((d, i) => {
    const m = micros(d);
    if (m > latest) {
      latest = m;
      index = i;
    }
  });
  return index < 0 ? 'No valid input found' : amountText(amounts[index]);
}

/**
 * Total of the current calendar month, as double text. An exact sum needs no buckets per day:
 * in whatever order they are added, the amounts give the same total.
 */
export function calculatePumpedMilkThisMonth(dates: Date[], amounts: number[]): string {
  const today = now();
  const year = today.getFullYear();
  const month = today.getMonth();
  const sum = new DecimalSum();
  dates.forEach((d, i) => {
    if (d.getFullYear() === year && d.getMonth() === month) sum.add(amounts[i]);
  });
  return doubleText(sum.value);
}

/**
 * Mean of the group sums, as fixed text ("0" for none). Summed exactly, the group sums add up to
 * the sum of all the amounts, so only the number of groups is needed.
 */
function averageOfGroups<K>(dates: Date[], amounts: number[], key: (d: Date) => K): string {
  const groups = new Set<K>();
  const sum = new DecimalSum();
  dates.forEach((d, i) => {
    groups.add(key(d));
    sum.add(amounts[i]);
  });
  return groups.size === 0 ? fixedText(0) : fixedText(sum.value / groups.size);
}

/** Mean over entries grouped by their exact instant (not by calendar day). */
export function calculateAverageDailyOutput(dates: Date[], amounts: number[]): string {
  // Entries seldom share an instant. When none do, each group is one entry, in list order, and
  // sorting the instants to tell so is much cheaper than grouping thousands of them in a map.
  const instants = new Float64Array(dates.length);
  for (let i = 0; i < dates.length; i++) instants[i] = micros(dates[i]);
  instants.sort();
  for (let i = 0; i < instants.length; i++)
    if (Number.isNaN(instants[i]) || (i > 0 && instants[i] === instants[i - 1]))
      return averageOfGroups(dates, amounts, micros);
  if (dates.length === 0) return fixedText(0);
  const sum = new DecimalSum();
  for (let i = 0; i < dates.length; i++) sum.add(amounts[i]);
  return fixedText(sum.value / dates.length);
}

/** Mean of the calendar-month totals. */
export function calculateAverageMonthlyOutput(dates: Date[], amounts: number[]): string {
  return averageOfGroups(dates, amounts, (d) => d.getFullYear() * 100 + d.getMonth() + 1);
}

/**
 * This week's amounts by weekday, Monday first. An entry counts when its day lies from this
 * Monday through Sunday, or on next Monday (Monday bucket) unless now is exactly midnight.
 * Counted in calendar days, so a clock change in the week or just before it moves no entry
 * in or out.
 */
export function calculatePumpedMilkThisWeek(dates: Date[], amounts: number[]): number[] {
  const today = now();
  const monday = localDateTime(today.getFullYear(), today.getMonth(), today.getDate() - (weekday(today) - 1));
  const atMidnight = today.getTime() === startOfDay(today).getTime();
  const buckets = decimalBuckets(7);
  const mondayDay = utcDayOf(monday);
  dates.forEach((d, i) => {
    const day = calendarDaysFrom(mondayDay, d);
    if ((day >= 0 && day <= 6) || (day === 7 && !atMidnight)) buckets[weekday(d) - 1].add(amounts[i]);
  });
  return buckets.map((b) => b.value);
}

/** Today's amounts by local hour, hour 0 first. */
export function calculatePumpedMilkPerHour(dates: Date[], amounts: number[]): number[] {
  const today = now();
  const buckets = decimalBuckets(24);
  dates.forEach((d, i) => {
    if (
      d.getFullYear() === today.getFullYear() &&
      d.getMonth() === today.getMonth() &&
      d.getDate() === today.getDate()
    ) {
      buckets[d.getHours()].add(amounts[i]);
    }
  });
  return buckets.map((b) => b.value);
}

const decimalBuckets = (count: number) => Array.from({ length: count }, () => new DecimalSum());

export function pumpSum(values: number[]): number {
  return sumDecimals(values);
}

/** The mean duration; 0 for none. */
export function calculateAverageNursingDuration(durations: number[]): number {
  return durations.length === 0 ? 0 : pumpSum(durations) / durations.length;
}
