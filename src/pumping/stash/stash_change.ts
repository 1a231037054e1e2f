// Changing the stash by a typed, signed amount (the add and remove pages).
import { ZDAppState } from '../../app_state';
import { checkAmount } from '../amount_parse';

/**
 * Adds the typed amount, with its sign, to the stash and notifies; resolves once it is kept on
 * the device. A text that is not a number (empty, a lone "-", a comma as the decimal mark, "NaN",
 * "Infinity") changes nothing: false.
 */
export async function addToStash(text: string): Promise<boolean> {
  const amount = checkAmount(text);
  if (!amount.ok) return false;
  const appState = ZDAppState.instance();
  await appState.changeStash(amount.value);
  appState.update();
  return true;
}
