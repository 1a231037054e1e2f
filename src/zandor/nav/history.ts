// Mirrors the navigator's stack into the browser's session history: one history entry per stack
// entry, the URL of each the location of the page at or below it. The browser's back button then
// pops, and a reload opens the top page's location.
import type { Navigator, StackEntry } from './nav';

interface HistoryStamp {
  nv: string;
  depth: number;
  /** The stack entry the history entry stands for. */
  key: string;
}

const isStamp = (s: unknown): s is HistoryStamp =>
  typeof s === 'object' &&
  s !== null &&
  typeof (s as HistoryStamp).nv === 'string' &&
  typeof (s as HistoryStamp).depth === 'number' &&
  typeof (s as HistoryStamp).key === 'string';

/** How long to wait for the browser to report a history move we asked for. */
const kGoTimeoutMs = 1000;

export class HistoryMirror {
  private readonly session = Math.random().toString(36).slice(2);
  /** Keys of the stack entries our history entries stand for, depth 0 first; the last is current. */
  private histKeys: string[] = [];
  private pendingGo: (() => void) | undefined;
  private syncing = false;
  private dirty = false;
  private attached = false;

  constructor(
    private readonly stack: Navigator,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    this.attached = true;
    this.histKeys = [];
    this.stack.onStackChange = () => this.requestSync();
    this.win.addEventListener('popstate', this.onPopState);
    this.requestSync();
    return () => {
      this.attached = false;
      if (this.stack.onStackChange) this.stack.onStackChange = undefined;
      this.win.removeEventListener('popstate', this.onPopState);
      this.pendingGo?.();
    };
  }

  private urls(entries: readonly StackEntry[]): string[] {
    let last = '/';
    return entries.map((e) => (e.kind === 'page' ? (last = e.state.uri) : last));
  }

  private requestSync(): void {
    if (!this.attached) return;
    if (this.syncing) {
      this.dirty = true;
      return;
    }
    this.syncing = true;
    void this.runSync();
  }

  private async runSync(): Promise<void> {
    try {
      do {
        this.dirty = false;
        await this.syncOnce();
      } while (this.dirty && this.attached);
    } finally {
      this.syncing = false;
    }
  }

  private async syncOnce(): Promise<void> {
    const entries = this.stack.entries;
    const keys = entries.map((e) => e.key);
    const urls = this.urls(entries);
    const h = this.win.history;
    let p = 0;
    while (p < keys.length && p < this.histKeys.length && keys[p] === this.histKeys[p]) p++;
    const len = this.histKeys.length;
    if (p === 0) {
      // Nothing in common: back to our first entry and make it the new bottom.
      if (len > 1) await this.go(-(len - 1));
      h.replaceState(this.stamp(0, keys[0]), '', urls[0]);
      this.histKeys = [keys[0]];
      p = 1;
    } else if (len > p) {
      await this.go(-(len - p));
      this.histKeys = this.histKeys.slice(0, p);
    }
    for (let i = p; i < keys.length; i++) {
      h.pushState(this.stamp(i, keys[i]), '', urls[i]);
      this.histKeys.push(keys[i]);
    }
  }

  private stamp(depth: number, key: string): HistoryStamp {
    return { nv: this.session, depth, key };
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (this.pendingGo === finish) this.pendingGo = undefined;
        resolve();
      };
      this.pendingGo = finish;
      setTimeout(finish, kGoTimeoutMs);
      this.win.history.go(delta);
    });
  }

  private readonly onPopState = (ev: PopStateEvent): void => {
    if (this.pendingGo) {
      this.pendingGo();
      return;
    }
    const stamp: unknown = ev.state;
    if (isStamp(stamp) && stamp.nv === this.session) {
      const current = this.histKeys.length - 1;
      const ours = this.histKeys[stamp.depth] === stamp.key;
      if (stamp.depth < current && ours) {
        this.histKeys = this.histKeys.slice(0, stamp.depth + 1);
        this.stack.truncateTo(stamp.depth + 1);
        // The stack may have moved on meanwhile; make the two agree again.
        this.requestSync();
        return;
      }
      if (stamp.depth === current && ours) return;
      if (stamp.depth > current) {
        // Forward into entries that were popped: they are gone, so step back again.
        this.syncing = true;
        void this.go(current - stamp.depth).finally(() => {
          this.syncing = false;
          this.requestSync();
        });
        return;
      }
      // An entry of this load that no longer stands for a page on the stack (the stack was
      // rebuilt from another location since): it is opened from its location, like an entry
      // of an earlier load.
    }
    // An entry from an earlier load of the app: its location becomes the whole stack.
    this.histKeys = [];
    const loc = this.win.location;
    this.stack.goLocation(loc.pathname + loc.search, undefined, true);
  };
}
