import { useCallback, useSyncExternalStore } from 'react';
import { openKeyValueStore } from './platform';
import type { KeyValueStore } from './platform/kv/types';
import { noticeOrHold } from './zandor/base/held_notices';

type Listener = () => void;

/** Where one value is kept, how it is read from the store, and what it is before anything is stored. */
interface Value<T> {
  /** Its key in the key-value store. */
  key: string;
  /** The stored value, undefined when there is none; throws when it cannot be one. */
  read(prefs: KeyValueStore, key: string): T | undefined;
  /** A new copy each time: a date handed out may be changed by its taker. */
  fallback(): T;
}

interface Writable<T> extends Value<T> {
  write(prefs: KeyValueStore, key: string, v: T): Promise<void>;
}

/** A value the app changes: it gets a setter that writes its key at once. */
type Settable<T> = Writable<T> & { settable: true };

const settable = <T>(v: Writable<T>): Settable<T> => ({ ...v, settable: true });

/** A value kept as one of the store's own types. */
const kind =
  <T>(io: Omit<Writable<T>, 'key' | 'fallback'>) =>
  (key: string, fallback: T): Writable<T> => ({ ...io, key, fallback: () => fallback });

const text = kind<string>({ read: (p, k) => p.getString(k), write: (p, k, v) => p.setString(k, v) });
const truth = kind<boolean>({ read: (p, k) => p.getBool(k), write: (p, k, v) => p.setBool(k, v) });
const int = kind<number>({ read: (p, k) => p.getInt(k), write: (p, k, v) => p.setInt(k, v) });
const double = kind<number>({ read: (p, k) => p.getDouble(k), write: (p, k, v) => p.setDouble(k, v) });

// A millisecond count a date can hold.
const kMaxDateMillis = 8.64e15;

/** A point in time kept as whole milliseconds since the epoch; none removes the key. */
const date = (key: string, fallbackMillis: number): Writable<Date | undefined> => ({
  key,
  read: (p, k) => {
    const ms = p.getInt(k);
    if (ms === undefined) return undefined;
    if (!Number.isInteger(ms) || Math.abs(ms) > kMaxDateMillis) throw new RangeError(`${k} out of range`);
    return new Date(ms);
  },
  write: (p, k, v) => (v ? p.setInt(k, v.getTime()) : p.remove(k)),
  fallback: () => new Date(fallbackMillis),
});

/** Reads a decimal number as a whole text; undefined when it is not one. */
function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  return undefined;
}

/** Numbers kept as decimal texts; one text that is not a number spoils the whole list. */
const decimals = (key: string): Value<readonly number[]> => ({
  key,
  read: (p, k) =>
    p.getStringList(k)?.map((s) => {
      const n = parseDecimal(s);
      if (n === undefined) throw new TypeError(`${k}: ${s} is not a number`);
      return n;
    }),
  fallback: () => [],
});

/**
 * Every stored value of the app state, in the order they are loaded: its name, its key, its kind
 * and its default. Absent, wrong-typed or unreadable, a value is its default.
 */
const kValues = {
  unitPreference: settable(text('zd_unitPreference', '')),
  userName: settable(text('zd_userName', '')),
  pumpingSelected: settable(truth('zd_pumpingSelected', false)),
  feedingSelected: settable(truth('zd_feedingSelected', false)),
  nursingSelected: settable(truth('zd_nursingSelected', false)),
  nursingDocCreated: truth('zd_nursingDocCreated', false),
  pumpDocCreated: truth('zd_pumpDocCreated', false),
  FeedDocCreated: truth('zd_FeedDocCreated', false),
  stashCreated: truth('zd_stashCreated', false),
  emptyFeed: settable(int('zd_emptyFeed', 0)),
  emptyNurse: settable(int('zd_emptyNurse', 0)),
  emptyPump: settable(int('zd_emptyPump', 0)),
  stash: settable(double('zd_stash', 0)),
  flangeRepDate: settable(date('zd_flangeRepDate', 1708334220000)), // 2024-02-19 09:17 UTC
  valveRepDate: settable(date('zd_valveRepDate', 1708334220000)),
  backflowRepDate: settable(date('zd_backflowRepDate', 1708334280000)), // 09:18 UTC
  formulaCost: settable(double('zd_formulaCost', 0.19)),
  formulaEntered: truth('zd_formulaEntered', false),
  bmEntered: truth('zd_bmEntered', false),
  formulaAmount: decimals('zd_formulaAmount'),
  bmAmount: decimals('zd_bmAmount'),
};

type Values = typeof kValues;
type Name = keyof Values;
type TypeOf<N extends Name> = ReturnType<Values[N]['fallback']>;
type SettableName = { [N in Name]: Values[N] extends { settable: true } ? N : never }[Name];

const kNames = Object.keys(kValues) as Name[];
const storedKey = (name: Name) => kValues[name].key;
const kNameOfKey = new Map(kNames.map((name) => [storedKey(name), name]));

const defaults = () =>
  Object.fromEntries(kNames.map((name) => [name, kValues[name].fallback()])) as Record<Name, unknown>;

/** The stored values as callers see them: those without a setter are read-only. */
type PersistedValues = { -readonly [N in SettableName]: TypeOf<N> } & {
  readonly [N in Exclude<Name, SettableName>]: TypeOf<N>;
};

// The accessors of the stored values are made from the table, on the prototype (see below).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ZDAppState extends PersistedValues {}

/**
 * The one app-wide state: first-run answers, per-device flags, the stash and the pump-part dates.
 * Setters write the key-value store at once and notify nobody; pages call `update` to rebuild,
 * and set values inside `persist` to wait until they are stored. Changes made in another tab of
 * this browser are taken over, and notify.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ZDAppState {
  private static _instance: ZDAppState | undefined;

  static instance(): ZDAppState {
    // Not `new` when there is one: the fields' initialisers would run again on every call.
    return ZDAppState._instance ?? new ZDAppState();
  }

  /** Tests only: the next use creates a fresh instance with the defaults. */
  static resetInstance(): void {
    ZDAppState._instance = undefined;
  }

  static {
    for (const name of kNames) {
      const value: Value<unknown> = kValues[name];
      Object.defineProperty(ZDAppState.prototype, name, {
        configurable: true,
        get(this: ZDAppState) {
          return this.held[name];
        },
        // Without a setter, assigning fails as for a getter-only property.
        set:
          'settable' in value
            ? function (this: ZDAppState, v: unknown) {
                this.setStored(name as SettableName, v);
              }
            : undefined,
      });
    }
  }

  private prefs: KeyValueStore | undefined;
  private listeners = new Set<Listener>();
  private _version = 0;
  // Typed for callers by `PersistedValues`.
  private readonly held = defaults();

  /** Held in memory only: the minutes last chosen with the nursing duration picker. */
  durationMinutes = 0;

  constructor() {
    if (ZDAppState._instance) return ZDAppState._instance;
    ZDAppState._instance = this;
  }

  async initializePersistedState(): Promise<void> {
    const prefs = await openKeyValueStore();
    this.prefs = prefs;
    for (const name of kNames) this.load(name);
    // Another tab (of this browser) changed values: take them, and rebuild as after `update`.
    this.unfollow?.();
    this.unfollow = prefs.onChange((keys) => {
      const names = keys.flatMap((key) => kNameOfKey.get(key) ?? []);
      for (const name of names) this.load(name);
      if (names.length) this.notifyListeners();
    });
  }

  private unfollow: (() => void) | undefined;

  /** Reads one stored value into the state: each value on its own, its default when unreadable. */
  private load(name: Name): void {
    const value: Value<unknown> = kValues[name];
    const prefs = this.store();
    let v: unknown;
    try {
      v = value.read(prefs, storedKey(name));
    } catch {
      // keeps the default
    }
    this.held[name] = v === undefined ? value.fallback() : v;
  }

  private setStored(name: SettableName, v: unknown): void {
    const value: Settable<unknown> = kValues[name];
    const prefs = this.store();
    this.held[name] = v;
    this.write(value.write(prefs, storedKey(name), v));
  }

  /** Runs the change, then rebuilds every page that watches the state. */
  update(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    noticeOrHold(this.notifyNow);
  }

  private readonly notifyNow = (): void => {
    this._version++;
    for (const l of [...this.listeners]) l();
  };

  /** Grows on every notification; what `useAppState` compares. */
  get version(): number {
    return this._version;
  }

  private store(): KeyValueStore {
    if (!this.prefs) throw new Error('ZDAppState used before initializePersistedState');
    return this.prefs;
  }

  // Writes started inside `persist`, which waits for them.
  private started: Promise<void>[] | undefined;

  // The write is started, not awaited; the store's own copy already holds the new value.
  private write(p: Promise<void>): void {
    p.catch(() => undefined);
    this.started?.push(p);
  }

  /**
   * Runs `change` (which sets values) and waits until the store holds what it set. When a write
   * fails, `undo` puts the old values back, so what is shown is what is stored, and the failure
   * is passed on for the page to say.
   */
  async persist(change: () => void, undo?: () => void): Promise<void> {
    const started: Promise<void>[] = (this.started = []);
    try {
      change();
    } finally {
      this.started = undefined;
    }
    try {
      await Promise.all(started);
    } catch (e) {
      undo?.();
      throw e;
    }
  }

  /**
   * Changes the stored stash in one step that no other change (another tab's too) comes between:
   * `next` gets the stored stash (0 when there is none) and gives the new one, or undefined to
   * leave it. Resolves once the new stash is kept on the device: true, or false when left.
   * Notifies nobody.
   */
  async changeStash(next: (stored: number) => number | undefined): Promise<boolean> {
    let changed = false;
    const stored = await this.store().updateDouble(storedKey('stash'), (current) => {
      const value = next(current ?? 0);
      changed = value !== undefined;
      return value;
    });
    this.held.stash = stored ?? 0;
    return changed;
  }
}
/** The app state; re-renders the caller whenever the state notifies. */
export function useAppState(): ZDAppState {
  const state = ZDAppState.instance();
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}
