// Live documents: each listener of a document gets its state first, then every change of it,
// and fails once the signed-in account may no longer read it.
import type { DocumentReference, DocumentSnapshot, StoreError, Unsubscribe } from '../types';
import type { StoreAccess } from './access';
import type { LocalDb } from './db';
import type { Change, DocumentCache } from './doc_cache';
import type { Entry } from './query';
import { LocalSnapshot } from './snapshots';
import { denied, toStoreError } from './store_errors';

interface DocListener {
  ref: DocumentReference;
  next: (s: DocumentSnapshot) => void;
  error: (e: StoreError) => void;
  /**
   * False until the first read is done. `changed` and `accessChanged` pass over the listener till
   * then, as the first delivery checks access and looks in the cache itself.
   */
  ready: boolean;
  /** The entry last delivered (null: missing). */
  last: Entry | null | undefined;
  closed: boolean;
}

export class DocListeners {
  private listeners = new Map<string, Set<DocListener>>();

  constructor(
    private readonly db: LocalDb,
    private readonly cache: DocumentCache,
    private readonly access: StoreAccess,
  ) {}

  listen(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
  ): Unsubscribe {
    const l: DocListener = { ref, next, error, ready: false, last: undefined, closed: false };
    let set = this.listeners.get(ref.path);
    if (!set) this.listeners.set(ref.path, (set = new Set()));
    set.add(l);
    void (async () => {
      try {
        // Puts the rest after `listen` has returned, so neither callback runs inside that call,
        // and a listener closed in the same turn never reads.
        await Promise.resolve();
        if (l.closed) return;
        if (!this.access.mayRead()) return this.fail(l, denied());
        const entry = await this.cache.readEntry(ref.path);
        if (l.closed) return;
        l.ready = true;
        // A change may have been delivered meanwhile; the cache then holds the newest state.
        this.deliver(l, this.cache.cachedEntry(ref.path) ?? entry);
      } catch (e) {
        // An exception thrown by `next` during the first delivery lands here too and ends the
        // listener. After a refusal it is closed already, so `error` is not called twice.
        if (!l.closed) this.fail(l, toStoreError(e, this.db.lost));
      }
    })();
    return () => {
      l.closed = true;
      this.remove(l);
    };
  }

  /** Tells the listeners of changed documents. */
  changed(changes: Change[]): void {
    for (const ch of changes) {
      const set = this.listeners.get(ch.path);
      if (!set) continue;
      for (const l of [...set]) {
        // Entries are compared by identity: one that the first delivery already took from the
        // cache is not sent again, nor is null for a document last seen missing.
        if (l.closed || !l.ready || l.last === ch.entry) continue;
        this.deliver(l, ch.entry);
      }
    }
  }

  /** Re-checks every listener after the signed-in account changed. */
  accessChanged(): void {
    for (const set of [...this.listeners.values()]) {
      for (const l of [...set]) {
        if (l.closed || !l.ready) continue;
        const user = l.last ? l.last.user : undefined;
        // The user is that of the entry last delivered; a missing document is checked without one.
        if (!this.access.mayDoc(l.ref.path, 'read', user, undefined)) this.fail(l, denied());
      }
    }
  }

  /**
   * Calls no `error`; a first read still running finds its listener closed and stops.
   */
  close(): void {
    for (const set of this.listeners.values()) for (const l of set) l.closed = true;
    this.listeners.clear();
  }

  /**
   * Each entry is checked with its own user, so a document that passes to another user can end the
   * listener instead of reaching `next`.
   */
  private deliver(l: DocListener, entry: Entry | null): void {
    if (!this.access.mayDoc(l.ref.path, 'read', entry ? entry.user : undefined, undefined))
      return this.fail(l, denied());
    l.last = entry;
    l.next(new LocalSnapshot(l.ref, entry));
  }

  /**
   * Closes and removes before calling `error`, so the callback may listen to the same path again
   * or unsubscribe; a second `remove` finds nothing to delete.
   */
  private fail(l: DocListener, e: StoreError): void {
    l.closed = true;
    this.remove(l);
    l.error(e);
  }

  private remove(l: DocListener): void {
    const set = this.listeners.get(l.ref.path);
    set?.delete(l);
    if (set && !set.size) this.listeners.delete(l.ref.path);
  }
}
