// Typed reading of stored fields: every known key of a record is checked once, so a
// document with a wrong-typed field is unreadable as a whole.
import type { DocumentReference } from '../../../platform/store/types';
import { isPlainMap } from './firestore_util';

export type FieldKind = 'string' | 'bool' | 'int' | 'double' | 'date' | 'ref';

export function isDocumentReference(v: unknown): v is DocumentReference {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as { type?: unknown }).type === 'document' &&
    typeof (v as { path?: unknown }).path === 'string'
  );
}

/** The app's type of a value of each kind. */
export type KindType = {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  date: Date;
  ref: DocumentReference;
};

/**
 * Converts a stored value to the wanted kind: numbers become doubles, a whole number becomes an
 * integer; anything else must already be of the kind. null/undefined stay absent.
 */
function castStored<K extends FieldKind>(kind: K, value: unknown): KindType[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isOfKind(kind, value)) throw new TypeError(`${textForm(value)} is not a ${kind}`);
  return value as KindType[K];
}

function isOfKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'double':
      return typeof value === 'number';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'date':
      return value instanceof Date;
    case 'ref':
      return isDocumentReference(value);
  }
}

/** Reads one known key of a record's data. */
export function readField<K extends FieldKind>(
  data: Record<string, unknown>,
  key: string,
  kind: K,
): KindType[K] | undefined {
  try {
    return castStored(kind, data[key]);
  } catch (e) {
    throw new TypeError(`Field "${key}": ${(e as Error).message}`);
  }
}

/** None when the value is not a list; else its elements cast to the kind (a none element fails). */
export function getDataList<K extends FieldKind>(kind: K, value: unknown): KindType[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((e) => {
    const v = castStored(kind, e);
    if (v === undefined) throw new TypeError(`List element ${textForm(e)} is not a ${kind}`);
    return v;
  });
}

/** Runs the getter; a thrown error goes to the reporter and yields undefined. */
export function safeGet<T>(getter: () => T, reportError?: (e: unknown) => void): T | undefined {
  try {
    return getter();
  } catch (e) {
    reportError?.(e);
    return undefined;
  }
}

/** A new map without the entries whose value is absent, in the same order. */
export function withoutAbsent<T extends Record<string, unknown>>(map: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(map))
    if (v !== null && v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** A readable text of a stored or converted value: maps as {k: v}, lists as [a, b]. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (isPlainMap(v))
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => `${k}: ${textForm(x)}`)
        .join(', ') +
      '}'
    );
  if (v instanceof Date) return isNaN(v.getTime()) ? 'Invalid Date' : localDateText(v);
  if (isDocumentReference(v)) return `DocumentReference(${v.path})`;
  return String(v);
}

function localDateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** 32-bit hash of a text. */
export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
