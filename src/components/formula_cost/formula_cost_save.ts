// Storing a typed formula price. The strict read refuses an empty text, a comma as the decimal
// mark, "NaN" and "Infinity", so only a real number is ever kept as the price.
import { ZDAppState } from '../../app_state';
import { checkAmount } from '../../pumping/amount_parse';

/** Stores the price and notifies; false (nothing changed) when the text is not a number. */
export function storeFormulaCost(text: string): boolean {
  const price = checkAmount(text);
  if (!price.ok) return false;
  const appState = ZDAppState.instance();
  appState.formulaCost = price.value;
  appState.update();
  return true;
}
