// The device's key-value store on the web: the "kv" table of the app's IndexedDB database. A
// write resolves once its transaction is on disk; a read-modify-write is one transaction, so
// tabs never lose each other's changes; other tabs hear of each change on a BroadcastChannel.
// localStorage (where values were kept before) loses late writes when the browser is killed and
// cannot change a value atomically across tabs.
import { DEFAULT_DB_NAME, isQuotaError, LocalDb, unavailableCause } from '../store/local/db';
import { openTypedStore } from './typed_store';
import type { KeyValueStore, RawTextStorage } from './types';

const CHANNEL_PREFIX = 'nutrovo-kv:';

/** Where the web adapter of Capacitor Preferences kept the values: localStorage, under this prefix. */
export const LEGACY_PREFIX = 'CapacitorStorage.';

export interface IndexedDbStoreOptions {
  name?: string;
  /** Tests only: the IndexedDB to use (null: none). */
  indexedDB?: IDBFactory | null;
  /** Where values kept before may be; default: the page's localStorage. */
  legacyStorage?: Storage | null;
}

export type IndexedDbKeyValueStore = KeyValueStore & { close(): void };

class IndexedDbTexts implements RawTextStorage {
  private channel: BroadcastChannel | null = null;

  constructor(private readonly db: LocalDb) {
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_PREFIX + db.name);
      // Node's channel would keep a test process alive.
      (this.channel as unknown as { unref?: () => void }).unref?.();
    }
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private failure(e: unknown): Error {
    const cause = this.db.lost ?? unavailableCause(e);
    if (cause) return cause;
    const msg = e instanceof Error ? e.message : String(e);
    return new Error(
      isQuotaError(e) ? `The device's storage is full: ${msg}` : `The device's storage failed: ${msg}`,
    );
  }

  private async run<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      throw this.failure(e);
    }
  }

  private told(key: string): void {
    this.channel?.postMessage({ keys: [key] });
  }

  keys(): Promise<string[]> {
    return this.run(() => this.db.kv.toCollection().primaryKeys());
  }

  get(key: string): Promise<string | null> {
    return this.run(async () => (await this.db.kv.get(key))?.text ?? null);
  }

  entries(): Promise<[string, string][]> {
    return this.run(async () => (await this.db.kv.toArray()).map((r): [string, string] => [r.key, r.text]));
  }

  async set(key: string, text: string): Promise<void> {
    await this.run(() => this.db.kv.put({ key, text }));
    this.told(key);
  }

  async remove(key: string): Promise<void> {
    await this.run(() => this.db.kv.delete(key));
    this.told(key);
  }

  async update(
    key: string,
    change: (text: string | null) => string | null | undefined,
  ): Promise<string | null> {
    let changed = false;
    const after = await this.run(() =>
      this.db.transaction('rw', this.db.kv, async () => {
        const before = (await this.db.kv.get(key))?.text ?? null;
        const next = change(before);
        if (next === undefined || next === before) return before;
        changed = true;
        if (next === null) await this.db.kv.delete(key);
        else await this.db.kv.put({ key, text: next });
        return next;
      }),
    );
    if (changed) this.told(key);
    return after;
  }

  watch(cb: (changes: [string, string | null][]) => void): void {
    if (!this.channel) return;
    this.channel.onmessage = (ev: MessageEvent) => {
      const keys = (ev.data as { keys?: unknown })?.keys;
      if (!Array.isArray(keys)) return;
      const wanted = keys.filter((k): k is string => typeof k === 'string');
      this.db.kv.bulkGet(wanted).then(
        (rows) => cb(wanted.map((k, i): [string, string | null] => [k, rows[i]?.text ?? null])),
        (e: unknown) =>
          console.warn(`Could not read values changed in another tab: ${this.failure(e).message}`),
      );
    };
  }
}

/**
 * Moves the values kept in `storage` under the old prefix into the table, once: a value the
 * table already holds is newer and stays; the old copies are removed only after the move is on
 * disk, so a start that is cut short moves them again and loses nothing.
 */
async function moveLegacyValues(db: LocalDb, storage: Storage | null): Promise<void> {
  if (!storage) return;
  const legacy: { key: string; text: string }[] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const text = name?.startsWith(LEGACY_PREFIX) ? storage.getItem(name) : null;
      if (text !== null) legacy.push({ key: name!.slice(LEGACY_PREFIX.length), text });
    }
  } catch (e) {
    // A page without access to localStorage has nothing kept there either.
    console.warn(`Could not look for values kept in localStorage: ${e instanceof Error ? e.message : e}`);
    return;
  }
  if (!legacy.length) return;
  await db.transaction('rw', db.kv, async () => {
    const held = await db.kv.bulkGet(legacy.map((v) => v.key));
    await db.kv.bulkAdd(legacy.filter((_, i) => !held[i]));
  });
  for (const { key } of legacy) storage.removeItem(LEGACY_PREFIX + key);
}

function defaultLegacyStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Opens the store, failing at once when IndexedDB cannot be used. */
export async function openIndexedDbStore(opts: IndexedDbStoreOptions = {}): Promise<IndexedDbKeyValueStore> {
  // A value is said to be saved only once it is on disk.
  const db = new LocalDb(opts.name ?? DEFAULT_DB_NAME, {
    indexedDB: opts.indexedDB,
    documents: false,
    durable: true,
  });
  const texts = new IndexedDbTexts(db);
  try {
    await db.open();
    await moveLegacyValues(
      db,
      opts.legacyStorage === undefined ? defaultLegacyStorage() : opts.legacyStorage,
    );
    const kv = await openTypedStore(texts);
    return Object.assign(kv, {
      close() {
        texts.close();
        db.close();
      },
    });
  } catch (e) {
    texts.close();
    db.close();
    throw unavailableCause(e) ?? e;
  }
}
