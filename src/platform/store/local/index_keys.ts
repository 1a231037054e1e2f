// Index keys. Documents have index entries for the fields their collection's queries order or
// range by: one text per document and field, "collection␀user␀field␀value␀id", whose order as IndexedDB
// compares texts (by code unit) is the store's order of the field's values, then of the ids, so
// that such queries read only the documents they need, in their order. The value part starts
// with its type's rank, so that values of different types order as the store orders them. It is
// monotone (a < b ⇒ key(a) ≤ key(b), equal values have equal keys) and exact (a < b ⇒ key(a) <
// key(b)) for null, booleans, numbers, timestamps, geo points, references and texts shorter than
// KEY_CHARS; longer texts are cut, and arrays and maps have one key per type: documents whose
// keys tie there are put in order by the caller.
import { GeoPoint, Timestamp, type StoreValue } from '../types';
import { Rank } from './value_order';
import { isDocumentReference } from './values';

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
