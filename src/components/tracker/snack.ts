// The tracker pages' snack bars: white text for four seconds, red for a refusal or a failed
// write, teal when an entry was saved or deleted, blue for an updated pump.
import { logFailure } from '../../zandor/base/log';
import { REFUSAL_RED, SUCCESS_TEAL, WHITE } from '../../zandor/palette';
import { showSnackBar } from '../../zandor/base/snack_bar';

export const snack = (text: string, backgroundColor: string) =>
  showSnackBar({ text, textColor: WHITE, backgroundColor, durationMs: 4000 });

export const refuse = (text: string) => snack(text, REFUSAL_RED);

export const succeed = (text: string) => snack(text, SUCCESS_TEAL);

/**
 * A write that failed, said at once with its reason; the page stays as it was. The snack bar
 * shows the message only, so the whole error goes to the console.
 */
export function sayFailure(e: unknown, what = 'Error saving'): void {
  logFailure(what, e);
  refuse(`Error: ${e instanceof Error ? e.message : String(e)}`);
}
