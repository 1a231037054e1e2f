// Conversion between the store's value types and the app's own, on the way in and out.
import {
  dateFromTimestamp,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type StoreValue,
} from '../../../platform/store/types';
import { LatLng } from './lat_lng';

/** Never stored by this app; dropped on both paths. */
const kFirestoreUtilDataKey = 'firestoreUtilData';

/** An ARGB colour (0xAARRGGBB); written to the store as CSS text. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbbaa", shortened to "#rgba" when every pair repeats its digit; alpha left out when opaque. */
  toCssString(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((b) => b.toString(16).padStart(2, '0'));
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    const opaque = short ? parts[3] === 'f' : parts[3] === 'ff';
    return '#' + parts.slice(0, 3).join('') + (opaque ? '' : parts[3]);
  }
}

/** A value in the app's form: what `mapFromFirestore` yields and `mapToFirestore` accepts. */
export type AppValue = unknown;
export type AppData = Record<string, AppValue>;

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Folds dotted keys ("a.b") into nested maps, in place; returns the same map. */
export function mergeNestedFields(data: Record<string, unknown>): Record<string, unknown> {
  const dotted = Object.entries(data).filter(([k]) => k.includes('.'));
  const segments: string[] = [];
  for (const [k] of dotted) {
    const s = k.slice(0, k.indexOf('.'));
    if (!segments.includes(s)) segments.push(s);
  }
  for (const [k] of dotted) delete data[k];
  for (const s of segments) {
    const rest: Record<string, unknown> = {};
    for (const [k, v] of dotted) {
      if (k.slice(0, k.indexOf('.')) === s) rest[k.slice(k.indexOf('.') + 1)] = v;
    }
    const folded = mergeNestedFields(rest);
    const existing = data[s];
    data[s] = { ...(isPlainMap(existing) ? existing : {}), ...folded };
  }
  for (const [k, v] of Object.entries(data)) {
    if (isPlainMap(v)) data[k] = mergeNestedFields(v);
  }
  return data;
}

/** Only the first element decides; a later element of another kind is a type error. */
function convertList<T>(
  list: unknown[],
  is: (v: unknown) => v is T,
  convert: (v: T) => unknown,
  kind: string,
) {
  return list.map((e) => {
    if (!is(e)) throw new TypeError(`List element ${String(e)} is not a ${kind}`);
    return convert(e);
  });
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;

function copyMaps(v: unknown): unknown {
  if (!isPlainMap(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = copyMaps(x);
  return out;
}

function fromStoreValue(original: unknown): unknown {
  let v = original;
  if (isTimestamp(v)) v = dateFromTimestamp(v);
  else if (Array.isArray(v) && v.length > 0 && isTimestamp(v[0]))
    v = convertList(v, isTimestamp, dateFromTimestamp, 'Timestamp');
  if (isGeoPoint(v)) v = new LatLng(v.latitude, v.longitude);
  else if (Array.isArray(v) && v.length > 0 && isGeoPoint(v[0]))
    v = convertList(v, isGeoPoint, (g) => new LatLng(g.latitude, g.longitude), 'GeoPoint');
  if (isPlainMap(v)) v = mapFromFirestore(v);
  else if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0]))
    v = convertList(v, isPlainMap, (m) => mapFromFirestore(m), 'Map');
  return v;
}

/** No dotted key and no map value: folding would change nothing, so no copy is needed. */
function isFlat(data: Record<string, unknown>, keys: string[]): boolean {
  if (!isPlainMap(data)) return false;
  for (const k of keys) if (k.includes('.') || isPlainMap(data[k])) return false;
  return true;
}

export function mapFromFirestore(data: DocumentData | Record<string, unknown>): AppData {
  const out: AppData = {};
  const keys = Object.keys(data);
  if (isFlat(data, keys)) {
    for (const k of keys) {
      // A copy would not hold "__proto__" as a key of its own either.
      if (k === kFirestoreUtilDataKey || k === '__proto__') continue;
      out[k] = fromStoreValue(data[k]);
    }
    return out;
  }
  // The snapshot's map belongs to the store client; fold a copy of it.
  const merged = mergeNestedFields(copyMaps(data) as Record<string, unknown>);
  delete merged[kFirestoreUtilDataKey];
  for (const [k, original] of Object.entries(merged)) out[k] = fromStoreValue(original);
  return out;
}

/** A date whose setters throw: records are shared by every listener, so nothing in them may change. */
class ReadOnlyDate extends Date {}
for (const name of Object.getOwnPropertyNames(Date.prototype)) {
  if (!name.startsWith('set')) continue;
  Object.defineProperty(ReadOnlyDate.prototype, name, {
    value: function readOnly(): never {
      throw new TypeError(`A record's date cannot be changed (${name}); change a copy: new Date(date)`);
    },
    writable: true,
    configurable: true,
  });
}

function readOnlyDate(d: Date): Date {
  const r = new ReadOnlyDate(d.getTime());
  // The sub-millisecond part rides on the date as a symbol-keyed property.
  for (const s of Object.getOwnPropertySymbols(d))
    (r as unknown as Record<symbol, unknown>)[s] = (d as unknown as Record<symbol, unknown>)[s];
  return Object.freeze(r);
}

function frozenValue(v: unknown): unknown {
  if (v instanceof Date) return readOnlyDate(v);
  if (Array.isArray(v)) return Object.freeze(v.map(frozenValue));
  if (isPlainMap(v)) return frozenMap({ ...v });
  return v;
}

function frozenMap(m: Record<string, unknown>): Readonly<AppData> {
  for (const k of Object.keys(m)) {
    const v = frozenValue(m[k]);
    // A "__proto__" key is data here; plain assignment would set the prototype instead.
    if (k === '__proto__') Object.defineProperty(m, k, { value: v, enumerable: true, writable: true });
    else m[k] = v;
  }
  return Object.freeze(m);
}

/**
 * `mapFromFirestore`, deeply frozen: maps and lists frozen, dates read-only. A record's data is
 * shared by every listener the document reaches, so a caller changing it would change it for all.
 * Only new values are kept (maps, lists and dates are made anew), so `data` is never changed
 * and may be the store's own.
 */
export function frozenFromFirestore(data: DocumentData | Record<string, unknown>): Readonly<AppData> {
  // Most documents are flat: converted and frozen in one pass, a timestamp straight to its date.
  if (isPlainMap(data)) {
    const out: AppData = {};
    let flat = true;
    for (const k of Object.keys(data)) {
      const v: unknown = data[k];
      if (k.includes('.') || isPlainMap(v)) {
        flat = false;
        break;
      }
      if (k === kFirestoreUtilDataKey || k === '__proto__') continue;
      out[k] =
        v === null || typeof v !== 'object'
          ? v
          : v instanceof Timestamp
            ? Object.freeze(dateFromTimestamp(v, ReadOnlyDate))
            : frozenValue(fromStoreValue(v));
    }
    if (flat) return Object.freeze(out);
  }
  // The top level is the new map `mapFromFirestore` made; what lies below may be the caller's.
  return frozenMap(mapFromFirestore(data));
}

/** A list frozen in place (callers give a list of their own). */
export function frozenList<T>(list: T[] | undefined): T[] | undefined {
  return list && (Object.freeze(list) as T[]);
}

export function mapToFirestore(data: AppData): DocumentData {
  const out: DocumentData = {};
  for (const [k, original] of Object.entries(data)) {
    if (k === kFirestoreUtilDataKey) continue;
    let v: unknown = original;
    if (isLatLng(v)) v = new GeoPoint(v.lat, v.lng);
    else if (Array.isArray(v) && v.length > 0 && isLatLng(v[0]))
      v = convertList(v, isLatLng, (p) => new GeoPoint(p.lat, p.lng), 'LatLng');
    if (isColor(v)) v = v.toCssString();
    else if (Array.isArray(v) && v.length > 0 && isColor(v[0]))
      v = convertList(v, isColor, (c) => c.toCssString(), 'Color');
    if (isPlainMap(v)) v = mapToFirestore(v);
    else if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0]))
      v = convertList(v, isPlainMap, (m) => mapToFirestore(m), 'Map');
    out[k] = v as StoreValue;
  }
  return out;
}
