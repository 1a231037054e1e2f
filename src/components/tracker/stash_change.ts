// Changing the stash: by a typed, signed amount (the add and remove pages), by the add-pump
// form's amount, or set outright (the pump edit page). Each change is checked, then stored.
import { ZDAppState } from '../../app_state';
import { AMOUNT, checkAmountOf, quietRefusal, stashAfter, type KeptValueOutcome } from './amount_parse';

/** Sets the stash and waits until it is stored; a failed write keeps the old stash and is passed on. */
export async function storeStash(value: number): Promise<void> {
  const appState = ZDAppState.instance();
  const old = appState.stash;
  await appState.persist(
    () => (appState.stash = value),
    () => (appState.stash = old),
  );
  appState.update();
}

/**
 * Adds a checked amount to the stored stash, unless the stash would leave its bounds, in one
 * step: a change another tab makes at the same time counts too. Waits until it is stored.
 */
export async function changeStashBy(amount: number): Promise<{ ok: true } | { ok: false; message: string }> {
  const appState = ZDAppState.instance();
  let refusal: { ok: false; message: string } | undefined;
  await appState.changeStash((stored) => {
    const next = stashAfter(stored, amount);
    if (next.ok) return next.value;
    refusal = next;
    return undefined;
  });
  if (refusal) return refusal;
  appState.update();
  return { ok: true };
}

/**
 * Adds the typed amount, with its sign, to the stash and notifies. A text that is not a number
 * (empty, a lone "-", a comma as the decimal mark, "NaN", "Infinity") changes nothing and is
 * not remarked on; a number out of bounds is refused with the reason.
 */
export async function addToStash(text: string): Promise<KeptValueOutcome> {
  const amount = checkAmountOf(AMOUNT.stashChange, text);
  if (!amount.ok) return quietRefusal(amount);
  const changed = await changeStashBy(amount.value);
  return changed.ok ? { kind: 'saved' } : { kind: 'refused', message: changed.message };
}
