// The text form in which a document reference travels in a route's query: the identifiers of the
// document and of each document above it, top collection first, joined by "|".
import { platform } from '../../platform';
import type { DocumentReference } from '../../platform/store/types';
import { logFailure } from '../base/log';

/** A store's reference; decoded JSON shaped like one has no methods and is none. */
export function isDocumentReference(value: unknown): value is DocumentReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'document' &&
    typeof (value as { path?: unknown }).path === 'string' &&
    typeof (value as { isEqual?: unknown }).isEqual === 'function'
  );
}

export function serializeParam(param: unknown): string | undefined {
  if (param === null || param === undefined) return undefined;
  try {
    if (!isDocumentReference(param)) throw new TypeError(`not a document reference: ${String(param)}`);
    // "users/u/pumps/p" -> ["u", "p"]: the odd segments are the identifiers, root first.
    const segments = param.path.split('/');
    const ids = segments.filter((_, i) => i % 2 === 1);
    if (ids.length === 0 || ids.some((id) => id === '')) throw new Error(`bad document path: ${param.path}`);
    return ids.join('|');
  } catch (e) {
    logFailure('Error serializing parameter', e);
    return undefined;
  }
}

/** An identifier that names one document of the given collection, never a path of its own. */
export function isPlainDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/');
}

export function deserializeParam(
  param: unknown,
  collectionNamePath: readonly string[],
): DocumentReference | undefined {
  if (param === null || param === undefined) return undefined;
  try {
    if (typeof param !== 'string') throw new TypeError(`not text: ${JSON.stringify(param)}`);
    const ids = param.split('|');
    const n = Math.min(ids.length, collectionNamePath.length);
    if (n === 0) throw new Error(`no collection for parameter: ${param}`);
    const segments: string[] = [];
    for (let i = 0; i < n; i++) {
      // Outside text must not reach another collection or a sub-path.
      if (!isPlainDocumentId(ids[i])) throw new Error(`not a document identifier: "${ids[i]}"`);
      segments.push(collectionNamePath[i], ids[i]);
    }
    return platform().store.doc(segments.join('/'));
  } catch (e) {
    logFailure('Error deserializing parameter', e);
    return undefined;
  }
}
