// The sheets and confirmations of the tracker forms and logs: picking a past date, leaving a
// form unsaved, deleting an entry.
import { now } from '../../zandor/base/clock';
import { showAlertDialog, showDateTimeWheelSheet } from '../../zandor/nav/modals';
import type { DeleteOutcome } from '../../backend/records';
import { refuse, sayFailure, succeed } from './snack';

/**
 * The wheel sheet for a date (and time) from 1900 up to now, starting at `initial` (an edit
 * page's stored date) or else at now; resolves, when it has closed, with the date it showed last.
 */
export async function pickPastDate(
  mode: 'dateAndTime' | 'date',
  onChanged: (d: Date) => void,
  initial?: Date,
): Promise<Date> {
  const opened = now();
  const minimum = new Date(1900, 0, 1);
  let shown = initial && initial >= minimum && initial <= opened ? initial : opened;
  await showDateTimeWheelSheet({
    initial: shown,
    minimum,
    maximum: opened,
    mode,
    onChanged: (d) => {
      shown = d;
      onChanged(d);
    },
  });
  return shown;
}

export const askClose = () =>
  showAlertDialog({
    title: 'Close',
    content: 'Are you sure you want to close without saving?',
    cancelText: 'No',
    confirmText: 'Yes',
  });

export interface DeleteTexts {
  title: string;
  content: string;
  /** The refusal when the entry is the user's last one. */
  lastEntry: string;
  deleted: string;
}

/**
 * Asks, then deletes through the tracker's guarded delete and says how it went. True only when
 * the entry was deleted; a failed delete leaves the entry and says why.
 */
export async function confirmAndDelete<R>(
  record: R,
  remove: (record: R) => Promise<DeleteOutcome>,
  texts: DeleteTexts,
): Promise<boolean> {
  const yes = await showAlertDialog({
    title: texts.title,
    content: texts.content,
    cancelText: 'Cancel',
    confirmText: 'Confirm',
  });
  if (!yes) return false;
  let outcome;
  try {
    outcome = await remove(record);
  } catch (e) {
    sayFailure(e, 'Error deleting');
    return false;
  }
  if (outcome.kind === 'refused') {
    refuse(outcome.message);
    return false;
  }
  if (outcome.kind === 'last-entry') {
    refuse(texts.lastEntry);
    return false;
  }
  if (outcome.kind !== 'deleted') return false;
  succeed(texts.deleted);
  return true;
}
