// Changing the stash by a typed, signed amount (the add and remove pages).
import { ZDAppState } from '../../app_state';
import { addDecimals } from '../../zandor/number_text';
import { checkAmount } from '../amount_parse';

/**
 * Adds the typed amount, with its sign, to the stash and notifies. A text that is not a number
 * (empty, a lone "-", a comma as the decimal mark, "NaN", "Infinity") changes nothing: false.
 */
export function addToStash(text: string): boolean {
  const appState = ZDAppState.instance();
  const old = appState.stash;
  const amount = checkAmount(text);
  if (!amount.ok) return false;
  appState.stash = addDecimals(old, amount.value);
  appState.update();
  return true;
}
