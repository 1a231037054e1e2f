// Storing a typed formula price. The strict read refuses an empty text, a comma as the decimal
// mark, "NaN" and "Infinity", so only a real number is ever kept as the price; a negative price or
// one above any formula's is refused with the reason.
import { ZDAppState } from '../../app_state';
import { AMOUNT, checkAmountOf, quietRefusal, type KeptValueOutcome } from '../tracker/amount_parse';

/** Stores the price and notifies; a failed write keeps the old price and is passed on. */
export async function storeFormulaCost(text: string): Promise<KeptValueOutcome> {
  const price = checkAmountOf(AMOUNT.price, text);
  if (!price.ok) return quietRefusal(price);
  const appState = ZDAppState.instance();
  const old = appState.formulaCost;
  await appState.persist(
    () => (appState.formulaCost = price.value),
    () => (appState.formulaCost = old),
  );
  appState.update();
  return { kind: 'saved' };
}
