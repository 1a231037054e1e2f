// The access rules of firestore.rules, enforced by the embedded store against the local account.
import type { QuerySpec } from '../types';
import { isDocumentReference, type Encoded, type EncodedMap } from './values';

export const TRACKER_COLLECTIONS: ReadonlySet<string> = new Set(['pumps', 'feedings', 'nursings']);

export type DocAccess = 'read' | 'create' | 'update' | 'delete';

/**
 * Whether `uid` may do `access` to the document at `path`. `oldUser` / `newUser` are the paths
 * of the stored and the written document's "user" reference ("" when it has none, undefined when
 * there is no such document).
 */
export function allowsDoc(
  uid: string | null,
  path: string,
  access: DocAccess,
  oldUser: string | undefined,
  newUser: string | undefined,
): boolean {
  if (!uid) return false;
  const segs = path.split('/');
  if (segs.length !== 2) return false;
  const [coll, id] = segs;
  if (coll === 'users') return id === uid;
  if (!TRACKER_COLLECTIONS.has(coll)) return false;
  const own = `users/${uid}`;
  switch (access) {
    case 'read':
    case 'delete':
      return oldUser === own;
    case 'create':
      return newUser === own;
    case 'update':
      return oldUser === own && newUser === own;
  }
}

/**
 * A query is allowed only when the rules hold for every document it could return: on a
 * tracker collection that means an equality filter on the caller's own user reference.
 */
export function allowsQuery(uid: string | null, spec: QuerySpec): boolean {
  if (!uid) return false;
  if (!TRACKER_COLLECTIONS.has(spec.collection)) return false;
  return spec.filters.some(
    (f) =>
      f.field === 'user' && f.op === '==' && isDocumentReference(f.value) && f.value.path === `users/${uid}`,
  );
}

/** Largest amount of one session or feeding, in the user's unit: the bound of the app's entry checks. */
const MAX_AMOUNT = 10_000;
/** Largest duration in minutes: far beyond any session, well below what the figures can show. */
const MAX_MINUTES = 1_000_000;

type FieldCheck = (v: Encoded) => boolean;

const isTimestamp: FieldCheck = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && v.$ === 'ts';
const within =
  (max: number): FieldCheck =>
  (v) =>
    typeof v === 'number' && v >= 0 && v <= max;
const amount = within(MAX_AMOUNT);
const minutes = within(MAX_MINUTES);
// The online store keeps -0 as a double, so it is no whole number there either.
const wholeMinutes: FieldCheck = (v) => minutes(v) && Number.isInteger(v) && !Object.is(v, -0);

const FIELD_CHECKS: Record<string, Record<string, FieldCheck>> = {
  pumps: {
    pumpDate: isTimestamp,
    pumpTotal: amount,
    pumpLeft: amount,
    pumpRight: amount,
    pumpDurationTimer: wholeMinutes,
    pumpDurationManual: minutes,
  },
  feedings: {
    feedingDate: isTimestamp,
    feedingTotal: amount,
    breastmilkGiven: amount,
    formulaGiven: amount,
  },
  nursings: {
    nursingDate: isTimestamp,
    nursingTimer: wholeMinutes,
    nursingDuration: minutes,
  },
};

/**
 * Whether a write of `data` over the stored `old` (undefined: a new document) keeps the field
 * types and bounds. A tracker field is checked only when the write sets or changes it, so a
 * value stored by an older build does not block an edit of another field; a user document must
 * carry the signer's uid.
 */
export function allowsFields(
  uid: string | null,
  path: string,
  old: EncodedMap | undefined,
  data: EncodedMap,
): boolean {
  const [coll] = path.split('/');
  if (coll === 'users') return uid !== null && data.uid === uid;
  const checks = FIELD_CHECKS[coll];
  if (!checks) return true;
  for (const [field, ok] of Object.entries(checks)) {
    if (!Object.hasOwn(data, field)) continue;
    if (old && Object.hasOwn(old, field) && sameValue(old[field], data[field])) continue;
    if (!ok(data[field])) return false;
  }
  return true;
}

/** Whether a write leaves a stored value as it was (NaN stays NaN; other kinds by their stored form). */
function sameValue(a: Encoded, b: Encoded): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return JSON.stringify(a) === JSON.stringify(b);
}
