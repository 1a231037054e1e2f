// The tracker pages' snack bars: white text for four seconds, red for a refusal or a failed
// write, teal when an entry was saved or deleted, blue for an updated pump.
import { showSnackBar } from '../../zandor/snack_bar';

export const REFUSAL_COLOR = '#FF5963';
export const SUCCESS_COLOR = '#39D2C0';
export const UPDATED_COLOR = '#485A9A';

export const snack = (text: string, backgroundColor: string) =>
  showSnackBar({ text, textColor: '#FFFFFF', backgroundColor, durationMs: 4000 });

export const refuse = (text: string) => snack(text, REFUSAL_COLOR);

export const succeed = (text: string) => snack(text, SUCCESS_COLOR);

/** A write that failed, said at once with its reason; the page stays as it was. */
export const sayFailure = (e: unknown) => refuse(`Error: ${e instanceof Error ? e.message : String(e)}`);
