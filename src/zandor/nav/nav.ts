// The navigator: one stack of uniquely keyed entries (pages and modal routes). The same route can
// be on it any number of times, pages can sit above an open sheet, lower entries stay mounted with
// their state. The top page's location is mirrored into the browser's history (see history.ts).
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { RouterExtensions } from './app_state_notifier';
import type { PageName } from './page_name';
import { deserializeParam, isDocumentReference } from './serialization_util';
import { logDebug } from '../base/log';

export const kTransitionInfoKey = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly animated: boolean,
    readonly transitionKind: 'fade' = 'fade',
    readonly duration = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** Extras that show the new page at once and fade it out over 300 ms when it is popped. */
export const zeroLengthFade = (): Record<string, unknown> => ({
  [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 0),
});

/** How long a page with the fade takes to leave. */
export const kFadeOutMs = 300;
/** The standard page transition, both ways. */
export const kStandardInMs = 250;
export const kStandardOutMs = 200;
export const kModalInMs = 200;
export const kModalOutMs = 180;

export interface NavOptions {
  queryParameters?: Record<string, string>;
  extra?: Record<string, unknown>;
}

/** What a navigation hands the page it builds. */
export interface RouterState {
  /** The location: path and query. */
  readonly uri: string;
  readonly path: string;
  readonly name: string | undefined;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  readonly pageKey: string;
}

export function extraMap(state: RouterState): Record<string, unknown> {
  return state.extra ? { ...state.extra } : {};
}

/** Path parameters, then query parameters, then extras; a later source wins on an equal name. */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

function transitionInfoOf(state: RouterState): TransitionInfo {
  const info = extraMap(state)[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

/** A copy without the entries whose value is absent: a reference that did not serialise adds no query parameter. */
export function withoutNulls(params: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export type AsyncLoader = (text: string) => Promise<unknown>;

/** The parameters of one build of a route's page. */
export class ZDParameters {
  readonly resolvedAsyncValues: Record<string, unknown> = {};

  constructor(
    readonly state: RouterState,
    readonly asyncLoaders: Readonly<Record<string, AsyncLoader>> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  private get futureEntries(): [string, string][] {
    return Object.entries(this.allParams).filter(
      (e): e is [string, string] => e[0] in this.asyncLoaders && typeof e[1] === 'string',
    );
  }

  get hasFutures(): boolean {
    return this.futureEntries.length > 0;
  }

  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        this.futureEntries.map(async ([name, text]) => {
          try {
            const value = await this.asyncLoaders[name](text);
            if (value === null || value === undefined) return false;
            this.resolvedAsyncValues[name] = value;
            return true;
          } catch {
            return false;
          }
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T>(paramName: string, collectionNamePath: readonly string[]): T | undefined {
    if (paramName in this.resolvedAsyncValues) return this.resolvedAsyncValues[paramName] as T;
    const params = this.allParams;
    if (!(paramName in params)) return undefined;
    const value = params[paramName];
    // A reference a notification put among the extras comes through as it is; any other value
    // that is not text is refused like an unreadable one.
    if (isDocumentReference(value)) return value as T;
    return deserializeParam(value, collectionNamePath) as T | undefined;
  }
}

/**
 * What the navigator needs to know of a route. It matches locations by path, so its name is plain
 * text; the names are typed where routes are described (`ZDRoute`) and asked for (`nav`).
 */
export interface NavRoute {
  readonly name: string;
  readonly path: string;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  /** Undefined when the location matched no route: the error page. */
  readonly route: NavRoute | undefined;
  readonly state: RouterState;
  readonly transition: TransitionInfo;
  /** Shown without an entering animation (the first page, or after a reload). */
  readonly immediate: boolean;
  readonly settle: (result: unknown) => void;
}

export interface ModalOptions {
  kind: 'sheet' | 'dialog';
  barrierDismissible?: boolean;
}

export interface ModalEntry {
  readonly kind: 'modal';
  readonly key: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: ModalOptions;
  readonly close: (result?: unknown) => void;
  readonly settle: (result: unknown) => void;
}

export type StackEntry = PageEntry | ModalEntry;

export type LayerPhase = 'entering' | 'shown' | 'exiting';

/** An entry as it is drawn: the stack plus the entries still animating out. */
export interface Layer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
  /** For 'exiting': the animation it leaves with ('none' when it just waits under a new page). */
  readonly exit: 'fade' | 'standard' | 'modal' | 'none';
}

export interface NavSnapshot {
  /** The logical stack, bottom first. */
  readonly entries: readonly StackEntry[];
  /** What is drawn, bottom first (includes leaving entries). */
  readonly layers: readonly Layer[];
}

type Listener = () => void;

let keySeq = 0;
const newKey = (prefix: string) => `${prefix}-${++keySeq}`;

/** A plain path of the route table ("/", "/dashboardPumping"): nothing in it for a URL parser to change. */
const plainPath = /^(\/[A-Za-z0-9_-]+)+\/?$/;

export function parseLocation(location: string): { path: string; query: Record<string, string> } {
  // Every push by name without parameters: read without building a URL.
  if (plainPath.test(location))
    return { path: location.endsWith('/') ? location.slice(0, -1) : location, query: {} };
  const url = new URL(location, 'http://nutrovo.invalid');
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    if (!(k in query)) query[k] = v;
  });
  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query };
}

function buildLocation(path: string, query: Record<string, string> | undefined): string {
  const qs = new URLSearchParams(query ?? {}).toString();
  return qs ? `${path}?${qs}` : path;
}

/** Timers are injectable so unit tests can run without real time. */
export interface NavClock {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The one navigator of the app. */
export class Navigator {
  private routes: readonly NavRoute[] = [];
  private snapshot: NavSnapshot = { entries: [], layers: [] };
  private readonly listeners = new Set<Listener>();
  /** Called after every change of the logical stack (the history mirror listens). */
  onStackChange: ((entries: readonly StackEntry[]) => void) | undefined;
  clock: NavClock = { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) };
  /** Log every navigation to the console (development builds). */
  diagnostics = false;

  /** Installs the route table and starts the stack at the given location. */
  install(routes: readonly NavRoute[], initialLocation: string): void {
    this.routes = routes;
    const entry = this.makePage(initialLocation, undefined, true, () => {});
    this.snapshot = { entries: [entry], layers: [{ entry, phase: 'shown', exit: 'none' }] };
    this.emit(false);
  }

  get installed(): boolean {
    return this.snapshot.entries.length > 0;
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  get entries(): readonly StackEntry[] {
    return this.snapshot.entries;
  }

  get top(): StackEntry | undefined {
    return this.snapshot.entries[this.snapshot.entries.length - 1];
  }

  /** The location of the top page (a modal shows the location of the page under it). */
  get location(): string {
    const e = [...this.snapshot.entries].reverse().find((x): x is PageEntry => x.kind === 'page');
    return e?.state.uri ?? '/';
  }

  /** The top entry is a page drawn in full, not coming in: nothing beneath it can be seen. */
  get topCoversAll(): boolean {
    const layers = this.snapshot.layers;
    const last = layers[layers.length - 1];
    return (
      last !== undefined && last.entry === this.top && last.entry.kind === 'page' && last.phase === 'shown'
    );
  }

  has(key: string): boolean {
    return this.snapshot.entries.some((e) => e.key === key);
  }

  routeByName(name: PageName): NavRoute {
    const r = this.routes.find((x) => x.name === name);
    if (!r) throw new Error(`no route named "${name}"`);
    return r;
  }

  locationForName(name: PageName, queryParameters?: Record<string, string>): string {
    return buildLocation(this.routeByName(name).path, queryParameters);
  }

  private match(path: string): NavRoute | undefined {
    return this.routes.find((r) => r.path === path);
  }

  private makePage(
    location: string,
    extra: Record<string, unknown> | undefined,
    immediate: boolean,
    settle: (v: unknown) => void,
  ): PageEntry {
    const { path, query } = parseLocation(location);
    const route = this.match(path);
    const key = newKey('page');
    const state: RouterState = {
      uri: buildLocation(path, query),
      path,
      name: route?.name,
      pathParameters: {},
      queryParameters: query,
      extra,
      pageKey: key,
    };
    return { kind: 'page', key, route, state, transition: transitionInfoOf(state), immediate, settle };
  }

  private log(what: string): void {
    if (this.diagnostics) logDebug(`[nav] ${what}`);
  }

  /** Puts a page for the location on top; resolves when that page is popped. */
  pushLocation(location: string, extra?: Record<string, unknown>): Promise<unknown> {
    this.assertInstalled();
    return new Promise((resolve) => {
      const entry = this.makePage(location, extra, false, resolve);
      this.log(`pushing ${entry.state.uri}`);
      this.pushEntry(entry, this.enterMs(entry));
    });
  }

  pushModal<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    this.assertInstalled();
    return new Promise<T | undefined>((resolve) => {
      const key = newKey('modal');
      const close = (result?: unknown) => this.remove(key, result);
      const entry: ModalEntry = {
        kind: 'modal',
        key,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options,
        close,
        settle: resolve as (v: unknown) => void,
      };
      this.log(`opening ${options.kind}`);
      this.pushEntry(entry, kModalInMs);
    });
  }

  /** Replaces the whole stack by a page for the location. */
  goLocation(location: string, extra?: Record<string, unknown>, immediate = false): void {
    this.assertInstalled();
    const entry = this.makePage(location, extra, immediate, () => {});
    this.log(`going to ${entry.state.uri}`);
    const enter = immediate ? 0 : this.enterMs(entry);
    const old = this.snapshot.entries;
    // The old pages wait, unanimated, under the new one until it has come in.
    const layers: Layer[] = [
      ...this.snapshot.layers.filter((l) => l.phase === 'exiting'),
      ...this.snapshot.layers
        .filter((l) => l.phase !== 'exiting')
        .map((l) => ({ ...l, phase: 'exiting' as const, exit: 'none' as const })),
    ];
    if (enter === 0) layers.length = 0;
    layers.push({ entry, phase: enter === 0 ? 'shown' : 'entering', exit: 'none' });
    this.snapshot = { entries: [entry], layers };
    this.emit(true);
    for (const e of old) e.settle(undefined);
    if (enter > 0) {
      this.clock.setTimeout(() => {
        this.dropLayers(new Set(old.map((e) => e.key)));
        this.markShown(entry.key);
      }, enter);
    }
  }

  canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  /** Pops the top entry (page or modal); on the last page it does nothing. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop()) return;
    this.remove(top.key, result);
  }

  /** Takes one entry off the stack wherever it is; the top one animates out. */
  remove(key: string, result?: unknown): void {
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    // The last page never goes: a stack is never empty.
    if (entries.length === 1) return;
    const entry = entries[index];
    const isTop = index === entries.length - 1;
    this.log(`popping ${entry.kind === 'page' ? entry.state.uri : entry.options.kind}`);
    const exitMs = isTop ? this.exitMs(entry) : 0;
    const exit: Layer['exit'] =
      entry.kind === 'modal' ? 'modal' : entry.transition.animated ? 'fade' : 'standard';
    const layers =
      exitMs > 0
        ? this.snapshot.layers.map((l) =>
            l.entry.key === key ? { ...l, phase: 'exiting' as const, exit } : l,
          )
        : this.snapshot.layers.filter((l) => l.entry.key !== key);
    this.snapshot = { entries: entries.filter((e) => e.key !== key), layers };
    this.emit(true);
    entry.settle(result);
    if (exitMs > 0) this.clock.setTimeout(() => this.dropLayers(new Set([key])), exitMs);
  }

  /** The browser went back to an earlier entry: drop everything above it, without results. */
  truncateTo(length: number): void {
    const entries = this.snapshot.entries;
    if (length < 1 || length >= entries.length) return;
    const removed = entries.slice(length);
    const top = removed[removed.length - 1];
    const exitMs = this.exitMs(top);
    const gone = new Set(removed.map((e) => e.key));
    const exit: Layer['exit'] =
      top.kind === 'modal' ? 'modal' : top.transition.animated ? 'fade' : 'standard';
    const layers = this.snapshot.layers
      .filter((l) => !gone.has(l.entry.key) || (l.entry.key === top.key && exitMs > 0))
      .map((l) => (l.entry.key === top.key ? { ...l, phase: 'exiting' as const, exit } : l));
    this.snapshot = { entries: entries.slice(0, length), layers };
    this.log(`back to ${this.location}`);
    this.emit(false);
    for (const e of removed.reverse()) e.settle(undefined);
    if (exitMs > 0) this.clock.setTimeout(() => this.dropLayers(new Set([top.key])), exitMs);
  }

  private pushEntry(entry: StackEntry, enterMs: number): void {
    this.snapshot = {
      entries: [...this.snapshot.entries, entry],
      layers: [...this.snapshot.layers, { entry, phase: enterMs > 0 ? 'entering' : 'shown', exit: 'none' }],
    };
    this.emit(true);
    if (enterMs > 0) this.clock.setTimeout(() => this.markShown(entry.key), enterMs);
  }

  private enterMs(entry: PageEntry): number {
    if (entry.immediate) return 0;
    return entry.transition.animated ? entry.transition.duration : kStandardInMs;
  }

  private exitMs(entry: StackEntry): number {
    if (entry.kind === 'modal') return kModalOutMs;
    return entry.transition.animated ? kFadeOutMs : kStandardOutMs;
  }

  private markShown(key: string): void {
    if (!this.snapshot.layers.some((l) => l.entry.key === key && l.phase === 'entering')) return;
    this.snapshot = {
      ...this.snapshot,
      layers: this.snapshot.layers.map((l) =>
        l.entry.key === key && l.phase === 'entering' ? { ...l, phase: 'shown' as const } : l,
      ),
    };
    this.emit(false, false);
  }

  private dropLayers(keys: Set<string>): void {
    const layers = this.snapshot.layers.filter((l) => !(l.phase === 'exiting' && keys.has(l.entry.key)));
    if (layers.length === this.snapshot.layers.length) return;
    this.snapshot = { ...this.snapshot, layers };
    this.emit(false, false);
  }

  private historyHolds = 0;
  private historyDue = false;

  /**
   * Holds the history mirror's updates until the returned function is called (or `maxMs` at
   * most), then mirrors the stack as it is then: a page pushed meanwhile is drawn first, the
   * browser's history entry for it follows.
   */
  holdHistory(maxMs = 2000): () => void {
    this.historyHolds++;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      if (--this.historyHolds > 0 || !this.historyDue) return;
      this.historyDue = false;
      this.onStackChange?.(this.snapshot.entries);
    };
    this.clock.setTimeout(release, maxMs);
    return release;
  }

  private emit(mirror: boolean, stackChanged = true): void {
    if (stackChanged && mirror) {
      if (this.historyHolds > 0) this.historyDue = true;
      else this.onStackChange?.(this.snapshot.entries);
    }
    for (const fn of [...this.listeners]) fn();
  }

  private assertInstalled(): void {
    if (!this.installed) throw new Error('navigator not started');
  }
}

export const navStack = new Navigator();

export const nav = {
  pushNamed(name: PageName, opts?: NavOptions): Promise<unknown> {
    return navStack.pushLocation(navStack.locationForName(name, opts?.queryParameters), opts?.extra);
  },
  goNamed(name: PageName, opts?: NavOptions): void {
    navStack.goLocation(navStack.locationForName(name, opts?.queryParameters), opts?.extra);
  },
  go(location: string): void {
    navStack.goLocation(location);
  },
  pop(result?: unknown): void {
    navStack.pop(result);
  },
  canPop(): boolean {
    return navStack.canPop();
  },
  /** Pops when there is a page beneath; otherwise goes to the root instead of leaving the app. */
  safePop(): void {
    if (navStack.canPop()) navStack.pop();
    else navStack.goLocation('/');
  },
  pushNamedAuth(name: PageName, mounted: boolean): Promise<unknown> | undefined {
    if (!mounted) return undefined;
    return nav.pushNamed(name);
  },
  goNamedAuth(name: PageName, mounted: boolean): void {
    if (!mounted) return;
    nav.goNamed(name);
  },
  prepareAuthEvent(): void {
    RouterExtensions.prepareAuthEvent();
  },
  clearRedirectLocation(): void {
    RouterExtensions.clearRedirectLocation();
  },
  /** Modal route (bottom sheet, dialog, wheel sheet) on the same stack; resolves with the value it closed with. */
  pushModal<T>(
    render: (close: (result?: T) => void) => ReactNode,
    opts: { kind: 'sheet' | 'dialog'; barrierDismissible?: boolean },
  ): Promise<T | undefined> {
    return navStack.pushModal(render, opts);
  },
};

/** The stack entry a component is drawn in. */
export const EntryContext = createContext<string | undefined>(undefined);

/** The calling page's entry is still on the stack (and the component still mounted). */
export function useIsMounted(): () => boolean {
  const key = useContext(EntryContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (key === undefined || navStack.has(key)), [key]);
}
