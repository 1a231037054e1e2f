// The refused-write check holds both ways an engine may refuse, and fails every other way; the
// Firebase engine's way (resolve, then report) cannot run here without the rule-evaluating emulator.
import { describe, expect, it } from 'vitest';
import { StoreError, type DocumentData, type DocumentReference, type DocumentStore } from '../store/types';
import { expectRefused } from './store_contract';

const PATH = 'pumps/a';

/**
 * An in-memory store with just what expectRefused() uses. `decidesLater` settles whether
 * onWriteRefused exists, and with it whether a write may resolve before it is refused. 'pumps/a'
 * starts as { n: 1 }, the state a proper refusal must leave behind.
 */
function fakeStore(decidesLater: boolean) {
  const docs = new Map<string, DocumentData>([[PATH, { n: 1 }]]);
  const listeners = new Set<(path: string, e: StoreError) => void>();
  const ref = (path: string) => ({ type: 'document', path, id: path.split('/')[1] }) as DocumentReference;
  const store = {
    doc: ref,
    getDoc: async (r: DocumentReference) => ({
      ref: r,
      id: r.id,
      exists: docs.has(r.path),
      data: () => docs.get(r.path),
    }),
    onWriteRefused: decidesLater
      ? (l: (path: string, e: StoreError) => void) => {
          listeners.add(l);
          return () => void listeners.delete(l);
        }
      : undefined,
  } as unknown as DocumentStore;
  const report = (path: string, code = 'permission-denied') => {
    for (const l of listeners) l(path, new StoreError(code, 'Missing or insufficient permissions.'));
  };
  /** Applies the write locally and resolves; later, as a server would, `then` runs. */
  const resolveThen = async (path: string, then: () => void) => {
    // The changed document is visible before the promise resolves, as with a write applied on the
    // device first. The 5 ms delay lies well within the 100 ms that run() allows.
    docs.set(path, { n: 2 });
    setTimeout(then, 5);
    return ref(path);
  };
  return { store, docs, report, resolveThen };
}

type Fake = ReturnType<typeof fakeStore>;
/**
 * A function, so the rejected promise is made when a case runs; one made while the tables are
 * built would be an unhandled rejection.
 */
const denied = () =>
  Promise.reject(new StoreError('permission-denied', 'Missing or insufficient permissions.'));

/**
 * Title, whether the engine can report later, the write, and the path. A case without a path is an
 * add, so the path must come from the reference it resolves to.
 */
type Case = [string, boolean, (f: Fake) => Promise<unknown>, string?];

/**
 * Undo and report happen in one callback, so the poll in expectRefused() cannot fall between them
 * and read a half-undone state.
 */
const holding: Case[] = [
  ['rejected at once with permission-denied', false, denied, PATH],
  ['rejected at once by an engine that could report later', true, denied, PATH],
  [
    'resolved, undone, then reported once',
    true,
    (f) => f.resolveThen(PATH, () => (f.docs.set(PATH, { n: 1 }), f.report(PATH))),
    PATH,
  ],
  [
    'added, removed, then reported once',
    true,
    (f) => f.resolveThen('pumps/new', () => (f.docs.delete('pumps/new'), f.report('pumps/new'))),
  ],
];

/**
 * Each row breaks a condition of expectRefused(): the code, the restored document, or exactly one
 * signal of the refusal.
 */
const failing: Case[] = [
  ['rejected with another code', false, () => Promise.reject(new StoreError('unavailable', 'offline')), PATH],
  ['rejected, but the document changed', false, async (f) => (f.docs.set(PATH, { n: 2 }), denied()), PATH],
  ['rejected, and reported as well', true, async (f) => (f.report(PATH), denied()), PATH],
  ['resolved by an engine that decides on the device', false, (f) => f.resolveThen(PATH, () => {}), PATH],
  ['resolved and never reported', true, (f) => f.resolveThen(PATH, () => f.docs.set(PATH, { n: 1 })), PATH],
  [
    'resolved and reported twice',
    true,
    (f) => f.resolveThen(PATH, () => (f.docs.set(PATH, { n: 1 }), f.report(PATH), f.report(PATH))),
    PATH,
  ],
  [
    'resolved and reported with another code',
    true,
    (f) => f.resolveThen(PATH, () => (f.docs.set(PATH, { n: 1 }), f.report(PATH, 'invalid-argument'))),
    PATH,
  ],
  ['resolved and reported, but not undone', true, (f) => f.resolveThen(PATH, () => f.report(PATH)), PATH],
  ['added and reported, but kept', true, (f) => f.resolveThen('pumps/new', () => f.report('pumps/new'))],
];

/**
 * A fresh fake per case keeps documents and listeners apart. The limit is 100 ms because the case
 * that never reports waits for all of it.
 */
const run = ([, decidesLater, write, path]: Case) => {
  const f = fakeStore(decidesLater);
  return expectRefused(f.store, () => write(f), path, 100);
};

describe('the refused-write check', () => {
  // it.each spreads a row into arguments; the rest parameter gathers them into a Case again.
  it.each(holding)('holds when %s', async (...c) => {
    await run(c);
  });
  it.each(failing)('fails when %s', async (...c) => {
    await expect(run(c)).rejects.toThrow();
  });
});
