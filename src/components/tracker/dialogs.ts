// The confirmations of the tracker forms and logs: leaving a form unsaved, deleting an entry.
import { showAlertDialog } from '../../zandor/modals';
import type { DeleteOutcome } from './guarded_delete';
import { refuse, succeed } from './snack';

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
 * the entry was deleted; a failed delete leaves the entry and shows nothing.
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
  } catch {
    return false;
  }
  if (outcome === 'last-entry') {
    refuse(texts.lastEntry);
    return false;
  }
  if (outcome !== 'deleted') return false;
  succeed(texts.deleted);
  return true;
}
