// The access rules of firestore.rules, enforced by the embedded store against the local account.
import type { QuerySpec } from '../types';
import { isDocumentReference } from './values';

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
