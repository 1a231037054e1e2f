/*
 * Shows a date picker as a row of wheels, one per date or time field. Each variant keeps the
 * chosen date in state and derives the wheel positions from it. Turning a wheel rebuilds the date
 * with that one field replaced, brings it within the bounds, stores it and passes it to onChanged,
 * so the other wheels may move too.
 */
import { useState } from 'react';
import { formatDatePattern, monthsLong } from './date_format';
import { now } from './base/clock';
import { Wheel } from './wheel';

// Calendar days counted without the clock's time of day, so daylight-saving days count as one.
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 864e5);
/**
 * Reads the UTC fields, since local ones would give the previous day west of Greenwich, then
 * builds local midnight of that date.
 */
const fromDayNumber = (n: number) => {
  const u = new Date(n * 864e5);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
};
/**
 * Day 0 of the following month is the last day of this one; m counts from 0, so (2024, 1) gives
 * 29.
 */
const daysInMonth = (y: number, m: number) => new Date(y, m + 1, 0).getDate();
const clampDate = (d: Date, min: Date, max: Date) => (d < min ? new Date(min) : d > max ? new Date(max) : d);

export type WheelMode = 'dateAndTime' | 'date';

export interface DateWheelsProps {
  /**
   * Read only on the first render; a later change of this prop does not move the wheels.
   */
  initial: Date;
  minimum: Date;
  maximum: Date;
  mode: WheelMode;
  onChanged: (value: Date) => void;
  height: number;
}

/**
 * Row 0 is "12" because the index is hour % 12, which is 0 at midnight and at noon.
 */
const hourLabels = ['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];

/** The date-and-time wheels (day, hour, minute, AM/PM) or the date wheels (month, day, year). */
export function DateWheels(props: DateWheelsProps) {
  return props.mode === 'date' ? <DateOnlyWheels {...props} /> : <DateAndTimeWheels {...props} />;
}

function DateAndTimeWheels({ initial, minimum, maximum, onChanged, height }: DateWheelsProps) {
  const [value, setValue] = useState(() => clampDate(initial, minimum, maximum));
  const firstDay = dayNumber(minimum);
  // Both end days are included: 1 to 3 June makes 3 rows.
  const dayCount = dayNumber(maximum) - firstDay + 1;
  const today = dayNumber(now());
  const thisYear = now().getFullYear();

  const change = (day: number, hour: number, minute: number) => {
    const d = fromDayNumber(firstDay + day);
    // The time can be pulled along: with a minimum of 10 June 09:30, moving 11 June 08:00 back a
    // day gives 09:30.
    const next = clampDate(
      new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute),
      minimum,
      maximum,
    );
    setValue(next);
    onChanged(next);
  };
  const dayIndex = dayNumber(value) - firstDay;
  const hour = value.getHours();
  const minute = value.getMinutes();

  const dayLabel = (i: number) => {
    const n = firstDay + i;
    if (n === today) return 'Today';
    const d = fromDayNumber(n);
    return formatDatePattern(d.getFullYear() === thisYear ? 'EEE MMM d' : 'EEE MMM d, y', d);
  };

  // The half of the day is kept apart from the hour row: at 15:00, row 4 gives 12 + 4 = 16, and AM
  // gives 15 % 12 = 3.
  return (
    <div style={{ display: 'flex', height }}>
      <Wheel
        style={{ flex: 2.4 }}
        height={height}
        ariaLabel="Date"
        itemCount={dayCount}
        index={dayIndex}
        renderItem={dayLabel}
        onIndexChange={(i) => change(i, hour, minute)}
      />
      <Wheel
        style={{ flex: 1 }}
        height={height}
        ariaLabel="Hour"
        itemCount={12}
        index={hour % 12}
        renderItem={(i) => hourLabels[i]}
        onIndexChange={(i) => change(dayIndex, (hour >= 12 ? 12 : 0) + i, minute)}
      />
      <Wheel
        style={{ flex: 1 }}
        height={height}
        ariaLabel="Minute"
        itemCount={60}
        index={minute}
        renderItem={(i) => String(i).padStart(2, '0')}
        onIndexChange={(i) => change(dayIndex, hour, i)}
      />
      <Wheel
        style={{ flex: 1 }}
        height={height}
        ariaLabel="AM or PM"
        itemCount={2}
        index={hour >= 12 ? 1 : 0}
        renderItem={(i) => (i === 0 ? 'AM' : 'PM')}
        onIndexChange={(i) => change(dayIndex, (hour % 12) + i * 12, minute)}
      />
    </div>
  );
}

function DateOnlyWheels({ initial, minimum, maximum, onChanged, height }: DateWheelsProps) {
  // Bounds are cut to midnight; otherwise a minimum at 09:30 would shut out its own day.
  const minDay = fromDayNumber(dayNumber(minimum));
  const maxDay = fromDayNumber(dayNumber(maximum));
  const [value, setValue] = useState(() => clampDate(fromDayNumber(dayNumber(initial)), minDay, maxDay));
  const firstYear = minDay.getFullYear();
  const yearCount = maxDay.getFullYear() - firstYear + 1;

  const change = (year: number, month: number, day: number) => {
    // The Day wheel has 31 rows in every month, so the day is cut to the month's length: 31
    // January turned to February 2025 gives the 28th.
    const d = Math.min(day, daysInMonth(year, month));
    const next = clampDate(new Date(year, month, d), minDay, maxDay);
    setValue(next);
    onChanged(next);
  };
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  return (
    <div style={{ display: 'flex', height }}>
      <Wheel
        style={{ flex: 2 }}
        height={height}
        ariaLabel="Month"
        itemCount={12}
        index={m}
        renderItem={(i) => monthsLong[i]}
        onIndexChange={(i) => change(y, i, d)}
      />
      <Wheel
        style={{ flex: 1 }}
        height={height}
        ariaLabel="Day"
        itemCount={31}
        index={d - 1}
        renderItem={(i) => String(i + 1)}
        onIndexChange={(i) => change(y, m, i + 1)}
      />
      <Wheel
        style={{ flex: 1.4 }}
        height={height}
        ariaLabel="Year"
        itemCount={yearCount}
        index={y - firstYear}
        renderItem={(i) => String(firstYear + i)}
        onIndexChange={(i) => change(firstYear + i, m, d)}
      />
    </div>
  );
}
