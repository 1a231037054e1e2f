// How typed amounts are read and bounded. One set of rules for every amount field, so that a
// text the user sees as "not a number" is refused the same way everywhere, and no page can store
// an amount that breaks the figures built from it.
//
// A number is a plain decimal literal (optional sign, digits with an optional point, optional
// exponent), with blanks and line breaks around it ignored. Everything else is no number:
// "1,5", hexadecimal "0x10", "NaN", "Infinity", a line break inside the text. JavaScript's
// `Number()` would take several of these (and read "" as 0), which would store a wrong amount.
// A literal beyond the doubles ("1e309") is a number, and too large.
import { addDecimals } from '../../zandor/number_text';
import type { Outcome } from '../../backend/records';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The largest amount of one pumping session or one feeding (and of each of its parts). */
const MAX_ENTRY_AMOUNT = 10_000;
/** The largest amount one stash change may add or take away. */
const MAX_STASH_CHANGE = 100_000;
/** The stash stays within ±this. */
const MAX_STASH = 1_000_000;
/** The largest formula price per unit. */
const MAX_PRICE = 1_000;

/** The literal's value (±Infinity when it overflows), or undefined when the text is no number. */
function readDecimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** The typed text as a finite number, or undefined when it is not one. */
export function lenientParse(text: string | null | undefined): number | undefined {
  const n = readDecimal(text);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

export type AmountProblem = 'missing' | 'invalid' | 'negative' | 'too-large';

export type AmountCheck = { ok: true; value: number } | { ok: false; problem: AmountProblem };

export interface AmountBounds {
  /** Refuse amounts below zero (a volume); signed amounts (a stash change) leave it off. */
  nonNegative?: boolean;
  /** The largest size allowed, on either side of zero; non-finite values are always refused. */
  max?: number;
}

/** Whether a value, typed or computed, is within the bounds. */
export function checkValue(value: number, bounds: AmountBounds = {}): AmountCheck {
  if (Number.isNaN(value)) return { ok: false, problem: 'invalid' };
  if (bounds.nonNegative && value < 0) return { ok: false, problem: 'negative' };
  if (!Number.isFinite(value) || (bounds.max !== undefined && Math.abs(value) > bounds.max))
    return { ok: false, problem: 'too-large' };
  // -0 would show as "0" but is a different double; store the plain zero.
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The strict read of an amount: a number within the bounds, or why it is not one. */
export function checkAmount(text: string | null | undefined, bounds: AmountBounds = {}): AmountCheck {
  if ((text ?? '').trim() === '') return { ok: false, problem: 'missing' };
  const value = readDecimal(text);
  if (value === undefined) return { ok: false, problem: 'invalid' };
  return checkValue(value, bounds);
}

/** Thrown by `strictParse`: the running action stops at a bad amount. */
export class AmountParseError extends Error {
  constructor(
    readonly problem: AmountProblem,
    readonly text: string,
  ) {
    super(`not an amount (${problem}): ${JSON.stringify(text)}`);
    this.name = 'AmountParseError';
  }
}

/** The strict parse: the number, or an `AmountParseError`. */
export function strictParse(text: string | null | undefined, bounds: AmountBounds = {}): number {
  const r = checkAmount(text, bounds);
  if (!r.ok) throw new AmountParseError(r.problem, text ?? '');
  return r.value;
}

/**
 * The refusal text for a bad amount, naming the field, e.g. "Please enter the right amount."
 * `label` is the field's name in running text ("total amount", "stash amount").
 */
export function amountRefusal(label: string, problem: AmountProblem): string {
  switch (problem) {
    case 'missing':
      return `Please enter the ${label}.`;
    case 'invalid':
      return `The ${label} is not a valid number.`;
    case 'negative':
      return `The ${label} cannot be negative.`;
    case 'too-large':
      return `The ${label} is too large.`;
  }
}

/** One kind of amount field: its name in refusals and its bounds. */
export interface AmountKind extends AmountBounds {
  label: string;
}

const entry = (label: string): AmountKind => ({ label, nonNegative: true, max: MAX_ENTRY_AMOUNT });

/** Every kind of amount the pages take. */
export const AMOUNT = {
  total: entry('total amount'),
  left: entry('left amount'),
  right: entry('right amount'),
  breastmilk: entry('breastmilk amount'),
  formula: entry('formula amount'),
  fed: entry('fed amount'),
  /** What the add-pump form puts in the stash. */
  stashAdded: { label: 'stash amount', nonNegative: true, max: MAX_STASH_CHANGE },
  /** A signed change on the stash pages. */
  stashChange: { label: 'stash amount', max: MAX_STASH_CHANGE },
  /** The stash set outright on the pump edit page. */
  stash: { label: 'stash amount', max: MAX_STASH },
  price: { label: 'price', nonNegative: true, max: MAX_PRICE },
} satisfies Record<string, AmountKind>;

export type Checked = { ok: true; value: number } | { ok: false; problem: AmountProblem; message: string };

/** The typed amount of a kind, or the refusal with its text. */
export function checkAmountOf(kind: AmountKind, text: string | null | undefined): Checked {
  const r = checkAmount(text, kind);
  return r.ok ? r : { ...r, message: amountRefusal(kind.label, r.problem) };
}

/** A refusal as the save modules pass it on: the text alone. */
export const refusalOf = (r: { message: string }) => ({ ok: false as const, message: r.message });

/** A computed amount of a kind (a sum), or the refusal with its text. */
export function checkValueOf(kind: AmountKind, value: number): Checked {
  const r = checkValue(value, kind);
  return r.ok ? r : { ...r, message: amountRefusal(kind.label, r.problem) };
}

/**
 * An optional amount: an empty or unreadable text gives no value (the stored one stays), a
 * readable one must be within the bounds.
 */
export function checkIfReadable(
  kind: AmountKind,
  text: string,
): { ok: true; value: number | undefined } | Checked {
  return readDecimal(text) === undefined ? { ok: true, value: undefined } : checkAmountOf(kind, text);
}

/** A stash the figures can be built on; anything else was stored before the bounds held. */
const isUsableStash = (stash: number) => Number.isFinite(stash) && Math.abs(stash) <= MAX_STASH;

/**
 * The stash after a change. A stored stash that is no usable figure (Infinity, 1e21) is replaced
 * by the change, so the stash pages can set it right; otherwise the result must stay in bounds.
 */
export function stashAfter(
  stash: number,
  change: number,
): { ok: true; value: number } | { ok: false; message: string } {
  const next = addDecimals(isUsableStash(stash) ? stash : 0, change);
  if (next > MAX_STASH) return { ok: false, message: 'The stash would be too large.' };
  if (next < -MAX_STASH) return { ok: false, message: 'The stash would be too far below zero.' };
  return { ok: true, value: next };
}

/** How a save that changes one kept value went; "ignored" is a text that is no number at all. */
export type KeptValueOutcome = Outcome<'saved' | 'ignored'>;

/**
 * The pages that say nothing about a text that is no number (empty, letters, a lone "-") still
 * say why a number is refused.
 */
export function quietRefusal(r: Checked & { ok: false }): KeptValueOutcome {
  return r.problem === 'missing' || r.problem === 'invalid'
    ? { kind: 'ignored' }
    : { kind: 'refused', message: r.message };
}
