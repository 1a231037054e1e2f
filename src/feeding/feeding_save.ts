// What the feeding forms and the log do to the store, apart from the screen: check the typed
// amounts, write or update the feeding, delete one, and only then touch the app state.
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { currentUserQueryBuilder, queryFeedingsRecordCount } from '../backend/backend';
import { createFeedingsRecordData, FeedingsRecord } from '../backend/schema/feedings_record';
import { isOwnRecord } from '../backend/ownership';
import { addRecord, guardedDelete, updateRecord, type Outcome } from '../backend/records';
import { AMOUNT, checkAmountOf, refusalOf, type AmountKind } from '../components/tracker/amount_parse';

export type BottleType = 'Breastmilk' | 'Formula' | 'Mix';
export const BOTTLE_TYPES: BottleType[] = ['Breastmilk', 'Formula', 'Mix'];

export const showsBreastmilk = (t: string | undefined) => t === 'Breastmilk' || t === 'Mix';
export const showsFormula = (t: string | undefined) => t === 'Formula' || t === 'Mix';

/** The form's total validator: only an empty text is refused here; the amount check follows. */
export function totalFedValidator(_context: unknown, text: string | undefined): string | null {
  return text === undefined || text === '' ? 'Field is required' : null;
}

export interface FeedingInput {
  totalText: string;
  breastmilkText: string;
  formulaText: string;
  noteText: string;
  /** The drop-down's choice: which amount fields are on screen. */
  bottleType: string | undefined;
  pickedDate: Date | undefined;
}

export interface FeedingAmounts {
  feedingTotal: number;
  breastmilkGiven?: number;
  formulaGiven?: number;
}

export type FeedingAmountsCheck = ({ ok: true } & FeedingAmounts) | { ok: false; message: string };

/**
 * Reads the typed amounts before anything is written. The total must be a number; a shown
 * breastmilk or formula field must be empty or a number. A field hidden by a later choice of
 * bottle type still gives the number it holds, but cannot refuse the save: the user no longer
 * sees it, so a hidden amount out of bounds is left out. Amounts are volumes, so none may be
 * below zero, and each must be one feeding's plausible amount.
 */
export function checkFeedingAmounts(input: FeedingInput): FeedingAmountsCheck {
  const total = checkAmountOf(AMOUNT.total, input.totalText);
  if (!total.ok) return refusalOf(total);

  const side = (kind: AmountKind, text: string, shown: boolean) => {
    if (text.trim() === '') return { ok: true as const, value: undefined };
    const r = checkAmountOf(kind, text);
    if (r.ok || shown) return r;
    return { ok: true as const, value: undefined };
  };
  const breastmilk = side(AMOUNT.breastmilk, input.breastmilkText, showsBreastmilk(input.bottleType));
  if (!breastmilk.ok) return refusalOf(breastmilk);
  const formula = side(AMOUNT.formula, input.formulaText, showsFormula(input.bottleType));
  if (!formula.ok) return refusalOf(formula);

  return {
    ok: true,
    feedingTotal: total.value,
    breastmilkGiven: breastmilk.value,
    formulaGiven: formula.value,
  };
}

export type SaveOutcome = Outcome<'saved' | 'no-date' | 'not-own'>;

/**
 * Save of the entry form after its validator passed: the date, the amounts, then the new
 * "feedings" document, awaited; only then is bottle feeding marked as logged on the device.
 * A refusal or a failed write changes nothing.
 */
export async function saveNewFeeding(input: FeedingInput): Promise<SaveOutcome> {
  if (!input.pickedDate) return { kind: 'no-date' };
  const amounts = checkFeedingAmounts(input);
  if (!amounts.ok) return { kind: 'refused', message: amounts.message };

  const data = createFeedingsRecordData({
    feedingDate: input.pickedDate,
    feedingTotal: amounts.feedingTotal,
    feedingNotes: input.noteText,
    user: currentUserReference(),
    breastmilkGiven: amounts.breastmilkGiven,
    formulaGiven: amounts.formulaGiven,
  });
  await addRecord(FeedingsRecord.collection(), data);

  const appState = ZDAppState.instance();
  appState.emptyFeed = 1;
  appState.update();
  return { kind: 'saved' };
}

/** The record is one of the signed-in user's own feedings. */
export const isOwnFeeding = (record: FeedingsRecord | undefined): record is FeedingsRecord =>
  isOwnRecord(record, 'feedings');

/**
 * Save of the edit page after its validator passed. The note field opens on the stored note, so
 * its text is written as it stands (cleared, it clears the note). An amount field left empty, or
 * never shown (the page then passes the empty text), keeps the stored amount.
 */
export async function saveEditedFeeding(record: FeedingsRecord, input: FeedingInput): Promise<SaveOutcome> {
  if (!isOwnFeeding(record)) return { kind: 'not-own' };
  if (!input.pickedDate) return { kind: 'no-date' };
  const amounts = checkFeedingAmounts(input);
  if (!amounts.ok) return { kind: 'refused', message: amounts.message };

  const data = createFeedingsRecordData({
    feedingDate: input.pickedDate,
    feedingTotal: amounts.feedingTotal,
    feedingNotes: input.noteText,
    breastmilkGiven: amounts.breastmilkGiven,
    formulaGiven: amounts.formulaGiven,
  });
  await updateRecord(record.reference, data);
  return { kind: 'saved' };
}

/** The number of the user's feedings, asked of the store now. */
function countOwnFeedings(): Promise<number> {
  return queryFeedingsRecordCount({ queryBuilder: currentUserQueryBuilder });
}

/** Deletes one of the user's feedings unless it is the last one, counting at this moment. */
export const deleteOwnFeeding = guardedDelete<FeedingsRecord>(isOwnFeeding, countOwnFeedings);
