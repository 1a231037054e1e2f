// What the nursing forms do with the store, apart from the screen: check the fed amount, write
// the session (and the feeding), then mark nursing as logged; edits and deletes touch only the
// signed-in user's own entries.
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { currentUserQueryBuilder, queryNursingsRecordCount } from '../backend/backend';
import { createFeedingsRecordData, FeedingsRecord } from '../backend/schema/feedings_record';
import { createNursingsRecordData, NursingsRecord } from '../backend/schema/nursings_record';
import { isOwnRecord } from '../backend/ownership';
import { addRecord, addRecordWith, guardedDelete, updateRecord, type Outcome } from '../backend/records';
import { AMOUNT, checkAmountOf, refusalOf } from '../components/tracker/amount_parse';
import { now } from '../zandor/base/clock';
import { millisecondsToMinutes } from '../zandor/custom_functions';

export type Side = 'Left' | 'Right';

export interface NewNursingInput {
  pickedDateTime: Date | undefined;
  stopwatchMilliseconds: number;
  side: string | undefined;
  notesText: string;
  /** Minutes picked with this form's duration picker (0 when it was not used). */
  durationMinutes: number;
  addAsFeeding: boolean;
  amountText: string;
}

export type NewNursingOutcome = Outcome<'saved'>;

/**
 * The fed amount while "Add as feeding" is on: a feeding's plausible amount. A missing or unreadable
 * amount would store a feeding of nothing, so it is refused before anything is written.
 */
export function checkFedAmount(text: string): { ok: true; value: number } | { ok: false; message: string } {
  const r = checkAmountOf(AMOUNT.fed, text);
  return r.ok ? r : refusalOf(r);
}

/** The date the form stores: the picked one by hand, the moment of saving once the stopwatch ran. */
function nursingDateOf(input: Pick<NewNursingInput, 'pickedDateTime' | 'stopwatchMilliseconds'>) {
  return input.stopwatchMilliseconds === 0 ? input.pickedDateTime : now();
}

/**
 * Checks the fed amount, writes the "nursings" document and, with "Add as feeding" on, the
 * "feedings" document, each awaited; only then sets `emptyNurse` and notifies. A refusal writes
 * nothing; a failed write throws and leaves the app state as it was, and a nursing written
 * before a failed feeding is taken back.
 */
export async function saveNewNursing(input: NewNursingInput): Promise<NewNursingOutcome> {
  let fed: number | undefined;
  if (input.addAsFeeding) {
    const r = checkFedAmount(input.amountText);
    if (!r.ok) return { kind: 'refused', message: r.message };
    fed = r.value;
  }
  const date = nursingDateOf(input);
  const user = currentUserReference();

  return addRecordWith(
    NursingsRecord.collection(),
    createNursingsRecordData({
      user,
      nursingDate: date,
      nursingTimer: millisecondsToMinutes(input.stopwatchMilliseconds),
      nursingNotes: input.notesText,
      nursingLeft: input.side === 'Left',
      nursingRight: input.side === 'Right',
      nursingDuration: input.durationMinutes,
    }),
    async () => {
      if (fed !== undefined) {
        await addRecord(
          FeedingsRecord.collection(),
          createFeedingsRecordData({ feedingDate: date, feedingTotal: fed, breastmilkGiven: fed, user }),
        );
      }
      const appState = ZDAppState.instance();
      appState.emptyNurse = 1;
      appState.update();
      return { kind: 'saved' };
    },
  );
}

/** The record is one of the signed-in user's own nursings. */
const isOwnNursing = (record: NursingsRecord | undefined): record is NursingsRecord =>
  isOwnRecord(record, 'nursings');

export interface EditNursingInput {
  pickedDateTime: Date | undefined;
  side: string | undefined;
  notesText: string;
  stopwatchMilliseconds: number;
  /** Minutes picked on the page, or undefined when its picker was not used. */
  durationMinutes: number | undefined;
}

export type EditNursingOutcome = Outcome<'saved' | 'not-own'>;

/**
 * Writes what the user gave on the edit page: a picked date, the chosen side, the note (its field
 * opens on the stored one, so it is written as it stands), a stopwatch run, a picked duration.
 * Whatever was left untouched keeps its stored value, so an edit of the date alone cannot wipe
 * the note or the measured minutes.
 */
export async function saveEditedNursing(
  record: NursingsRecord,
  input: EditNursingInput,
): Promise<EditNursingOutcome> {
  if (!isOwnNursing(record)) return { kind: 'not-own' };
  const sideChosen = input.side === 'Left' || input.side === 'Right';
  const data = createNursingsRecordData({
    nursingDate: input.pickedDateTime,
    nursingLeft: sideChosen ? input.side === 'Left' : undefined,
    nursingRight: sideChosen ? input.side === 'Right' : undefined,
    nursingNotes: input.notesText,
    nursingTimer:
      input.stopwatchMilliseconds > 0 ? millisecondsToMinutes(input.stopwatchMilliseconds) : undefined,
    nursingDuration: input.durationMinutes,
  });
  if (Object.keys(data).length > 0) await updateRecord(record.reference, data);
  return { kind: 'saved' };
}

/** The number of the user's nursings, asked of the store now. */
function countOwnNursings(): Promise<number> {
  return queryNursingsRecordCount({ queryBuilder: currentUserQueryBuilder });
}

/** Deletes one of the user's nursings unless it is the last one, counting at this moment. */
export const deleteOwnNursing = guardedDelete<NursingsRecord>(isOwnNursing, countOwnNursings);
