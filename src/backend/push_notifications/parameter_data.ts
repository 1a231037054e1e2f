// What opening a notified page reads of its parameters: the decoded "parameterData", one
// parameter of it, and the document reference the edit pages take. The other kinds of parameter
// are read in serialization_util.ts, which comes with the pages.
import { platform } from '../../platform';
import type { DocumentReference } from '../../platform/store/types';
import { logFailure } from '../../zandor/base/log';
import { isPlainDocumentId } from '../../zandor/nav/serialization_util';

/** The decoded "parameterData" of a notification; an empty map when there is none or it is unreadable. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const text = data['parameterData'];
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`not a JSON object: ${text}`);
    }
    return decoded as Record<string, unknown>;
  } catch (e) {
    logFailure('Error parsing parameter data', e);
    return {};
  }
}

/** One parameter of the decoded map as `read` makes it; nothing when it is missing or cannot be read. */
export function readParameterValue<T>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  read: (value: unknown) => T,
): T | undefined {
  try {
    if (!Object.prototype.hasOwnProperty.call(data, paramName)) return undefined;
    return read(data[paramName]);
  } catch (e) {
    logFailure(`Error parsing parameter "${paramName}"`, e);
    return undefined;
  }
}

/** A document reference parameter: a path that must name a document directly in `collection` when one is given. */
export function documentParameter(value: unknown, collection: string | undefined): DocumentReference {
  // Decoded JSON never holds a reference, only something shaped like one: a path is text.
  if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
  return documentAt(value, collection);
}

/** The reference of "<collection>/<id>"; anything else names a document the page must not open. */
function documentAt(path: string, collection: string | undefined): DocumentReference {
  if (collection !== undefined) {
    const prefix = `${collection}/`;
    if (!path.startsWith(prefix) || !isPlainDocumentId(path.slice(prefix.length))) {
      throw new Error(`"${path}" is not a document of "${collection}"`);
    }
  }
  return platform().store.doc(path);
}

export function describe(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'a list' : `${typeof v} ${JSON.stringify(v)}`;
}
