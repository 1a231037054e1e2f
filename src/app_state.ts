import { useCallback, useSyncExternalStore } from 'react';
import { openKeyValueStore } from './platform';
import type { KeyValueStore } from './platform/kv/types';

type Listener = () => void;

// A millisecond count a date can hold.
const kMaxDateMillis = 8.64e15;

/** Reads a decimal number as a whole text; undefined when it is not one. */
function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  return undefined;
}

/**
 * The one app-wide state: first-run answers, per-device flags, the stash and the pump-part dates.
 * Setters write the key-value store at once and notify nobody; pages call `update` to rebuild.
 */
export class ZDAppState {
  private static _instance: ZDAppState | undefined;

  static instance(): ZDAppState {
    return new ZDAppState();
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
  private _flangeRepDate: Date | undefined = new Date(1708334220000);
  private _valveRepDate: Date | undefined = new Date(1708334220000);
  private _backflowRepDate: Date | undefined = new Date(1708334280000);
  private _formulaCost = 0.19;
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
    // Each value on its own: a wrong-typed or unreadable one keeps its default.
    const load = <T>(read: () => T | undefined, assign: (v: T) => void) => {
      try {
        const v = read();
        if (v !== undefined) assign(v);
      } catch {
        // keeps the default
      }
    };
    const date = (key: string) => () => {
      const ms = prefs.getInt(key);
      if (ms === undefined) return undefined;
      if (!Number.isInteger(ms) || Math.abs(ms) > kMaxDateMillis) throw new RangeError(`${key} out of range`);
      return new Date(ms);
    };
    const doubles = (key: string) => () => {
      const list = prefs.getStringList(key);
      if (list === undefined) return undefined;
      return list.map((s) => {
        const n = parseDecimal(s);
        if (n === undefined) throw new TypeError(`${key}: ${s} is not a number`);
        return n;
      });
    };
    load(
      () => prefs.getString('zd_unitPreference'),
      (v) => (this._unitPreference = v),
    );
    load(
      () => prefs.getString('zd_userName'),
      (v) => (this._userName = v),
    );
    load(
      () => prefs.getBool('zd_pumpingSelected'),
      (v) => (this._pumpingSelected = v),
    );
    load(
      () => prefs.getBool('zd_feedingSelected'),
      (v) => (this._feedingSelected = v),
    );
    load(
      () => prefs.getBool('zd_nursingSelected'),
      (v) => (this._nursingSelected = v),
    );
    load(
      () => prefs.getBool('zd_nursingDocCreated'),
      (v) => (this._nursingDocCreated = v),
    );
    load(
      () => prefs.getBool('zd_pumpDocCreated'),
      (v) => (this._pumpDocCreated = v),
    );
    load(
      () => prefs.getBool('zd_FeedDocCreated'),
      (v) => (this._FeedDocCreated = v),
    );
    load(
      () => prefs.getBool('zd_stashCreated'),
      (v) => (this._stashCreated = v),
    );
    load(
      () => prefs.getInt('zd_emptyFeed'),
      (v) => (this._emptyFeed = v),
    );
    load(
      () => prefs.getInt('zd_emptyNurse'),
      (v) => (this._emptyNurse = v),
    );
    load(
      () => prefs.getInt('zd_emptyPump'),
      (v) => (this._emptyPump = v),
    );
    load(
      () => prefs.getDouble('zd_stash'),
      (v) => (this._stash = v),
    );
    load(date('zd_flangeRepDate'), (v) => (this._flangeRepDate = v));
    load(date('zd_valveRepDate'), (v) => (this._valveRepDate = v));
    load(date('zd_backflowRepDate'), (v) => (this._backflowRepDate = v));
    load(
      () => prefs.getDouble('zd_formulaCost'),
      (v) => (this._formulaCost = v),
    );
    load(
      () => prefs.getBool('zd_formulaEntered'),
      (v) => (this._formulaEntered = v),
    );
    load(
      () => prefs.getBool('zd_bmEntered'),
      (v) => (this._bmEntered = v),
    );
    load(doubles('zd_formulaAmount'), (v) => (this._formulaAmount = v));
    load(doubles('zd_bmAmount'), (v) => (this._bmAmount = v));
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
    this._version++;
    for (const l of [...this.listeners]) l();
  }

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
