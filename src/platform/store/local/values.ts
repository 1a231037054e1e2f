// Stored form of document values, and the reading of fields from decoded documents.
//
// IndexedDB's structured clone would lose our classes (Timestamp, GeoPoint, references), so
// values are kept in a tagged form: plain JSON-like data with `$` tags for the special types.
import {
  GeoPoint,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type StoreValue,
} from '../types';

export type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { $: 'ts'; s: number; n: number }
  | { $: 'geo'; lat: number; lng: number }
  | { $: 'ref'; p: string }
  | { $: 'map'; v: EncodedMap };

export type EncodedMap = { [key: string]: Encoded };

export function isDocumentReference(v: unknown): v is DocumentReference {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as { type?: unknown }).type === 'document' &&
    typeof (v as { path?: unknown }).path === 'string'
  );
}

function invalid(msg: string): StoreError {
  return new StoreError('invalid-argument', msg);
}

/**
 * Normalises a value given by a caller (Date → Timestamp) and checks that the store can keep it.
 * Refuses what Cloud Firestore refuses, so that nothing written here would fail there.
 */
export function encodeValue(v: StoreValue, where: string, inArray = false): Encoded {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return encodeTimestamp(v, where);
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw invalid(`Invalid date in field ${where}`);
    return encodeTimestamp(Timestamp.fromDate(v), where);
  }
  if (v instanceof GeoPoint) {
    if (!(Math.abs(v.latitude) <= 90) || !(Math.abs(v.longitude) <= 180))
      throw invalid(`Invalid geo point in field ${where}`);
    return { $: 'geo', lat: v.latitude, lng: v.longitude };
  }
  if (isDocumentReference(v)) return { $: 'ref', p: v.path };
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`Nested arrays are not supported (field ${where})`);
    return v.map((x, i) => encodeValue(x, `${where}[${i}]`, true));
  }
  if (typeof v === 'object' && isPlainObject(v)) return { $: 'map', v: encodeMap(v, where) };
  throw invalid(`Unsupported field value in field ${where}: ${describe(v)}`);
}

export function encodeMap(data: DocumentData, where = ''): EncodedMap {
  const out: EncodedMap = {};
  for (const [k, val] of Object.entries(data)) {
    const path = where ? `${where}.${k}` : k;
    checkFieldName(k, path);
    setOwn(out, k, encodeValue(val, path));
  }
  return out;
}

/** Field names Cloud Firestore refuses in written data: empty ones and "__…__". */
export function checkFieldName(name: string, where: string): void {
  if (!name) throw invalid(`Document fields must not be empty (field ${where})`);
  if (/^__.*__$/.test(name)) throw invalid(`Document fields cannot begin and end with "__" (field ${where})`);
}

// 0001-01-01T00:00:00Z up to the end of 9999, the range the server keeps.
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

function encodeTimestamp(t: Timestamp, where: string): Encoded {
  if (
    !Number.isInteger(t.seconds) ||
    !Number.isInteger(t.nanoseconds) ||
    t.nanoseconds < 0 ||
    t.nanoseconds > 999_999_999 ||
    t.seconds < MIN_SECONDS ||
    t.seconds > MAX_SECONDS
  )
    throw invalid(`Invalid timestamp in field ${where}`);
  return { $: 'ts', s: t.seconds, n: microseconds(t.nanoseconds) };
}

/** The server keeps microseconds: finer nanoseconds are cut off, on writes and in queries. */
export function toMicros(t: Timestamp): Timestamp {
  const n = microseconds(t.nanoseconds);
  return n === t.nanoseconds ? t : new Timestamp(t.seconds, n);
}

function microseconds(nanos: number): number {
  return Math.floor(nanos / 1000) * 1000;
}

/**
 * Checks a query value as the server does: no array directly inside an array. Dates become
 * timestamps cut to the microsecond, as stored values are.
 */
export function queryValue(v: StoreValue, inArray = false): StoreValue {
  if (v instanceof Date) return toMicros(Timestamp.fromDate(v));
  if (v instanceof Timestamp) return toMicros(v);
  if (Array.isArray(v)) {
    if (inArray) throw invalid('Nested arrays are not supported in query values');
    return v.map((x) => queryValue(x, true));
  }
  if (v !== null && typeof v === 'object' && isPlainObject(v) && !isDocumentReference(v)) {
    const out: DocumentData = {};
    for (const [k, x] of Object.entries(v)) setOwn(out, k, queryValue(x));
    return out;
  }
  return v;
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'object' && v !== null) return `a custom ${v.constructor?.name ?? 'Object'} object`;
  return typeof v;
}

/** A field named "__proto__" is data like any other, not the object's prototype. */
function setOwn<T>(o: { [k: string]: T }, k: string, v: T): void {
  if (k === '__proto__')
    Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
  else o[k] = v;
}

export type RefFactory = (path: string) => DocumentReference;

/** Reads a stored value back; throws on anything that is not a stored form. */
export function decodeValue(e: unknown, ref: RefFactory): StoreValue {
  if (e === null || typeof e !== 'object') {
    if (e === null || typeof e === 'boolean' || typeof e === 'string' || typeof e === 'number') return e;
  } else if (Array.isArray(e)) {
    const out: StoreValue[] = new Array(e.length);
    for (let i = 0; i < e.length; i++) out[i] = decodeValue(e[i], ref);
    return out;
  } else {
    const o = e as Record<string, unknown>;
    switch (o.$) {
      case 'ts':
        if (typeof o.s !== 'number' || typeof o.n !== 'number') break;
        return new Timestamp(o.s, o.n);
      case 'geo':
        if (typeof o.lat !== 'number' || typeof o.lng !== 'number') break;
        return new GeoPoint(o.lat, o.lng);
      case 'ref':
        if (typeof o.p !== 'string') break;
        return ref(o.p);
      case 'map':
        if (typeof o.v !== 'object' || o.v === null || Array.isArray(o.v)) break;
        return decodeMap(o.v, ref);
    }
  }
  throw new Error(`unreadable stored value ${safeJson(e)}`);
}

// Every document read goes through these two: no entry arrays, one pass over the keys.
export function decodeMap(e: unknown, ref: RefFactory): DocumentData {
  if (typeof e !== 'object' || e === null || Array.isArray(e))
    throw new Error('stored document is not a map');
  const src = e as Record<string, unknown>;
  const out: DocumentData = {};
  for (const k of Object.keys(src)) setOwn(out, k, decodeValue(src[k], ref));
  return out;
}

/**
 * `decodeMap` of a map just read from the database, made in place: the read's own objects become
 * the document's and only tagged values are replaced, so reading years of documents makes no
 * second map of each. The map must serve nothing else.
 */
export function decodeStoredMap(e: unknown, ref: RefFactory): DocumentData {
  if (typeof e !== 'object' || e === null || Array.isArray(e))
    throw new Error('stored document is not a map');
  const o = e as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    const v = o[k];
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') continue;
    const d = decodeInPlace(v, ref);
    if (d !== v) setOwn(o, k, d);
  }
  return o as DocumentData;
}

function decodeInPlace(e: unknown, ref: RefFactory): StoreValue {
  if (Array.isArray(e)) {
    for (let i = 0; i < e.length; i++) e[i] = decodeInPlace(e[i], ref);
    return e as StoreValue[];
  }
  if (typeof e === 'object' && e !== null && (e as { $?: unknown }).$ === 'map') {
    const v = (e as { v?: unknown }).v;
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return decodeStoredMap(v, ref);
  }
  return decodeValue(e, ref);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)?.slice(0, 80) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A copy that a caller may change without touching the cached document. */
export function copyData(d: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const k of Object.keys(d)) setOwn(out, k, copyValue(d[k]));
  return out;
}

function copyValue(v: StoreValue): StoreValue {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(copyValue);
  if (isPlainObject(v) && !isDocumentReference(v)) return copyData(v as DocumentData);
  return v;
}

/** Value of a dotted field path, or undefined when absent. */
export function getField(data: DocumentData, segments: readonly string[]): StoreValue | undefined {
  if (segments.length === 1) return Object.hasOwn(data, segments[0]) ? data[segments[0]] : undefined;
  let cur: StoreValue | undefined = data;
  for (const s of segments) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur) || !isMapValue(cur)) return undefined;
    if (!Object.hasOwn(cur, s)) return undefined;
    cur = (cur as DocumentData)[s];
  }
  return cur;
}

function isMapValue(v: object): boolean {
  return isPlainObject(v) && !isDocumentReference(v);
}
