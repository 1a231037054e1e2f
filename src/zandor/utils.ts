import { Fragment, createElement, type ReactNode } from 'react';
import { now } from './base/clock';
import { viewportWidth } from './viewport';
import { formatDatePattern, relativeTime } from './date_format';

export { formatNumber, FormatType, DecimalType, type FormatNumberOptions } from './number_format';
export { AnimationInfo, animateOnPageLoad, markerAnimation, type Effect, type Curve } from './animations';
export { controllerText } from './controllers';
export { useRebuild as useSafeSetState } from './zandor_model';

/**
 * Date text with a pattern ("yMMMd", "Hm", "jm", "hh a", …) in the locale; no date → "", and so
 * for an invalid one (a day counted past what a date can hold, from a stored stash of 1e21).
 */
export function dateTimeFormat(format: string, date: Date | null | undefined, locale = 'en'): string {
  void locale; // English is the app's only language.
  if (!date || Number.isNaN(date.getTime())) return '';
  if (format === 'relative') return relativeTime(date, now());
  return formatDatePattern(format, date);
}

/** The current local date-time, from the app's clock. */
export function getCurrentTimestamp(): Date {
  return now();
}

/** Stored-value conversion of the record readers: numbers to double or int; anything else must already fit. */
export function castToType(value: unknown, type: 'double'): number | undefined;
export function castToType(value: unknown, type: 'int'): number | undefined;
export function castToType<T>(value: unknown): T | undefined;
export function castToType(value: unknown, type?: 'double' | 'int'): unknown {
  if (value === null || value === undefined) return undefined;
  if (type === 'double') {
    if (typeof value === 'number') return value;
    throw new TypeError(`${typeof value} is not a double`);
  }
  if (type === 'int') {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new TypeError(`${String(value)} is not an int`);
  }
  return value;
}

/** The default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/** A copy without absent values (map entries or list elements), in the same order. */
export function withoutNulls<T>(list: ReadonlyArray<T | null | undefined>): T[];
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V>;
export function withoutNulls(input: unknown): unknown {
  if (Array.isArray(input)) return input.filter((x) => x !== null && x !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input as Record<string, unknown>))
    if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;
export const kBreakpointLarge = 991;

/** Whether a view shows at this width; by default every size shows. */
export function responsiveVisibility(
  opts: {
    width?: number;
    phone?: boolean;
    tablet?: boolean;
    tabletLandscape?: boolean;
    desktop?: boolean;
  } = {},
): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = opts;
  const width = opts.width ?? viewportWidth(1024);
  if (width < kBreakpointSmall) return phone;
  if (width < kBreakpointMedium) return tablet;
  if (width < kBreakpointLarge) return tabletLandscape;
  return desktop;
}

function keyed(node: ReactNode, key: string): ReactNode {
  return createElement(Fragment, { key }, node);
}

/** The items with `separator` after every one but the last. */
export function divide(items: ReadonlyArray<ReactNode>, separator: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    out.push(keyed(item, `i${i}`));
    if (i < items.length - 1) out.push(keyed(separator, `s${i}`));
  });
  return out;
}

export function addToStart<T>(items: ReadonlyArray<T>, first: T): T[] {
  return [first, ...items];
}

export function addToEnd<T>(items: ReadonlyArray<T>, last: T): T[] {
  return [...items, last];
}

export function enumerate<T>(items: ReadonlyArray<T>): Array<[number, T]> {
  return items.map((x, i) => [i, x]);
}
