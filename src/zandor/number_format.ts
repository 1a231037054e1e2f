// Decimal-pattern number formatting ("0", ".0", "#,##0.###") for the default locale "en_US".
import { doubleText } from './number_text';

interface ParsedPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  grouping: number; // 0 = none
  multiplier: number;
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
  const minFrac = (fracPart.match(/0/g) ?? []).length;
  const maxFrac = fracPart.replace(/[^0#]/g, '').length;
  const multiplier = suffix.includes('%') ? 100 : 1;
  return { prefix, suffix, minInt, minFrac, maxFrac, grouping, multiplier };
}

/** Rounds half away from zero on the decimal text, not on binary arithmetic. */
function fixed(value: number, digits: number): string {
  const [int, frac = ''] = Math.abs(value)
    .toFixed(Math.min(20, digits + 3))
    .split('.');
  const digitsStr = int + frac.slice(0, digits);
  const next = frac.charCodeAt(digits) - 48;
  let n = BigInt(digitsStr || '0');
  if (next >= 5) n += 1n;
  let s = n.toString().padStart(digits + 1, '0');
  if (digits > 0) s = `${s.slice(0, -digits)}.${s.slice(-digits)}`;
  return s;
}

export function formatWithPattern(value: number, pattern: string): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
  const p = parsePattern(pattern);
  const v = value * p.multiplier;
  const text = fixed(v, p.maxFrac);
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
  const negative = v < 0 && /[1-9]/.test(body);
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
  if (value === 0) return '0E0';
  const [mant, exp] = value.toExponential().split('e');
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
