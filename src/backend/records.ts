// Record writes: the pages add, update and delete tracker documents through these, never
// through the store itself.
import { platform } from '../platform';
import type { CollectionReference, DocumentData, DocumentReference } from '../platform/store/types';
import { logFailure } from '../zandor/base/log';

/** Adds a document to the collection; resolves once the store holds it. */
export function addRecord(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  return platform().store.add(collection, data);
}

/**
 * Adds a document, then does what must be kept with it. When that fails or is refused, the
 * document is taken back before the failure is passed on, so saving again stores it once.
 */
export async function addRecordWith<K extends string>(
  collection: CollectionReference,
  data: DocumentData,
  rest: () => Promise<Outcome<K>>,
): Promise<Outcome<K>> {
  const ref = await addRecord(collection, data);
  let outcome: Outcome<K>;
  try {
    outcome = await rest();
  } catch (e) {
    await takeBack(ref);
    throw e;
  }
  if (outcome.kind === 'refused') await takeBack(ref);
  return outcome;
}

function takeBack(ref: DocumentReference): Promise<void> {
  return platform()
    .store.delete(ref)
    .catch((e: unknown) => logFailure(`Error taking back ${ref.path}`, e));
}

/** Writes the given fields of the document; fields left out keep their stored values. */
export function updateRecord(ref: DocumentReference, data: DocumentData): Promise<void> {
  return platform().store.update(ref, data);
}

/** What a save or a delete came to: one of the named kinds, or a refusal with the reason to show. */
export type Outcome<K extends string> = { kind: K } | { kind: 'refused'; message: string };

export type DeleteOutcome = Outcome<'deleted' | 'last-entry' | 'not-own'>;

/**
 * The delete of a tracker's entry: only the user's own, never the last one, counted at the
 * moment of the delete. Its deletes run one at a time, so two quick ones cannot both pass the
 * count and empty the list.
 */
export function guardedDelete<R extends { reference: DocumentReference }>(
  isOwn: (record: R) => boolean,
  countOwn: () => Promise<number>,
): (record: R) => Promise<DeleteOutcome> {
  let chain: Promise<void> = Promise.resolve();
  return (record) => {
    const run = async (): Promise<DeleteOutcome> => {
      if (!isOwn(record)) return { kind: 'not-own' };
      if ((await countOwn()) <= 1) return { kind: 'last-entry' };
      await platform().store.delete(record.reference);
      return { kind: 'deleted' };
    };
    const next = chain.then(run, run);
    chain = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };
}
