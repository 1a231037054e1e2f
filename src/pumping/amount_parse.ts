// How typed amounts are read. One set of rules for every amount field, so that a text the
// user sees as "not a number" is refused the same way everywhere.
//
// A number is a plain decimal literal (optional sign, digits with an optional point, optional
// exponent), with blanks and line breaks around it ignored. Everything else is no number:
// "1,5", hexadecimal "0x10", "NaN", "Infinity", a line break inside the text. JavaScript's
// `Number()` would take several of these (and read "" as 0), which would store a wrong amount.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The typed text as a finite number, or undefined when it is not one. */
export function lenientParse(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export type AmountProblem = 'missing' | 'invalid' | 'negative';

export type AmountCheck = { ok: true; value: number } | { ok: false; problem: AmountProblem };

/**
 * The strict read of an amount: a number, or why it is not one. `nonNegative` refuses amounts
 * below zero (a pumped volume); signed amounts (a stash correction) leave it off.
 */
export function checkAmount(
  text: string | null | undefined,
  opts: { nonNegative?: boolean } = {},
): AmountCheck {
  if ((text ?? '').trim() === '') return { ok: false, problem: 'missing' };
  const value = lenientParse(text);
  if (value === undefined) return { ok: false, problem: 'invalid' };
  if (opts.nonNegative && value < 0) return { ok: false, problem: 'negative' };
  // -0 would show as "0" but is a different double; store the plain zero.
  return { ok: true, value: value === 0 ? 0 : value };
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
export function strictParse(text: string | null | undefined, opts: { nonNegative?: boolean } = {}): number {
  const r = checkAmount(text, opts);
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
  }
}
