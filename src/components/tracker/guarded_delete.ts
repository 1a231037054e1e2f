// The delete of a tracker's entry: only the user's own, never the last one, counted at the
// moment of the delete.
import { platform } from '../../platform';
import type { DocumentReference } from '../../platform/store/types';

export type DeleteOutcome = 'deleted' | 'last-entry' | 'not-own';

/**
 * A delete for one tracker. Its deletes run one at a time, so two quick ones cannot both pass
 * the count and empty the list.
 */
export function guardedDelete<R extends { reference: DocumentReference }>(
  isOwn: (record: R) => boolean,
  countOwn: () => Promise<number>,
): (record: R) => Promise<DeleteOutcome> {
  let chain: Promise<void> = Promise.resolve();
  return (record) => {
    const run = async (): Promise<DeleteOutcome> => {
      if (!isOwn(record)) return 'not-own';
      if ((await countOwn()) <= 1) return 'last-entry';
      await platform().store.delete(record.reference);
      return 'deleted';
    };
    const next = chain.then(run, run);
    chain = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };
}
