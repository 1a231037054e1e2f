// Decimal-pattern number formatting ("0", ".0", "#,##0.###") for the default locale "en_US".
import { doubleText } from './number_text';

// toFixed takes at most 100 decimals.
const kMaxPlaces = 100;

interface ParsedPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  grouping: number; // 0 = none
  /** Decimal places the value is moved by first: 2 for a percent pattern. */
  shift: number;
}

function parsePattern(pattern: string): ParsedPattern {
  const positive = pattern.split(';')[0];
  const m = /^([^#0,.]*)([#0,.]*)(.*)$/.exec(positive) ?? ['', '', positive, ''];
  const prefix = m[1];
  const body = m[2];
  const suffix = m[3];
  const [intPart, fracPart = ''] = body.split('.');
  const lastComma = intPart.lastIndexOf(',');
  const grouping = lastComma >= 0 ? intPart.length - lastComma - 1 : 0;
  const intDigits = intPart.replace(/,/g, '');
  const minInt = (intDigits.match(/0/g) ?? []).length;
  const shift = suffix.includes('%') ? 2 : 0;
  const maxFrac = Math.min(fracPart.replace(/[^0#]/g, '').length, kMaxPlaces - shift);
  const minFrac = Math.min((fracPart.match(/0/g) ?? []).length, maxFrac);
  return { prefix, suffix, minInt, minFrac, maxFrac, grouping, shift };
}

/**
 * |value| × 10^shift with `places` decimals, rounded once from the exact binary value, a tie
 * away from zero (2.4996 → "2", 0.95 → "0.9" since the stored double lies just below 0.95).
 */
function fixed(value: number, places: number, shift: number): string {
  const abs = Math.abs(value);
  const decimals = places + shift;
  // From 1e21 every double is whole and toFixed switches to exponent form; BigInt has all its digits.
  const text =
    abs < 1e21
      ? abs.toFixed(decimals)
      : BigInt(abs).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
  const [int, frac = ''] = text.split('.');
  const digits = int + frac;
  const point = int.length + shift;
  return places > 0 ? `${digits.slice(0, point)}.${digits.slice(point)}` : digits.slice(0, point);
}

function nonFiniteText(value: number): string {
  return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
}

function formatWithPattern(value: number, pattern: string): string {
  const p = parsePattern(pattern);
  if (!Number.isFinite(value)) {
    const text = nonFiniteText(value);
    return text.startsWith('-') ? `-${p.prefix}${text.slice(1)}${p.suffix}` : `${p.prefix}${text}${p.suffix}`;
  }
  const text = fixed(value, p.maxFrac, p.shift);
  let [int, frac = ''] = text.split('.');
  while (frac.length > p.minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
  int = int.replace(/^0+/, '');
  if (int.length < p.minInt) int = int.padStart(p.minInt, '0');
  if (p.grouping > 0 && int.length > p.grouping) {
    const parts: string[] = [];
    for (let i = int.length; i > 0; i -= p.grouping) parts.unshift(int.slice(Math.max(0, i - p.grouping), i));
    int = parts.join(',');
  }
  const body = frac ? `${int}.${frac}` : int;
  if (body === '') return '';
  const negative = value < 0 && /[1-9]/.test(body);
  return `${negative ? '-' : ''}${p.prefix}${body}${p.suffix}`;
}

export const FormatType = {
  decimal: 'decimal',
  percent: 'percent',
  scientific: 'scientific',
  compact: 'compact',
  compactLong: 'compactLong',
  custom: 'custom',
} as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const DecimalType = {
  automatic: 'automatic',
  enUsStyle: 'enUsStyle',
  esPaStyle: 'esPaStyle',
} as const;
export type DecimalType = (typeof DecimalType)[keyof typeof DecimalType];

export interface FormatNumberOptions {
  formatType: FormatType;
  decimalType?: DecimalType;
  currency?: string;
  format?: string;
  locale?: string;
}

function scientific(value: number): string {
  if (!Number.isFinite(value)) return nonFiniteText(value);
  if (value === 0) return '0E0';
  // Three mantissa decimals rounded once, so 999960 reads 1E6, not 10E5.
  const [mant, exp] = value.toExponential(3).split('e');
  const m = formatWithPattern(Number(mant), '#.###');
  return `${m}E${Number(exp)}`;
}

/** Number text by kind; see the decimal-pattern rules above. The default locale is en_US. */
export function formatNumber(value: number, opts: FormatNumberOptions): string {
  let result: string;
  switch (opts.formatType) {
    case 'decimal':
      if (!opts.decimalType) throw new Error('formatNumber: decimal needs a decimalType');
      // en_US and es_PA share the pattern and the symbols.
      result = formatWithPattern(value, '#,##0.###');
      break;
    case 'percent':
      result = formatWithPattern(value, '#,##0%');
      break;
    case 'scientific':
      result = scientific(value);
      break;
    case 'compact':
      result = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' }).format(value);
      break;
    case 'compactLong':
      result = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'long' }).format(value);
      break;
    case 'custom':
      result = formatWithPattern(value, opts.format ?? '');
      break;
  }
  if (result === '') return doubleText(value);
  if (opts.currency === undefined) return result;
  const prefix = opts.currency === '' ? '$' : opts.currency;
  return prefix + result;
}
