// Document writes: each in one IndexedDB transaction with its index entries, checked against
// the access rules and the stored row it replaces.
import Dexie from 'dexie';
import { StoreError, type DocumentData, type StoreValue } from '../types';
import type { StoreAccess } from './access';
import type { DocRow, KeyRow, LocalDb } from './db';
import { indexesKnown } from './index_scan';
import type { IndexEntry } from './index_keys';
import { collectionOf } from './refs';
import type { DocAccess } from './rules';
import { denied, toStoreError } from './store_errors';
import { checkFieldName, encodeValue, type Encoded, type EncodedMap } from './values';

/** What a write leaves, given the stored row: the fields (null: none, a delete) and what it is to the rules. */
export type WriteOf = (
  old: DocRow | undefined,
) => { access: DocAccess; data: EncodedMap | null } | StoreError;

/**
 * One document write in one IndexedDB transaction: read the stored row, check the rules
 * against it, write. A refused write leaves the database as it was. With `absent` (a new
 * document under a fresh id, whose write does not depend on what is stored), the row is added
 * without that read, and written the ordinary way should one be stored under its id after all.
 * Resolves to the row written (null: the document is gone).
 */
export async function commitWrite(
  db: LocalDb,
  access: StoreAccess,
  path: string,
  compute: WriteOf,
  absent = false,
): Promise<DocRow | null> {
  // A write before the opening's look at the index would have its entries made over again.
  if (!db.indexesChecked) await indexesKnown(db);
  // The row the write leaves, once the rules allowed it against the stored row.
  const rowAfter = (old: DocRow | undefined): DocRow | null => {
    const r = compute(old);
    if (r instanceof StoreError) throw r;
    const newUser = r.data ? userOf(r.data) : undefined;
    if (!access.mayDoc(path, r.access, old?.user, newUser)) throw denied();
    if (r.access === 'update' && !old) throw new StoreError('not-found', `No document to update: ${path}`);
    if (r.data && !access.mayWriteFields(path, old?.data as EncodedMap | undefined, r.data)) throw denied();
    return r.data === null ? null : { path, coll: collectionOf(path), user: newUser ?? '', data: r.data };
  };
  let result: DocRow | null | undefined;
  try {
    // Refused without a stored row: the ordinary way says why, against what is stored.
    const row = absent ? rowOrNull(rowAfter) : null;
    let stored = false;
    if (row)
      result = await db
        .transaction('rw', db.docs, db.keys, (tx) => {
          // Straight to the database, and committed as soon as written: no answer has to come
          // back to this page first, where a busy page would hold the commit up. A row stored
          // under the id fails the add, and the whole write with it.
          const idb = tx.idbtrans;
          try {
            const keys = idb.objectStore('keys');
            for (const k of db.keyRows(row)) keys.put(k);
            const req = idb.objectStore('docs').add(row);
            req.onerror = () => (stored = req.error?.name === 'ConstraintError');
            idb.commit?.();
          } catch (e) {
            idb.abort();
            throw e;
          }
          return row;
        })
        .catch((e: unknown) => (stored ? undefined : Promise.reject(e)));
    result ??= await db.transaction('rw', db.docs, db.keys, async () => {
      const old = await db.docs.get(path);
      const row = rowAfter(old);
      const { removed, added } = entriesChanged(old ? db.keyRows(old) : [], row ? db.keyRows(row) : []);
      // Sent together: the database runs them in this order.
      await Promise.all([
        removed.length ? db.keys.bulkDelete(removed) : undefined,
        added.length ? db.keys.bulkPut(added) : undefined,
        row ? db.docs.put(row) : old ? db.docs.delete(path) : undefined,
      ]);
      return row;
    });
  } catch (e) {
    throw toStoreError(unwrapDexie(e), db.lost);
  }
  return result;
}

/** An update: keys are field paths, "a.b" changes b inside the map a. Throws for a path it cannot write. */
export function updateOf(data: DocumentData): WriteOf {
  const fields: [string[], Encoded][] = Object.entries(data).map(([k, v]: [string, StoreValue]) => {
    const segs = k.split('.');
    if (segs.some((s) => !s)) throw new StoreError('invalid-argument', `Invalid field path "${k}"`);
    for (const s of segs) checkFieldName(s, k);
    return [segs, encodeValue(v, k)];
  });
  return (old) => {
    if (!old) return { access: 'update', data: {} };
    const merged: EncodedMap = { ...(old.data as EncodedMap) };
    for (const [segs, v] of fields) setPath(merged, segs, v);
    return { access: 'update', data: merged };
  };
}

function userOf(data: EncodedMap): string {
  const u = data.user as Encoded | undefined;
  return u && typeof u === 'object' && !Array.isArray(u) && u.$ === 'ref' ? u.p : '';
}

/** Sets `value` at a dotted field path in stored form, creating maps on the way. */
function setPath(target: EncodedMap, segs: string[], value: Encoded): void {
  let cur = target;
  for (let i = 0; i < segs.length - 1; i++) {
    const next = cur[segs[i]];
    if (next && typeof next === 'object' && !Array.isArray(next) && next.$ === 'map') {
      const copy: EncodedMap = { ...next.v };
      cur[segs[i]] = { $: 'map', v: copy };
      cur = copy;
    } else {
      const fresh: EncodedMap = {};
      cur[segs[i]] = { $: 'map', v: fresh };
      cur = fresh;
    }
  }
  cur[segs[segs.length - 1]] = value;
}

/** The index entries a write removes and adds: only those that differ. */
function entriesChanged(before: KeyRow[], after: KeyRow[]): { removed: IndexEntry[]; added: KeyRow[] } {
  const was = new Set(before.map((r) => r.k));
  const is = new Set(after.map((r) => r.k));
  return { removed: [...was].filter((k) => !is.has(k)), added: after.filter((r) => !was.has(r.k)) };
}

function rowOrNull(rowAfter: (old: undefined) => DocRow | null): DocRow | null {
  try {
    return rowAfter(undefined);
  } catch {
    return null;
  }
}

function unwrapDexie(e: unknown): unknown {
  // Dexie wraps errors thrown inside a transaction callback.
  if (e instanceof Dexie.DexieError && (e as { inner?: unknown }).inner instanceof StoreError)
    return (e as { inner?: unknown }).inner;
  return e;
}
