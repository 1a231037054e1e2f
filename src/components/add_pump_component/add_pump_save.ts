// What "Save" of the add-pump form does, apart from the screen: check the typed amounts,
// write the pumping session, and only then mark pumping as logged and grow the stash.
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { createPumpsRecordData, PumpsRecord } from '../../backend/schema/pumps_record';
import { addRecordWith, type Outcome } from '../../backend/records';
import {
  AMOUNT,
  amountRefusal,
  checkAmountOf,
  checkValueOf,
  refusalOf,
  stashAfter,
  type AmountKind,
} from '../tracker/amount_parse';
import { changeStashBy } from '../tracker/stash_change';
import { now } from '../../zandor/base/clock';
import { millisecondsToMinutes } from '../../zandor/custom_functions';
import { addDecimals } from '../../zandor/number_text';

export interface AddPumpInput {
  totalText: string;
  leftText: string;
  rightText: string;
  noteText: string;
  pumpUsedText: string;
  pickedDate: Date | undefined;
  addToStash: boolean;
  stashText: string;
  timerMilliseconds: number;
}

export interface PumpAmounts {
  pumpTotal: number;
  pumpLeft?: number;
  pumpRight?: number;
  /** Only when "Add to Stash" is on. */
  stashAmount?: number;
}

export type AmountsCheck = ({ ok: true } & PumpAmounts) | { ok: false; message: string };

/**
 * Reads every typed amount before anything is changed. A typed total decides the total;
 * without one, left and right are both needed and summed. A typed left or right amount must be
 * a number too, and so must the stash amount while "Add to Stash" is on. Amounts are volumes,
 * so none may be below zero, and each (the sum too) must be one session's plausible amount.
 */
export function checkPumpAmounts(input: AddPumpInput): AmountsCheck {
  const read = (kind: AmountKind, text: string, required: boolean) =>
    !required && text.trim() === '' ? { ok: true as const, value: undefined } : checkAmountOf(kind, text);

  const hasTotal = input.totalText.trim() !== '';
  // Nothing typed at all: ask for the total, the field the form opens with.
  if (!hasTotal && input.leftText.trim() === '' && input.rightText.trim() === '')
    return { ok: false, message: amountRefusal(AMOUNT.total.label, 'missing') };
  const total = read(AMOUNT.total, input.totalText, hasTotal);
  if (!total.ok) return refusalOf(total);
  const left = read(AMOUNT.left, input.leftText, !hasTotal);
  if (!left.ok) return refusalOf(left);
  const right = read(AMOUNT.right, input.rightText, !hasTotal);
  if (!right.ok) return refusalOf(right);
  const sum = hasTotal ? total : checkValueOf(AMOUNT.total, addDecimals(left.value!, right.value!));
  if (!sum.ok) return refusalOf(sum);
  // With the switch off the hidden stash field is not read at all.
  const stash = input.addToStash
    ? read(AMOUNT.stashAdded, input.stashText, true)
    : { ok: true as const, value: undefined };
  if (!stash.ok) return refusalOf(stash);

  return {
    ok: true,
    pumpTotal: sum.value!,
    pumpLeft: left.value,
    pumpRight: right.value,
    stashAmount: stash.value,
  };
}

export type AddPumpOutcome = Outcome<'saved'>;

/**
 * Checks (the stash it would give too), writes the new "pumps" document and waits for it; then
 * sets `emptyPump`, adds the stash amount and waits until it is stored, and notifies. A refused
 * amount changes nothing; a failed write throws, and a pump written before it is taken back
 * (the stash stays as it was).
 */
export async function saveNewPump(input: AddPumpInput): Promise<AddPumpOutcome> {
  const amounts = checkPumpAmounts(input);
  if (!amounts.ok) return refused(amounts);
  const appState = ZDAppState.instance();
  if (amounts.stashAmount !== undefined) {
    const next = stashAfter(appState.stash, amounts.stashAmount);
    if (!next.ok) return refused(next);
  }

  const data = createPumpsRecordData({
    user: currentUserReference(),
    pumpDate: input.pickedDate ?? now(),
    pumpTotal: amounts.pumpTotal,
    pumpLeft: amounts.pumpLeft,
    pumpRight: amounts.pumpRight,
    pumpDurationTimer: millisecondsToMinutes(input.timerMilliseconds),
    pumpNotes: input.noteText,
    pumpDurationManual: 0.0,
    pumpUsed: input.pumpUsedText,
  });
  return addRecordWith(PumpsRecord.collection(), data, async () => {
    // Said to be saved only once it is kept on the device (from the first pump on, it is).
    const hadPumped = appState.emptyPump;
    if (hadPumped !== 1)
      await appState.persist(
        () => (appState.emptyPump = 1),
        () => (appState.emptyPump = hadPumped),
      );
    appState.update();
    if (amounts.stashAmount !== undefined) {
      const changed = await changeStashBy(amounts.stashAmount);
      if (!changed.ok) return refused(changed);
    }
    return { kind: 'saved' };
  });
}

const refused = (r: { message: string }) => ({ kind: 'refused' as const, message: r.message });
