// Query builder and Firestore's query semantics over cached documents.
import {
  GeoPoint,
  StoreError,
  Timestamp,
  type Direction,
  type DocumentData,
  type Filter,
  type Order,
  type Query,
  type QuerySpec,
  type StoreValue,
  type WhereOp,
} from '../types';
import { exactRank, HIGHEST_KEY, LOWEST_KEY, rankBounds, sortKeyOf, type SortKey } from './index_keys';
import { compareStrings, compareValues, typeRank } from './value_order';
import { getField, isDocumentReference, queryValue } from './values';
import { lowerBound, upperBound } from './sorted_search';

const OPS: ReadonlySet<string> = new Set(['==', '<', '<=', '>', '>=']);

export class LocalQuery implements Query {
  constructor(readonly spec: QuerySpec) {}

  where(field: string, op: WhereOp, value: StoreValue): Query {
    if (!field) throw new StoreError('invalid-argument', 'Function where() requires a non-empty field path');
    if (!OPS.has(op)) throw new StoreError('invalid-argument', `Invalid query. Unsupported operator "${op}"`);
    if (value === undefined)
      throw new StoreError(
        'invalid-argument',
        'Function where() called with invalid data. Unsupported field value: undefined',
      );
    if (op !== '==' && (value === null || (typeof value === 'number' && Number.isNaN(value))))
      throw new StoreError('invalid-argument', "Invalid query. Null and NaN only support '==' comparisons.");
    // Checked here, kept as given: callers compare specs by value and references by identity.
    queryValue(value);
    return new LocalQuery({ ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    if (!field)
      throw new StoreError('invalid-argument', 'Function orderBy() requires a non-empty field path');
    return new LocalQuery({ ...this.spec, orderBy: [...this.spec.orderBy, { field, direction }] });
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0)
      throw new StoreError(
        'invalid-argument',
        `Function limit() requires a positive number, but it was: ${n}.`,
      );
    return new LocalQuery({ ...this.spec, limit: n });
  }
}

export function emptySpec(collection: string): QuerySpec {
  return { collection, filters: [], orderBy: [] };
}

/**
 * A cached document as queries see it. Replaced (never changed) on every write. The entries a
 * query compares are of one collection, so their paths order as their ids do.
 */
export interface Entry {
  readonly path: string;
  /** Path of the "user" reference, "" without one. */
  readonly user: string;
  readonly fields: DocumentData;
}

interface CompiledFilter {
  segs: string[];
  op: WhereOp;
  value: StoreValue;
  rank: number;
}

interface CompiledOrder {
  segs: string[];
  sign: 1 | -1;
}

export interface CompiledQuery {
  /**
   * Path of the user reference the query is narrowed to by an equality filter, if any. The
   * entries given to `matches` and `run` must then be that user's documents only: the filter
   * itself is not checked again.
   */
  readonly userKey: string | null;
  readonly limit: number | undefined;
  matches(e: Entry): boolean;
  /** Result order. */
  compare(a: Entry, b: Entry): number;
  /** The matching entries in result order, cut to the limit. */
  run(entries: Iterable<Entry>): Entry[];
  /** The field the result is ordered by before the names, when it is one field alone. */
  readonly orderedBy: { readonly field: string; readonly desc: boolean } | null;
  /** No filter but the user's: every one of the user's documents that has the ordered fields matches. */
  readonly orderOnly: boolean;
  /** `run` over entries in the order of `sortByField` for `orderedBy`'s field. */
  runSorted(ascending: readonly Entry[]): Entry[];
}

function userFilterOf(spec: QuerySpec): Filter | undefined {
  return spec.filters.find((f) => f.field === 'user' && f.op === '==' && isDocumentReference(f.value));
}

export function compileQuery(spec: QuerySpec): CompiledQuery {
  const userFilter = userFilterOf(spec);
  const userKey = userFilter && isDocumentReference(userFilter.value) ? userFilter.value.path : null;
  // The user filter is answered by the index (entries come from that user's partition).
  const filters: CompiledFilter[] = spec.filters
    .filter((f) => f !== userFilter)
    .map((f: Filter) => ({
      segs: f.field.split('.'),
      op: f.op,
      value: queryValue(f.value),
      rank: typeRank(f.value),
    }));
  // Result order: the explicit orders, then inequality fields not already ordered, then the
  // document name in the direction of the last explicit order.
  const orders: CompiledOrder[] = spec.orderBy.map((o: Order) => ({
    segs: o.field.split('.'),
    sign: o.direction === 'desc' ? -1 : 1,
  }));
  const ordered = new Set(spec.orderBy.map((o) => o.field));
  for (const f of spec.filters) {
    if (f.op !== '==' && !ordered.has(f.field)) {
      ordered.add(f.field);
      orders.push({ segs: f.field.split('.'), sign: 1 });
    }
  }
  const nameSign: 1 | -1 =
    spec.orderBy.length && spec.orderBy[spec.orderBy.length - 1].direction === 'desc' ? -1 : 1;

  const matches = (e: Entry): boolean => {
    for (const f of filters) {
      const v = getField(e.fields, f.segs);
      if (v === undefined) return false;
      if (f.op === '==') {
        if (typeRank(v) !== f.rank || compareValues(v, f.value) !== 0) return false;
        continue;
      }
      // Range filters only match values of the same type.
      if (typeRank(v) !== f.rank) return false;
      if (typeof v === 'number' && Number.isNaN(v)) return false;
      const c = compareValues(v, f.value);
      if (f.op === '<' ? c >= 0 : f.op === '<=' ? c > 0 : f.op === '>' ? c <= 0 : c < 0) return false;
    }
    for (const o of orders) if (getField(e.fields, o.segs) === undefined) return false;
    return true;
  };

  const compare = (a: Entry, b: Entry): number => {
    for (const o of orders) {
      const c = compareValues(getField(a.fields, o.segs)!, getField(b.fields, o.segs)!);
      if (c) return c * o.sign;
    }
    return compareStrings(a.path, b.path) * nameSign;
  };

  const run = (entries: Iterable<Entry>): Entry[] => {
    const limit = spec.limit;
    if (limit !== undefined && limit <= 16) {
      // Keep only the best `limit` entries: one pass, no sort of the whole set.
      const best: Entry[] = [];
      for (const e of entries) {
        if (!matches(e)) continue;
        if (best.length === limit && compare(e, best[limit - 1]) >= 0) continue;
        let i = best.length === limit ? limit - 1 : best.length;
        if (best.length < limit) best.push(e);
        while (i > 0 && compare(e, best[i - 1]) < 0) {
          best[i] = best[i - 1];
          i--;
        }
        best[i] = e;
      }
      return best;
    }
    const out: Entry[] = [];
    for (const e of entries) if (matches(e)) out.push(e);
    if (orders.length !== 1) {
      out.sort(compare);
      return limit !== undefined && out.length > limit ? out.slice(0, limit) : out;
    }
    return runSorted(sortByField(out, orders[0].segs));
  };

  // One ordered field: the descending order (names too) is the ascending one read backwards.
  const orderedBy =
    orders.length === 1 ? { field: orders[0].segs.join('.'), desc: orders[0].sign === -1 } : null;
  const orderOnly = filters.length === 0;
  // Filters on the ordered field: only a run of the ordered entries can match them.
  const onOrdered = orderedBy ? filters.filter((f) => f.segs.join('.') === orderedBy.field) : [];
  const runSorted = (ascending: readonly Entry[]): Entry[] => {
    const limit = spec.limit ?? Infinity;
    const n = ascending.length;
    // Each of them has the field: nothing else to check.
    if (orderOnly) {
      const m = Math.min(n, limit);
      if (!orderedBy!.desc) return ascending.slice(0, m);
      const out: Entry[] = new Array(m);
      for (let k = 0; k < m; k++) out[k] = ascending[n - 1 - k];
      return out;
    }
    let lo = 0;
    let hi = n;
    for (const f of onOrdered) {
      if (f.op !== '<' && f.op !== '<=') lo = Math.max(lo, firstFrom(ascending, f, f.op !== '>'));
      if (f.op !== '>' && f.op !== '>=') hi = Math.min(hi, firstFrom(ascending, f, f.op === '<'));
    }
    const out: Entry[] = [];
    for (let k = 0; k < hi - lo && out.length < limit; k++) {
      const e = ascending[orderedBy!.desc ? hi - 1 - k : lo + k];
      if (matches(e)) out.push(e);
    }
    return out;
  };

  return { userKey, limit: spec.limit, matches, compare, run, orderedBy, orderOnly, runSorted };
}

/**
 * In entries in the order of `sortByField` for the filter's field, the first whose value is not
 * below the filter's (`orEqual`), or above it. Values order by type first, so every entry before
 * it fails a lower bound and every entry from it on fails an upper one.
 */
function firstFrom(ascending: readonly Entry[], f: CompiledFilter, orEqual: boolean): number {
  const compare = (e: Entry, value: StoreValue) => compareValues(getField(e.fields, f.segs)!, value);
  return orEqual ? lowerBound(ascending, f.value, compare) : upperBound(ascending, f.value, compare);
}

/**
 * Entries that all have the field at `segs`, in ascending order of its value, then of their
 * paths. All timestamps (whole microseconds, as stored) or all numbers, the usual case, are
 * sorted by their numbers: the browser sorts those, and each entry is placed by a binary search.
 */
export function sortByField(list: readonly Entry[], segs: readonly string[]): Entry[] {
  const n = list.length;
  const keys = new Float64Array(n);
  let timestamps = true;
  let numbers = true;
  for (let i = 0; i < n && (timestamps || numbers); i++) {
    const v = getField(list[i].fields, segs)!;
    if (v instanceof Timestamp) {
      numbers = false;
      const k = v.seconds * 1e6 + v.nanoseconds / 1000;
      if (Number.isSafeInteger(k)) keys[i] = k;
      else timestamps = false;
    } else if (typeof v === 'number' && !Number.isNaN(v)) {
      timestamps = false;
      keys[i] = v + 0; // -0 equals 0
    } else {
      timestamps = numbers = false;
    }
  }
  if (!timestamps && !numbers) {
    return list
      .map((e) => ({ e, v: getField(e.fields, segs)! }))
      .sort((a, b) => compareValues(a.v, b.v) || compareStrings(a.e.path, b.e.path))
      .map((x) => x.e);
  }
  const sorted = keys.slice().sort();
  // Entries of equal keys fill their run of places in the list's order: runs are put in path
  // order after.
  const taken = new Int32Array(n);
  const out: Entry[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const lo = lowerBound(sorted, keys[i], compareNumbers);
    out[lo + taken[lo]++] = list[i];
  }
  for (let i = 0; i < n;) {
    const run = taken[i] || 1;
    if (run > 1) {
      const tied = out.slice(i, i + run).sort((a, b) => compareStrings(a.path, b.path));
      for (let j = 0; j < run; j++) out[i + j] = tied[j];
    }
    i += run;
  }
  return out;
}

const compareNumbers = (a: number, b: number) => a - b;

/**
 * A text equal for two specs exactly when they select and order the same documents: listeners of
 * equal queries share one evaluation. Values are tagged by type; dates and timestamps by their
 * stored instant; references by path.
 */
export function specKey(spec: QuerySpec): string {
  return JSON.stringify([
    spec.collection,
    spec.filters.map((f) => [f.field, f.op, keyOf(queryValue(f.value))]),
    spec.orderBy.map((o) => [o.field, o.direction]),
    spec.limit ?? null,
  ]);
}

function keyOf(v: StoreValue): unknown {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // -0 and 0 compare equal; NaN and the infinities have no JSON form of their own.
  if (typeof v === 'number') return Number.isFinite(v) ? v : ['n', String(v)];
  if (v instanceof Timestamp) return ['t', v.seconds, v.nanoseconds];
  if (v instanceof GeoPoint) return ['g', v.latitude, v.longitude];
  if (isDocumentReference(v)) return ['r', v.path];
  if (Array.isArray(v)) return ['a', v.map(keyOf)];
  return ['m', Object.entries(v).map(([k, x]) => [k, keyOf(x)])];
}

/**
 * How a query of one user's documents is read from the index: the entries of `field` whose value
 * keys lie in the range, in the order of the query's first order; or (no `field`) the user's
 * documents in id order. The range may hold documents that do not match (keys of long texts,
 * arrays and maps tie): the query's own test decides.
 */
export interface ScanPlan {
  /** An indexed top-level field, or null: the documents in id order. */
  field: string | null;
  lower: SortKey;
  lowerOpen: boolean;
  upper: SortKey;
  upperOpen: boolean;
  /** The rows are wanted from the highest key down. */
  reverse: boolean;
  /** No document can match. */
  empty: boolean;
  /** A filter narrows the range (else it holds every document that has the field). */
  bounded: boolean;
  /** The rows in the range are exactly the matching documents (counts need not read them). */
  exact: boolean;
  /** The result is ordered by `field` alone, then by id: the order of the index's entries. */
  oneOrder: boolean;
}

/** Order of the keys as IndexedDB compares texts: by code unit. */
export function compareKeys(a: SortKey, b: SortKey): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The index read that answers a query narrowed to one user, or null when there is none: the
 * query has no user filter, or orders or ranges first by a field without index entries.
 */
export function planScan(spec: QuerySpec, indexed: readonly string[]): ScanPlan | null {
  const userFilter = userFilterOf(spec);
  if (!userFilter) return null;
  const others = spec.filters.filter((f) => f !== userFilter);
  // The field of the result's first order; without orders and inequalities an equality's, when
  // it is indexed, else the ids.
  let field: string | null;
  let reverse = false;
  if (spec.orderBy.length) {
    field = spec.orderBy[0].field;
    reverse = spec.orderBy[0].direction === 'desc';
  } else {
    const range = others.find((f) => f.op !== '==');
    field = range ? range.field : (others.find((f) => indexed.includes(f.field))?.field ?? null);
  }
  if (field !== null && !indexed.includes(field)) return null;

  let lower = LOWEST_KEY;
  let lowerOpen = false;
  let upper = HIGHEST_KEY;
  let upperOpen = true;
  const raise = (k: SortKey, open: boolean) => {
    const c = compareKeys(k, lower);
    if (c > 0 || (c === 0 && open)) [lower, lowerOpen] = [k, open];
  };
  const lowerTo = (k: SortKey, open: boolean) => {
    const c = compareKeys(k, upper);
    if (c < 0 || (c === 0 && open)) [upper, upperOpen] = [k, open];
  };
  let bounded = false;
  let exact = spec.orderBy.every((o) => o.field === field);
  for (const f of others) {
    const rank = typeRank(f.value);
    if (f.field !== field || !exactRank(rank)) exact = false;
    if (f.field !== field) continue;
    bounded = true;
    const key = sortKeyOf(queryValue(f.value));
    // A cut key stands for longer values too: its bound stays closed.
    const open = exactRank(rank);
    const [rankLow, rankHigh] = rankBounds(rank);
    if (f.op === '==') {
      raise(key, false);
      lowerTo(key, false);
    } else if (f.op === '>' || f.op === '>=') {
      raise(key, f.op === '>' && open);
      lowerTo(rankHigh, true);
    } else {
      lowerTo(key, f.op === '<' && open);
      raise(rankLow, false);
    }
  }
  const c = compareKeys(lower, upper);
  const empty = c > 0 || (c === 0 && (lowerOpen || upperOpen));
  const orders = new Set(spec.orderBy.map((o) => o.field));
  for (const f of others) if (f.op !== '==') orders.add(f.field);
  const oneOrder = orders.size <= 1 && spec.orderBy.length <= 1;
  return { field, lower, lowerOpen, upper, upperOpen, reverse, empty, bounded, exact, oneOrder };
}
