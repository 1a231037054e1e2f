import { useCallback, useSyncExternalStore } from 'react';
import { openKeyValueStore } from './platform';
import type { KeyValueStore } from './platform/kv/types';
import { noticeOrHold } from './zandor/held_notices';

type Listener = () => void;

// A millisecond count a date can hold.
const kMaxDateMillis = 8.64e15;

const kDefaultFlangeRepDate = 1708334220000;
const kDefaultValveRepDate = 1708334220000;
const kDefaultBackflowRepDate = 1708334280000;
const kDefaultFormulaCost = 0.19;

/** Reads a decimal number as a whole text; undefined when it is not one. */
function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  return undefined;
}

/**
 * The one app-wide state: first-run answers, per-device flags, the stash and the pump-part dates.
 * Setters write the key-value store at once and notify nobody; pages call `update` to rebuild,
 * and set values inside `persist` to wait until they are stored. Changes made in another tab of
 * this browser are taken over, and notify.
 */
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

  private prefs: KeyValueStore | undefined;
  private listeners = new Set<Listener>();
  private _version = 0;

  private _unitPreference = '';
  private _userName = '';
  private _pumpingSelected = false;
  private _feedingSelected = false;
  private _nursingSelected = false;
  private _nursingDocCreated = false;
  private _pumpDocCreated = false;
  private _FeedDocCreated = false;
  private _stashCreated = false;
  /** Held in memory only: the minutes last chosen with the nursing duration picker. */
  durationMinutes = 0;
  private _emptyFeed = 0;
  private _emptyNurse = 0;
  private _emptyPump = 0;
  private _stash = 0;
  private _flangeRepDate: Date | undefined = new Date(kDefaultFlangeRepDate);
  private _valveRepDate: Date | undefined = new Date(kDefaultValveRepDate);
  private _backflowRepDate: Date | undefined = new Date(kDefaultBackflowRepDate);
  private _formulaCost = kDefaultFormulaCost;
  private _formulaEntered = false;
  private _bmEntered = false;
  private _formulaAmount: number[] = [];
  private _bmAmount: number[] = [];

  constructor() {
    if (ZDAppState._instance) return ZDAppState._instance;
    ZDAppState._instance = this;
  }

  async initializePersistedState(): Promise<void> {
    const prefs = await openKeyValueStore();
    this.prefs = prefs;
    for (const key of Object.keys(this.loaders)) this.load(key);
    // Another tab (of this browser) changed values: take them, and rebuild as after `update`.
    this.unfollow?.();
    this.unfollow = prefs.onChange((keys) => {
      let known = false;
      for (const key of keys) known = this.load(key) || known;
      if (known) this.notifyListeners();
    });
  }

  private unfollow: (() => void) | undefined;

  /**
   * How each stored value is read into the state: absent, wrong-typed or unreadable, it is the
   * default (each value on its own).
   */
  private readonly loaders: Record<string, (prefs: KeyValueStore) => void> = (() => {
    const date = (prefs: KeyValueStore, key: string) => {
      const ms = prefs.getInt(key);
      if (ms === undefined) return undefined;
      if (!Number.isInteger(ms) || Math.abs(ms) > kMaxDateMillis) throw new RangeError(`${key} out of range`);
      return new Date(ms);
    };
    const doubles = (prefs: KeyValueStore, key: string) => {
      const list = prefs.getStringList(key);
      if (list === undefined) return undefined;
      return list.map((s) => {
        const n = parseDecimal(s);
        if (n === undefined) throw new TypeError(`${key}: ${s} is not a number`);
        return n;
      });
    };
    const value =
      <T>(
        read: (prefs: KeyValueStore, key: string) => T | undefined,
        fallback: () => T,
        assign: (v: T) => void,
      ) =>
      (key: string) =>
      (prefs: KeyValueStore) => {
        let v: T | undefined;
        try {
          v = read(prefs, key);
        } catch {
          // keeps the default
        }
        assign(v === undefined ? fallback() : v);
      };
    const string = (fallback: string, assign: (v: string) => void) =>
      value(
        (p, k) => p.getString(k),
        () => fallback,
        assign,
      );
    const bool = (assign: (v: boolean) => void) =>
      value(
        (p, k) => p.getBool(k),
        () => false,
        assign,
      );
    const int = (assign: (v: number) => void) =>
      value(
        (p, k) => p.getInt(k),
        () => 0,
        assign,
      );
    const double = (fallback: number, assign: (v: number) => void) =>
      value(
        (p, k) => p.getDouble(k),
        () => fallback,
        assign,
      );
    const day = (fallback: number, assign: (v: Date) => void) =>
      value(date, () => new Date(fallback), assign);
    const list = (assign: (v: number[]) => void) => value(doubles, () => [], assign);
    const entries: [string, (key: string) => (prefs: KeyValueStore) => void][] = [
      ['zd_unitPreference', string('', (v) => (this._unitPreference = v))],
      ['zd_userName', string('', (v) => (this._userName = v))],
      ['zd_pumpingSelected', bool((v) => (this._pumpingSelected = v))],
      ['zd_feedingSelected', bool((v) => (this._feedingSelected = v))],
      ['zd_nursingSelected', bool((v) => (this._nursingSelected = v))],
      ['zd_nursingDocCreated', bool((v) => (this._nursingDocCreated = v))],
      ['zd_pumpDocCreated', bool((v) => (this._pumpDocCreated = v))],
      ['zd_FeedDocCreated', bool((v) => (this._FeedDocCreated = v))],
      ['zd_stashCreated', bool((v) => (this._stashCreated = v))],
      ['zd_emptyFeed', int((v) => (this._emptyFeed = v))],
      ['zd_emptyNurse', int((v) => (this._emptyNurse = v))],
      ['zd_emptyPump', int((v) => (this._emptyPump = v))],
      ['zd_stash', double(0, (v) => (this._stash = v))],
      ['zd_flangeRepDate', day(kDefaultFlangeRepDate, (v) => (this._flangeRepDate = v))],
      ['zd_valveRepDate', day(kDefaultValveRepDate, (v) => (this._valveRepDate = v))],
      ['zd_backflowRepDate', day(kDefaultBackflowRepDate, (v) => (this._backflowRepDate = v))],
      ['zd_formulaCost', double(kDefaultFormulaCost, (v) => (this._formulaCost = v))],
      ['zd_formulaEntered', bool((v) => (this._formulaEntered = v))],
      ['zd_bmEntered', bool((v) => (this._bmEntered = v))],
      ['zd_formulaAmount', list((v) => (this._formulaAmount = v))],
      ['zd_bmAmount', list((v) => (this._bmAmount = v))],
    ];
    return Object.fromEntries(entries.map(([key, make]) => [key, make(key)]));
  })();

  /** Reads one stored value into the state; false for a key the state does not keep. */
  private load(key: string): boolean {
    const loader = Object.hasOwn(this.loaders, key) ? this.loaders[key] : undefined;
    loader?.(this.store());
    return loader !== undefined;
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
  private write(w: (prefs: KeyValueStore) => Promise<void>): void {
    const p = w(this.store());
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
    const stored = await this.store().updateDouble('zd_stash', (current) => {
      const value = next(current ?? 0);
      changed = value !== undefined;
      return value;
    });
    this._stash = stored ?? 0;
    return changed;
  }

  get unitPreference(): string {
    return this._unitPreference;
  }
  set unitPreference(v: string) {
    this.store();
    this._unitPreference = v;
    this.write((p) => p.setString('zd_unitPreference', v));
  }

  get userName(): string {
    return this._userName;
  }
  set userName(v: string) {
    this.store();
    this._userName = v;
    this.write((p) => p.setString('zd_userName', v));
  }

  get pumpingSelected(): boolean {
    return this._pumpingSelected;
  }
  set pumpingSelected(v: boolean) {
    this.store();
    this._pumpingSelected = v;
    this.write((p) => p.setBool('zd_pumpingSelected', v));
  }

  get feedingSelected(): boolean {
    return this._feedingSelected;
  }
  set feedingSelected(v: boolean) {
    this.store();
    this._feedingSelected = v;
    this.write((p) => p.setBool('zd_feedingSelected', v));
  }

  get nursingSelected(): boolean {
    return this._nursingSelected;
  }
  set nursingSelected(v: boolean) {
    this.store();
    this._nursingSelected = v;
    this.write((p) => p.setBool('zd_nursingSelected', v));
  }

  get nursingDocCreated(): boolean {
    return this._nursingDocCreated;
  }
  get pumpDocCreated(): boolean {
    return this._pumpDocCreated;
  }
  get FeedDocCreated(): boolean {
    return this._FeedDocCreated;
  }
  get stashCreated(): boolean {
    return this._stashCreated;
  }

  get emptyFeed(): number {
    return this._emptyFeed;
  }
  set emptyFeed(v: number) {
    this.store();
    this._emptyFeed = v;
    this.write((p) => p.setInt('zd_emptyFeed', v));
  }

  get emptyNurse(): number {
    return this._emptyNurse;
  }
  set emptyNurse(v: number) {
    this.store();
    this._emptyNurse = v;
    this.write((p) => p.setInt('zd_emptyNurse', v));
  }

  get emptyPump(): number {
    return this._emptyPump;
  }
  set emptyPump(v: number) {
    this.store();
    this._emptyPump = v;
    this.write((p) => p.setInt('zd_emptyPump', v));
  }

  get stash(): number {
    return this._stash;
  }
  set stash(v: number) {
    this.store();
    this._stash = v;
    this.write((p) => p.setDouble('zd_stash', v));
  }

  get flangeRepDate(): Date | undefined {
    return this._flangeRepDate;
  }
  set flangeRepDate(v: Date | undefined) {
    this.setDate('zd_flangeRepDate', v);
    this._flangeRepDate = v;
  }

  get valveRepDate(): Date | undefined {
    return this._valveRepDate;
  }
  set valveRepDate(v: Date | undefined) {
    this.setDate('zd_valveRepDate', v);
    this._valveRepDate = v;
  }

  get backflowRepDate(): Date | undefined {
    return this._backflowRepDate;
  }
  set backflowRepDate(v: Date | undefined) {
    this.setDate('zd_backflowRepDate', v);
    this._backflowRepDate = v;
  }

  private setDate(key: string, v: Date | undefined): void {
    this.store();
    this.write((p) => (v ? p.setInt(key, v.getTime()) : p.remove(key)));
  }

  get formulaCost(): number {
    return this._formulaCost;
  }
  set formulaCost(v: number) {
    this.store();
    this._formulaCost = v;
    this.write((p) => p.setDouble('zd_formulaCost', v));
  }

  get formulaEntered(): boolean {
    return this._formulaEntered;
  }
  get bmEntered(): boolean {
    return this._bmEntered;
  }
  get formulaAmount(): readonly number[] {
    return this._formulaAmount;
  }
  get bmAmount(): readonly number[] {
    return this._bmAmount;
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
