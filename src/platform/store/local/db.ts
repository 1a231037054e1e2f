// The one IndexedDB database of the embedded back end and of the device's key-value store on the
// web: documents and their index entries, accounts, the session and the device-kept values.
import Dexie, { type Table } from 'dexie';
import { indexEntriesOf, userEntryRange, type IndexEntry } from './index_keys';

export interface DocRow {
  /** Full document path, e.g. "pumps/abc". */
  path: string;
  /** Collection path, e.g. "pumps". */
  coll: string;
  /** Path of the document's "user" reference, or "" when it has none; indexed with `coll`. */
  user: string;
  /** Stored (encoded) fields. */
  data: unknown;
}

/**
 * One index entry of a document (see `indexEntriesOf`), written with the document in the same
 * transaction. Kept apart from the rows, so that reading all of a user's documents reads no
 * index entries.
 */
export interface KeyRow {
  k: IndexEntry;
}

/** What the database keeps about itself: the index entries' fields they were made for. */
export interface MetaRow {
  key: 'indexes';
  value: string;
}

/** The fields whose values each collection's documents have index entries for. */
export type IndexedFields = Readonly<Record<string, readonly string[]>>;

/**
 * The fields the app's queries order or range by after "user": the composite indexes of
 * firestore.indexes.json (a test holds the two together).
 */
export const APP_INDEXES: IndexedFields = {
  pumps: ['pumpDate', 'pumpTotal'],
  feedings: ['feedingDate'],
  nursings: ['nursingDate'],
};

export interface AccountRow {
  uid: string;
  /** Lower-cased. */
  email: string;
  salt: string;
  hash: string;
  iterations: number;
  createdAt: number;
}

export interface SessionRow {
  key: 'current';
  uid: string;
  token: string;
  signedInAt: number;
}

/** A device-kept value: its typed text, e.g. {"t":"int","v":3}. */
export interface KvRow {
  key: string;
  text: string;
}

/** The index entries of a document row. */
export function keyRowsOf(row: DocRow, indexes: IndexedFields): KeyRow[] {
  const id = row.path.slice(row.path.lastIndexOf('/') + 1);
  return indexEntriesOf(row.coll, row.user, id, row.data, indexes[row.coll] ?? []).map((k) => ({ k }));
}

export interface LocalDbOptions {
  /** Tests only: the IndexedDB to use (null: none, as in a browser that has none). */
  indexedDB?: IDBFactory | null;
  /** Tests only: other fields to index than the app's. */
  indexes?: IndexedFields;
  /** False for a connection that never reads or writes documents (the device values'). */
  documents?: boolean;
  /** Each write on disk (not only in the browser's hands) before its promise resolves. */
  durable?: boolean;
}

/** Why the database cannot be used, in words for the person using the app. */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';
}

/** Why the database is unusable, if the error (or one it wraps) says. */
export function unavailableCause(e: unknown): DatabaseUnavailableError | undefined {
  for (let cur = e, depth = 0; cur && depth < 5; depth++) {
    if (cur instanceof DatabaseUnavailableError) return cur;
    cur = (cur as { inner?: unknown }).inner;
  }
  return undefined;
}

export function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name ?? '';
  const inner = (e as { inner?: { name?: string } } | null)?.inner?.name ?? '';
  return name === 'QuotaExceededError' || inner === 'QuotaExceededError';
}

const UNAVAILABLE =
  'This browser does not let Nutrovo keep data on this device (its IndexedDB database cannot be opened)';

/** Set when the database was deleted or taken away while open: opening it again fails with it. */
interface Loss {
  error: DatabaseUnavailableError | null;
}

/**
 * The browser's IndexedDB, failing with a readable error where it cannot be used: missing (some
 * private modes), refusing to open, or lost while the app was open.
 */
function readableFactory(factory: IDBFactory | null | undefined, loss: Loss): IDBFactory {
  const refuse = (detail: string): never => {
    throw new DatabaseUnavailableError(`${UNAVAILABLE}: ${detail}`);
  };
  if (!factory) {
    const missing = () => refuse('the browser has no IndexedDB.');
    return { open: missing, deleteDatabase: missing, cmp: missing, databases: missing } as IDBFactory;
  }
  return {
    open(name: string, version?: number) {
      if (loss.error) throw loss.error;
      try {
        return version === undefined ? factory.open(name) : factory.open(name, version);
      } catch (e) {
        return refuse(`${(e instanceof Error ? e.message : String(e)).replace(/\.$/, '')}.`);
      }
    },
    deleteDatabase: (name: string) => factory.deleteDatabase(name),
    cmp: (a: unknown, b: unknown) => factory.cmp(a, b),
    databases: () => factory.databases(),
  } as IDBFactory;
}

export class LocalDb extends Dexie {
  docs!: Table<DocRow, string>;
  keys!: Table<KeyRow, IndexEntry>;
  meta!: Table<MetaRow, string>;
  readonly indexes: IndexedFields;
  accounts!: Table<AccountRow, string>;
  session!: Table<SessionRow, string>;
  kv!: Table<KvRow, string>;
  private readonly loss: Loss;

  constructor(name: string, opts: LocalDbOptions = {}) {
    const loss: Loss = { error: null };
    const factory = opts.indexedDB === undefined ? globalThis.indexedDB : opts.indexedDB;
    super(name, {
      indexedDB: readableFactory(factory, loss),
      IDBKeyRange: globalThis.IDBKeyRange,
      ...(opts.durable ? { chromeTransactionDurability: 'strict' as const } : {}),
    });
    this.loss = loss;
    this.indexes = opts.indexes ?? APP_INDEXES;
    this.version(1).stores({
      docs: 'path, coll, [coll+user]',
      accounts: 'uid, &email',
      session: 'key',
    });
    this.version(2).stores({ keys: 'k', meta: 'key', kv: 'key' });
    // Not awaited by the opening: the session and the other reads that need no index go first.
    if (opts.documents !== false)
      this.on(
        'ready',
        () => {
          this.checking = this.checkIndexes();
          this.checking.catch(() => {});
        },
        true,
      );
    // Deleted or upgraded from another tab, or taken away by the browser: Dexie closes and
    // would open again on the next use, silently starting an empty database under the signed-in
    // session and reporting writes into it as saved. Every later use fails with the reason.
    this.on('versionchange', (ev: IDBVersionChangeEvent) => {
      this.lose(
        ev.newVersion
          ? 'Nutrovo was updated in another tab. Reload this page to go on.'
          : "Nutrovo's data on this device was deleted while the app was open. Reload the page to go on.",
      );
    });
    this.on(
      'ready',
      (vip) => {
        const idb = vip.backendDB();
        const closed = idb.onclose;
        idb.onclose = (ev) => {
          this.lose('The browser closed the database of Nutrovo. Reload the page to go on.');
          closed?.call(idb, ev);
        };
      },
      true,
    );
  }

  /**
   * Whether the index entries are those of `indexes` for every document. Until they are, queries
   * are answered from all of a user's documents.
   */
  indexesReady = false;
  private indexedNow: () => void = () => {};
  /** Resolves once `indexesReady`. */
  readonly indexed = new Promise<void>((resolve) => (this.indexedNow = resolve));

  private readonly indexesMade = () => JSON.stringify(this.indexes);
  /** Whether `indexesReady` is known: the database was opened and its entries looked at. */
  indexesChecked = false;
  /** The look at the entries that the last opening started. */
  private checking: Promise<void> | null = null;

  /** Opens the database if need be, so that `indexesReady` is known. */
  async checkIndexesNow(): Promise<void> {
    if (this.indexesChecked) return;
    // The opening starts the check.
    if (!this.checking) await this.meta.get('indexes');
    await this.checking;
  }

  /**
   * At every opening: entries made for other fields (or none yet, after the first version)
   * are made again from the documents, in the background, so that the first start after an
   * update is not held up by it.
   */
  private async checkIndexes(): Promise<void> {
    if (this.indexesReady) return void (this.indexesChecked = true);
    // Read only, as at almost every opening.
    if ((await this.meta.get('indexes'))?.value === this.indexesMade()) return this.markIndexed();
    const current = await this.transaction('rw', this.meta, this.docs, this.keys, async () => {
      if ((await this.meta.get('indexes'))?.value === this.indexesMade()) return true;
      // Nothing to make: a new database.
      if (!(await this.docs.limit(1).count())) {
        await this.keys.clear();
        await this.meta.put({ key: 'indexes', value: this.indexesMade() });
        return true;
      }
      return false;
    });
    this.indexesChecked = true;
    if (current) this.markIndexed();
    else
      void this.makeIndexes().catch((e: unknown) => {
        // Closed meanwhile: the next opening makes them.
        if ((e as { name?: string } | null)?.name === 'DatabaseClosedError') return;
        console.warn(`Could not make the index of the documents: ${e instanceof Error ? e.message : e}`);
      });
  }

  private markIndexed(): void {
    this.indexesChecked = true;
    this.indexesReady = true;
    this.indexedNow();
  }

  /**
   * Makes the entries of every document a batch at a time. Writes meanwhile keep their own
   * documents' entries current, and each batch reads its documents as they are then, so the
   * entries are right when the last batch ends.
   */
  private async makeIndexes(): Promise<void> {
    const made = this.indexesMade();
    const making = `making ${made}`;
    const madeElsewhere = await this.transaction('rw', this.meta, this.keys, async () => {
      // Entries for fields no longer indexed would stay forever; but another tab's making of the
      // same entries is not undone.
      const was = (await this.meta.get('indexes'))?.value;
      if (was === made || was === making) return was === made;
      await this.keys.clear();
      await this.meta.put({ key: 'indexes', value: making });
      return false;
    });
    if (madeElsewhere) return this.markIndexed();
    let after = '';
    for (let done = false; !done;) {
      done = await this.transaction('rw', this.docs, this.keys, async () => {
        const rows = await this.docs.where(':id').above(after).limit(INDEX_BATCH).toArray();
        await this.keys.bulkPut(rows.flatMap((r) => this.keyRows(r)));
        if (rows.length) after = rows[rows.length - 1].path;
        return rows.length < INDEX_BATCH;
      });
    }
    await this.meta.put({ key: 'indexes', value: made });
    this.markIndexed();
  }

  /** The index entries of a document row. */
  keyRows(row: DocRow): KeyRow[] {
    return keyRowsOf(row, this.indexes);
  }

  /**
   * Deletes every document of a user (the path of its users document) in these collections, and
   * their index entries with them, in one transaction (the caller's, when it spans both tables).
   * Resolves to the paths deleted.
   */
  deleteDocsOf(user: string, colls: Iterable<string>): Promise<string[]> {
    return this.transaction('rw', this.docs, this.keys, async () => {
      const paths: string[] = [];
      for (const coll of colls) {
        paths.push(...(await this.docs.where('[coll+user]').equals([coll, user]).primaryKeys()));
        // The user's whole range of entries: the rows need not be read to know them.
        const [lower, upper] = userEntryRange(coll, user);
        await this.keys.where('k').between(lower, upper, true, false).delete();
      }
      await this.docs.bulkDelete(paths);
      return paths;
    });
  }

  /** Why the database cannot be used any more, or null. */
  get lost(): DatabaseUnavailableError | null {
    return this.loss.error;
  }

  private lose(message: string): void {
    this.loss.error ??= new DatabaseUnavailableError(message);
  }
}

export const DEFAULT_DB_NAME = 'nutrovo';

/** Documents whose index entries one transaction makes. */
const INDEX_BATCH = 500;
