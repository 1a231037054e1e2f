// What "Save" of the add-pump form does, apart from the screen: check the typed amounts,
// write the pumping session, and only then mark pumping as logged and grow the stash.
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { createPumpsRecordData, PumpsRecord } from '../../backend/schema/pumps_record';
import { platform } from '../../platform';
import { amountRefusal, checkAmount } from '../../pumping/amount_parse';
import { now } from '../../zandor/clock';
import { millisecondsToMinutes } from '../../zandor/custom_functions';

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
 * so none may be below zero.
 */
export function checkPumpAmounts(input: AddPumpInput): AmountsCheck {
  const read = (text: string, label: string, required: boolean) => {
    if (!required && text.trim() === '') return { ok: true as const, value: undefined };
    const r = checkAmount(text, { nonNegative: true });
    return r.ok ? r : { ok: false as const, message: amountRefusal(label, r.problem) };
  };

  const hasTotal = input.totalText.trim() !== '';
  // Nothing typed at all: ask for the total, the field the form opens with.
  if (!hasTotal && input.leftText.trim() === '' && input.rightText.trim() === '')
    return { ok: false, message: amountRefusal('total amount', 'missing') };
  const total = read(input.totalText, 'total amount', hasTotal);
  if (!total.ok) return total;
  const left = read(input.leftText, 'left amount', !hasTotal);
  if (!left.ok) return left;
  const right = read(input.rightText, 'right amount', !hasTotal);
  if (!right.ok) return right;
  // With the switch off the hidden stash field is not read at all.
  const stash = input.addToStash
    ? read(input.stashText, 'stash amount', true)
    : { ok: true as const, value: undefined };
  if (!stash.ok) return stash;

  return {
    ok: true,
    pumpTotal: hasTotal ? total.value! : left.value! + right.value!,
    pumpLeft: left.value,
    pumpRight: right.value,
    stashAmount: stash.value,
  };
}

export type AddPumpOutcome = { kind: 'refused'; message: string } | { kind: 'saved' };

/**
 * Checks, writes the new "pumps" document and waits for it; then sets `emptyPump` and adds
 * the stash amount, and notifies. A refused amount or a failed write changes nothing.
 */
export async function saveNewPump(input: AddPumpInput): Promise<AddPumpOutcome> {
  const amounts = checkPumpAmounts(input);
  if (!amounts.ok) return { kind: 'refused', message: amounts.message };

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
  await platform().store.add(PumpsRecord.collection(), data);

  const appState = ZDAppState.instance();
  appState.emptyPump = 1;
  try {
    if (amounts.stashAmount !== undefined) await appState.changeStash(amounts.stashAmount);
    // Said to be saved only once it is kept on the device.
    await appState.saved();
  } finally {
    appState.update();
  }
  return { kind: 'saved' };
}
