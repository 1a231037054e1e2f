// The writes of the pump edit page, apart from the screen. Every write first makes sure that
// the document is one of the signed-in user's own pumps.
import { ZDAppState } from '../../app_state';
import { currentUserQueryBuilder, queryPumpsRecordCount } from '../../backend/backend';
import { createPumpsRecordData, type PumpsRecord } from '../../backend/schema/pumps_record';
import { isOwnRecord } from '../../backend/ownership';
import { guardedDelete, updateRecord, type Outcome } from '../../backend/records';
import { AMOUNT, checkAmountOf, checkIfReadable, refusalOf } from '../../components/tracker/amount_parse';
import { storeStash } from '../../components/tracker/stash_change';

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

export type EditOutcome = Outcome<'saved' | 'not-own'>;

/** The stash field's value, or the refusal text. The field replaces the stash, so a sign is allowed. */
export function checkStash(text: string): { ok: true; value: number } | { ok: false; message: string } {
  const r = checkAmountOf(AMOUNT.stash, text);
  return r.ok ? r : refusalOf(r);
}

/** The stash done action: sets the stash to the field's value and waits until it is stored. */
export async function setStashTo(text: string): Promise<EditOutcome> {
  const r = checkStash(text);
  if (!r.ok) return { kind: 'refused', message: r.message };
  await storeStash(r.value);
  return { kind: 'saved' };
}

/**
 * Checks every typed amount and the stash amount (switch on) before writing anything, then
 * updates the document with what was given (an empty or unreadable amount keeps the stored
 * value; a readable one must be a plausible amount; the note and the pump used are written as
 * they stand), then sets the stash and waits until it is stored.
 */
export async function saveEditedPump(record: PumpsRecord, input: EditPumpInput): Promise<EditOutcome> {
  if (!isOwnPump(record)) return { kind: 'not-own' };
  const total = checkIfReadable(AMOUNT.total, input.totalText);
  if (!total.ok) return { kind: 'refused', message: total.message };
  const left = checkIfReadable(AMOUNT.left, input.leftText);
  if (!left.ok) return { kind: 'refused', message: left.message };
  const right = checkIfReadable(AMOUNT.right, input.rightText);
  if (!right.ok) return { kind: 'refused', message: right.message };
  let stash: number | undefined;
  if (input.setStash) {
    const r = checkStash(input.stashText);
    if (!r.ok) return { kind: 'refused', message: r.message };
    stash = r.value;
  }

  const data = createPumpsRecordData({
    pumpDate: input.pickedDate,
    pumpTotal: total.value,
    pumpLeft: left.value,
    pumpRight: right.value,
    // The two fields open on the stored texts: what they hold is what the user wants kept.
    pumpNotes: input.noteText,
    pumpDurationManual: 0.0,
    pumpUsed: input.pumpUsedText,
  });
  await updateRecord(record.reference, data);

  if (stash !== undefined) await storeStash(stash);
  else ZDAppState.instance().update();
  return { kind: 'saved' };
}

/** The number of the user's pumps, read now (not a remembered figure). */
export function countOwnPumps(): Promise<number> {
  return queryPumpsRecordCount({ queryBuilder: currentUserQueryBuilder });
}

/** Deletes one of the user's pumps unless it is the last one, counting at this moment. */
export const deleteOwnPump = guardedDelete<PumpsRecord>(isOwnPump, countOwnPumps);
