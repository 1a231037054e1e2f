// The typed layer over a text storage: every value is kept with its type, e.g. {"t":"int","v":3},
// and all of them are held in memory after opening, so reads are synchronous.
import type { KeyValueStore, RawTextStorage } from './types';

type Typed =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number | string }
  | { t: 'string'; v: string }
  | { t: 'stringList'; v: string[] };

interface ValueOf {
  bool: boolean;
  int: number;
  double: number | string;
  string: string;
  stringList: string[];
}

function parse(text: string | null): Typed | undefined {
  if (text === null) return undefined;
  try {
    const o = JSON.parse(text) as { t?: unknown; v?: unknown };
    switch (o?.t) {
      case 'bool':
        return typeof o.v === 'boolean' ? { t: 'bool', v: o.v } : undefined;
      case 'int':
        return Number.isInteger(o.v) ? { t: 'int', v: o.v as number } : undefined;
      case 'double':
        return typeof o.v === 'number' || o.v === 'NaN' || o.v === 'Infinity' || o.v === '-Infinity'
          ? { t: 'double', v: o.v }
          : undefined;
      case 'string':
        return typeof o.v === 'string' ? { t: 'string', v: o.v } : undefined;
      case 'stringList':
        return Array.isArray(o.v) && o.v.every((s) => typeof s === 'string')
          ? { t: 'stringList', v: o.v as string[] }
          : undefined;
    }
  } catch {
    // Not ours (or damaged): reads as absent.
  }
  return undefined;
}

class TypedKeyValueStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly raw: RawTextStorage,
    private readonly values: Map<string, Typed>,
  ) {}

  private get<T extends keyof ValueOf>(key: string, t: T): ValueOf[T] | undefined {
    const e = this.values.get(key);
    return e && e.t === t ? (e.v as ValueOf[T]) : undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.get(key, 'bool');
  }
  getInt(key: string): number | undefined {
    return this.get(key, 'int');
  }
  getDouble(key: string): number | undefined {
    const v = this.get(key, 'double');
    return typeof v === 'string' ? Number(v) : v;
  }
  getString(key: string): string | undefined {
    return this.get(key, 'string');
  }
  getStringList(key: string): string[] | undefined {
    const v = this.get(key, 'stringList');
    return v ? [...v] : undefined;
  }

  /** Memory changes at once; writes reach the storage in the order they were made. */
  private put(key: string, value: Typed | undefined): Promise<void> {
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    const text = value ? JSON.stringify(value) : null;
    const run = () => (text === null ? this.raw.remove(key) : this.raw.set(key, text));
    const p = this.writes.then(run, run);
    this.writes = p.catch(() => {});
    return p;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`${key}: not a boolean`));
    return this.put(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.put(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') return Promise.reject(new TypeError(`${key}: not a number`));
    // JSON has no NaN or infinities: keep those as text.
    return this.put(key, { t: 'double', v: Number.isFinite(value) ? value : String(value) });
  }
  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`${key}: not a text`));
    return this.put(key, { t: 'string', v: value });
  }
  setStringList(key: string, value: string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string'))
      return Promise.reject(new TypeError(`${key}: not a list of texts`));
    return this.put(key, { t: 'stringList', v: [...value] });
  }
  remove(key: string): Promise<void> {
    return this.put(key, undefined);
  }
}

/** Opens a typed store over `raw`, reading every key into memory first. */
export async function openTypedStore(raw: RawTextStorage): Promise<KeyValueStore> {
  const keys = await raw.keys();
  const texts = await Promise.all(keys.map((k) => raw.get(k)));
  return typedStoreOf(
    raw,
    keys.map((k, i) => [k, texts[i]]),
  );
}

/** A typed store over `raw` whose current texts are already known. */
export function typedStoreOf(raw: RawTextStorage, texts: [string, string | null][]): KeyValueStore {
  const values = new Map<string, Typed>();
  for (const [k, text] of texts) {
    const v = parse(text);
    if (v) values.set(k, v);
  }
  return new TypedKeyValueStore(raw, values);
}

/** Text storage in memory; `initial` holds raw texts as they would be stored. */
export function createMemoryTextStorage(
  initial: Record<string, string> = {},
): RawTextStorage & { dump(): Record<string, string> } {
  const m = new Map(Object.entries(initial));
  return {
    keys: async () => [...m.keys()],
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    dump: () => Object.fromEntries(m),
  };
}
