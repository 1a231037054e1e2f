// The writes of the pump edit page, apart from the screen. Every write first makes sure that
// the document is one of the signed-in user's own pumps.
import { ZDAppState } from '../../app_state';
import { currentUserQueryBuilder, queryPumpsRecordCount } from '../../backend/backend';
import { createPumpsRecordData, type PumpsRecord } from '../../backend/schema/pumps_record';
import { guardedDelete } from '../../components/tracker/guarded_delete';
import { isOwnRecord } from '../../components/tracker/ownership';
import { platform } from '../../platform';
import { amountRefusal, checkAmount, lenientParse } from '../amount_parse';

/** The record is the signed-in user's own pumps document. */
export const isOwnPump = (record: PumpsRecord | undefined): record is PumpsRecord =>
  isOwnRecord(record, 'pumps');

export interface EditPumpInput {
  totalText: string;
  leftText: string;
  rightText: string;
  noteText: string;
  pumpUsedText: string;
  pickedDate: Date | undefined;
  setStash: boolean;
  stashText: string;
}

export type EditOutcome = { kind: 'refused'; message: string } | { kind: 'saved' } | { kind: 'not-own' };

/** The stash field's value, or the refusal text. The field replaces the stash, so a sign is allowed. */
export function checkStash(text: string): { ok: true; value: number } | { ok: false; message: string } {
  const r = checkAmount(text);
  return r.ok ? r : { ok: false, message: amountRefusal('stash amount', r.problem) };
}

/**
 * Checks the stash amount (switch on) before writing anything, then updates the document with
 * what was given (an empty or unreadable field keeps the stored value), then sets the stash.
 */
export async function saveEditedPump(record: PumpsRecord, input: EditPumpInput): Promise<EditOutcome> {
  if (!isOwnPump(record)) return { kind: 'not-own' };
  let stash: number | undefined;
  if (input.setStash) {
    const r = checkStash(input.stashText);
    if (!r.ok) return { kind: 'refused', message: r.message };
    stash = r.value;
  }

  const data = createPumpsRecordData({
    pumpDate: input.pickedDate,
    pumpTotal: lenientParse(input.totalText),
    pumpLeft: lenientParse(input.leftText),
    pumpRight: lenientParse(input.rightText),
    pumpNotes: input.noteText === '' ? undefined : input.noteText,
    pumpDurationManual: 0.0,
    pumpUsed: input.pumpUsedText === '' ? undefined : input.pumpUsedText,
  });
  await platform().store.update(record.reference, data);

  const appState = ZDAppState.instance();
  if (stash !== undefined) appState.stash = stash;
  try {
    // Said to be saved only once it is kept on the device.
    await appState.saved();
  } finally {
    appState.update();
  }
  return { kind: 'saved' };
}

/** The number of the user's pumps, read now (not a remembered figure). */
export function countOwnPumps(): Promise<number> {
  return queryPumpsRecordCount({ queryBuilder: currentUserQueryBuilder });
}

/** Deletes one of the user's pumps unless it is the last one, counting at this moment. */
export const deleteOwnPump = guardedDelete<PumpsRecord>(isOwnPump, countOwnPumps);
