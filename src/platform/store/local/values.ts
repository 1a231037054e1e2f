// Stored form of document values and Firestore's ordering of them.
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

// Firestore's order of value types.
const enum Rank {
  Null = 0,
  Bool = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Ref = 6,
  Geo = 7,
  Array = 8,
  Map = 9,
}

export function typeRank(v: StoreValue): number {
  if (v === null) return Rank.Null;
  switch (typeof v) {
    case 'boolean':
      return Rank.Bool;
    case 'number':
      return Rank.Number;
    case 'string':
      return Rank.String;
  }
  if (v instanceof Timestamp || v instanceof Date) return Rank.Timestamp;
  if (v instanceof GeoPoint) return Rank.Geo;
  if (isDocumentReference(v)) return Rank.Ref;
  if (Array.isArray(v)) return Rank.Array;
  return Rank.Map;
}

/** Compares texts by code point (the order of their UTF-8 bytes), as the server does. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      // Surrogates (0xD800–0xDFFF) stand for code points above 0xFFFF, which sort after
      // everything in the basic plane, including 0xE000–0xFFFF.
      const sa = ca >= 0xd800 && ca <= 0xdfff;
      const sb = cb >= 0xd800 && cb <= 0xdfff;
      if (sa !== sb) return sa ? 1 : -1;
      return ca - cb;
    }
  }
  return a.length - b.length;
}

function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const sa = a.split('/');
  const sb = b.split('/');
  const n = Math.min(sa.length, sb.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c) return c;
  }
  return sa.length - sb.length;
}

export { comparePaths };

function toTimestamp(v: Timestamp | Date): Timestamp {
  return v instanceof Date ? Timestamp.fromDate(v) : v;
}

/** Total order over values: first by type, then within the type. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case Rank.Null:
      return 0;
    case Rank.Bool:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case Rank.Number: {
      const x = a as number;
      const y = b as number;
      // NaN sorts before every other number and equals itself.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case Rank.Timestamp: {
      const c = toTimestamp(a as Timestamp).compareTo(toTimestamp(b as Timestamp));
      return c < 0 ? -1 : c > 0 ? 1 : 0;
    }
    case Rank.String:
      return compareStrings(a as string, b as string);
    case Rank.Ref:
      return comparePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case Rank.Geo: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return x.latitude !== y.latitude
        ? x.latitude < y.latitude
          ? -1
          : 1
        : x.longitude < y.longitude
          ? -1
          : x.longitude > y.longitude
            ? 1
            : 0;
    }
    case Rank.Array: {
      const x = a as StoreValue[];
      const y = b as StoreValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as DocumentData;
      const y = b as DocumentData;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c) return c;
      }
      return kx.length - ky.length;
    }
  }
}

// ---- index keys ----
//
// Documents have index entries for the fields their collection's queries order or range by:
// one text per document and field, "collection␀user␀field␀value␀id", whose order as IndexedDB
// compares texts (by code unit) is the store's order of the field's values, then of the ids, so
// that such queries read only the documents they need, in their order. The value part starts
// with its type's rank, so that values of different types order as the store orders them. It is
// monotone (a < b ⇒ key(a) ≤ key(b), equal values have equal keys) and exact (a < b ⇒ key(a) <
// key(b)) for null, booleans, numbers, timestamps, geo points, references and texts shorter than
// KEY_CHARS; longer texts are cut, and arrays and maps have one key per type: documents whose
// keys tie there are put in order by the caller.

/** The value part of an index entry. */
export type SortKey = string;

const KEY_CHARS = 200;
const SEP = '\u0000';
const ESCAPE = '\u0001';
/** Above every id after a value part and its separator. */
const AFTER_IDS = ESCAPE;

/** Ranks whose keys are exact: counts over their ranges need no look at the values. */
export function exactRank(rank: number): boolean {
  return rank !== Rank.String && rank !== Rank.Array && rank !== Rank.Map;
}

const rankChar = (rank: number) => String.fromCharCode(0x41 + rank);

/** Whether values with this key are all equal (so entries with it are in id order). */
export function exactKey(key: SortKey): boolean {
  const rank = key.charCodeAt(0) - 0x41;
  // A cut text is KEY_CHARS long before escaping, so longer or as long after.
  return exactRank(rank) || (rank === Rank.String && key.length - 1 < KEY_CHARS);
}

/** `s` with `f` applied to each code unit at or above U+D800 (the others stay). */
function mapHighUnits(s: string, f: (unit: number) => number): string {
  if (!/[\ud800-\uffff]/.test(s)) return s;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    out += String.fromCharCode(c >= 0xd800 ? f(c) : c);
  }
  return out;
}

/**
 * A text in the order of `compareStrings` when compared by code units: surrogates move above
 * the rest of the basic plane. U+0000 and U+0001 are escaped (U+0001 U+0001, U+0001 U+0002), so
 * that U+0000 ends a part of an entry below everything that may follow in a longer one.
 */
function ordered(s: string): string {
  const high = mapHighUnits(s, (c) => (c >= 0xe000 ? c - 0x800 : c + 0x2000));
  if (!high.includes(SEP) && !high.includes(ESCAPE)) return high;
  let out = '';
  for (const c of high) out += c === SEP ? ESCAPE + ESCAPE : c === ESCAPE ? ESCAPE + '\u0002' : c;
  return out;
}

/** The text `ordered` made. */
function unordered(s: string): string {
  let plain = s;
  if (s.includes(ESCAPE)) {
    plain = '';
    for (let i = 0; i < s.length; i++) plain += s[i] !== ESCAPE ? s[i] : s[++i] === ESCAPE ? SEP : ESCAPE;
  }
  return mapHighUnits(plain, (c) => (c >= 0xf800 ? c - 0x2000 : c + 0x800));
}

/** Fixed-width hex of a double, in the order of the numbers (-0 as 0). */
function doubleText(n: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n === 0 ? 0 : n);
  let hi = view.getUint32(0);
  let lo = view.getUint32(4);
  if (hi & 0x80000000) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else {
    hi = (hi | 0x80000000) >>> 0;
  }
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

// Seconds from year 1 to 9999 all fit once shifted by 2^38.
const SECONDS_SHIFT = 2 ** 38;

function timestampKey(seconds: number, nanos: number): SortKey {
  return (
    rankChar(Rank.Timestamp) +
    (seconds + SECONDS_SHIFT).toString(16).padStart(10, '0') +
    nanos.toString(16).padStart(8, '0')
  );
}

function textKey(s: string): SortKey {
  return rankChar(Rank.String) + ordered(s.length >= KEY_CHARS ? s.slice(0, KEY_CHARS) : s);
}

function pathKey(path: string): SortKey {
  // Segment by segment, a shorter path first.
  return (
    rankChar(Rank.Ref) +
    path
      .split('/')
      .map((seg) => ordered(seg) + SEP)
      .join('')
  );
}

function numberKey(n: number): SortKey {
  // NaN sorts before every other number.
  return rankChar(Rank.Number) + (Number.isNaN(n) ? '0' : '1' + doubleText(n));
}

function geoKey(lat: number, lng: number): SortKey {
  return rankChar(Rank.Geo) + doubleText(lat) + doubleText(lng);
}

/** The key of a null, boolean, number or text; undefined for other values. */
function scalarKey(v: unknown): SortKey | undefined {
  if (v === null) return rankChar(Rank.Null);
  switch (typeof v) {
    case 'boolean':
      return rankChar(Rank.Bool) + (v ? '1' : '0');
    case 'number':
      return numberKey(v);
    case 'string':
      return textKey(v);
  }
  return undefined;
}

/** The key of a stored value; undefined for one that is not a stored form. */
export function storedSortKey(e: unknown): SortKey | undefined {
  if (typeof e !== 'object' || e === null) return scalarKey(e);
  if (Array.isArray(e)) return rankChar(Rank.Array);
  const o = e as Record<string, unknown>;
  switch (o.$) {
    case 'ts':
      return typeof o.s === 'number' && typeof o.n === 'number' ? timestampKey(o.s, o.n) : undefined;
    case 'geo':
      return typeof o.lat === 'number' && typeof o.lng === 'number' ? geoKey(o.lat, o.lng) : undefined;
    case 'ref':
      return typeof o.p === 'string' ? pathKey(o.p) : undefined;
    case 'map':
      return rankChar(Rank.Map);
  }
  return undefined;
}

/** The key of a query value (as `queryValue` gives it). */
export function sortKeyOf(v: StoreValue): SortKey {
  const scalar = scalarKey(v);
  if (scalar) return scalar;
  if (v instanceof Timestamp) return timestampKey(v.seconds, v.nanoseconds);
  if (v instanceof Date) return sortKeyOf(Timestamp.fromDate(v));
  if (v instanceof GeoPoint) return geoKey(v.latitude, v.longitude);
  if (isDocumentReference(v)) return pathKey(v.path);
  return rankChar(Array.isArray(v) ? Rank.Array : Rank.Map);
}

/** The lowest key of a rank's values, and the key above all of them. */
export function rankBounds(rank: number): [SortKey, SortKey] {
  // Ranges never match NaN: they start above it.
  return [rankChar(rank) + (rank === Rank.Number ? '1' : ''), rankChar(rank + 1)];
}

/** Below and above every key. */
export const LOWEST_KEY: SortKey = '';
export const HIGHEST_KEY: SortKey = rankChar(Rank.Map + 1);

/** The part of every entry of a collection, user and field before the value. */
function entryPrefix(coll: string, user: string, field: string): string {
  return ordered(coll) + SEP + ordered(user) + SEP + ordered(field) + SEP;
}

/** An index entry (see above). */
export type IndexEntry = string;

/**
 * The entries between two value keys of one collection, user and field: the lower bound as
 * given or (`open`) above all entries of that value; the upper bound likewise.
 */
export function entryRange(
  coll: string,
  user: string,
  field: string,
  lower: SortKey,
  lowerOpen: boolean,
  upper: SortKey,
  upperOpen: boolean,
): [IndexEntry, IndexEntry] {
  const prefix = entryPrefix(coll, user, field);
  // A value's entries all start with value + separator: just below, and just above them.
  return [prefix + lower + (lowerOpen ? AFTER_IDS : ''), prefix + upper + (upperOpen ? '' : AFTER_IDS)];
}

/** The first possible index entry of one user in a collection, and the one above all of them. */
export function userEntryRange(coll: string, user: string): [IndexEntry, IndexEntry] {
  const prefix = ordered(coll) + SEP + ordered(user);
  return [prefix + SEP, prefix + ESCAPE];
}

/** The value part of an entry. */
export function keyOfEntry(entry: IndexEntry, coll: string, user: string, field: string): SortKey {
  return entry.slice(entryPrefix(coll, user, field).length, entry.lastIndexOf(SEP));
}

/** The id of the document an entry belongs to. */
export function idOfEntry(entry: IndexEntry): string {
  return unordered(entry.slice(entry.lastIndexOf(SEP) + 1));
}

/** Whether an id's place among the ids is not where code units put it (a code unit ≥ U+D800). */
export function idOrderedOtherwise(id: string): boolean {
  return /[\ud800-\uffff]/.test(id);
}

/**
 * The index entries of a stored document: one per field of `fields` it has. A document without
 * a user has none (no query it could answer is read from the index).
 */
export function indexEntriesOf(
  coll: string,
  user: string,
  id: string,
  data: unknown,
  fields: readonly string[],
): IndexEntry[] {
  if (!user || !fields.length || typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const out: IndexEntry[] = [];
  const record = data as Record<string, unknown>;
  for (const field of fields) {
    if (!Object.hasOwn(record, field)) continue;
    const key = storedSortKey(record[field]);
    if (key !== undefined) out.push(entryPrefix(coll, user, field) + key + SEP + ordered(id));
  }
  return out;
}
