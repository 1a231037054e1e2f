// The typed layer over a text storage: every value is kept with its type, e.g. {"t":"int","v":3},
// and all of them are held in memory after opening, so reads are synchronous. Changes another tab
// makes (where the storage is shared) reach the memory copy and the `onChange` listeners.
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

function doubleOf(v: Typed | undefined): number | undefined {
  return v?.t === 'double' ? Number(v.v) : undefined;
}

/** JSON has no NaN or infinities: those are kept as text. */
function double(value: number): Typed {
  return { t: 'double', v: Number.isFinite(value) ? value : String(value) };
}

class TypedKeyValueStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();
  /** Local writes of a key not yet stored: another tab's value must not replace what they hold. */
  private pending = new Map<string, number>();
  /** Grows with every local change of a key: a later one wins over an earlier one's outcome. */
  private generation = new Map<string, number>();
  private listeners = new Set<(keys: string[]) => void>();
  /** Each key's value as the writes so far in the queue left it (also where one failed). */
  private readonly written: Map<string, Typed>;

  constructor(
    private readonly raw: RawTextStorage,
    private readonly values: Map<string, Typed>,
  ) {
    this.written = new Map(values);
    raw.watch?.((changes) => this.changedElsewhere(changes));
  }

  private wrote(key: string, value: Typed | undefined): void {
    if (value) this.written.set(key, value);
    else this.written.delete(key);
  }

  private changedElsewhere(changes: [string, string | null][]): void {
    const keys: string[] = [];
    for (const [key, text] of changes) {
      if (this.pending.get(key)) continue;
      const v = parse(text);
      if (v) this.values.set(key, v);
      else this.values.delete(key);
      this.wrote(key, v);
      keys.push(key);
    }
    if (keys.length) for (const cb of [...this.listeners]) cb(keys);
  }

  onChange(cb: (keys: string[]) => void): () => void {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }

  /** Runs a write of `key` after the writes before it; `pending` counts it until it ends. */
  private queue<T>(key: string, run: () => Promise<T>): Promise<T> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    this.generation.set(key, (this.generation.get(key) ?? 0) + 1);
    const done = () => {
      const n = this.pending.get(key)! - 1;
      if (n) this.pending.set(key, n);
      else this.pending.delete(key);
    };
    const p = this.writes.then(run, run).finally(done);
    this.writes = p.then(
      () => {},
      () => {},
    );
    return p;
  }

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
    return doubleOf(this.values.get(key));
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
    return this.queue(key, () => {
      this.wrote(key, value);
      return text === null ? this.raw.remove(key) : this.raw.set(key, text);
    });
  }

  updateDouble(
    key: string,
    next: (current: number | undefined) => number | undefined,
  ): Promise<number | undefined> {
    const generation = (this.generation.get(key) ?? 0) + 1;
    return this.queue(key, async () => {
      let stored: Typed | undefined;
      const change = (text: string | null): string | undefined => {
        const current = parse(text);
        const value = next(doubleOf(current));
        if (value === undefined) {
          stored = current;
          return undefined;
        }
        if (typeof value !== 'number') throw new TypeError(`${key}: not a number`);
        stored = double(value);
        return JSON.stringify(stored);
      };
      if (this.raw.update) {
        await this.raw.update(key, change);
        this.wrote(key, stored);
      } else {
        // One process owns this storage: the queue keeps other writes out, and what the writes
        // before this one set is the value (also where one of them failed).
        const held = this.written.get(key);
        const text = change(held ? JSON.stringify(held) : null);
        if (text !== undefined) {
          // A change that could not be stored did not happen.
          await this.raw.set(key, text);
          this.wrote(key, stored);
        }
      }
      // A change made here after this one was asked for holds the newer value.
      if (this.generation.get(key) === generation) {
        if (stored) this.values.set(key, stored);
        else this.values.delete(key);
      }
      return doubleOf(stored);
    });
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
    return this.put(key, double(value));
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
  if (raw.entries) return typedStoreOf(raw, await raw.entries());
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
