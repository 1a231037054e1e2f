// Firestore's order of values: by type first, then within the type; texts by code point.
import { GeoPoint, Timestamp, type DocumentData, type DocumentReference, type StoreValue } from '../types';
import { isDocumentReference } from './values';

// Firestore's order of value types.
export const enum Rank {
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

export function comparePaths(a: string, b: string): number {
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
