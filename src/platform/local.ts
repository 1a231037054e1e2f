// The embedded back end: documents and accounts in IndexedDB on this device.
import type { Backend } from './types';
import { LocalAuth, type LocalAuthOptions } from './auth/local/local_auth';
import { LocalFunctions } from './functions/local';
import { LocalMessaging } from './messaging/local';
import { DEFAULT_DB_NAME, LocalDb } from './store/local/db';
import { LocalStore } from './store/local/local_store';

export interface LocalBackendOptions {
  dbName?: string;
  /** Tests only: the IndexedDB to use (null: none). */
  indexedDB?: IDBFactory | null;
  /** Tests only. */
  auth?: Pick<LocalAuthOptions, 'iterations' | 'now'>;
  /** Tests only: whether to put the browser-test hook on window (default: see LocalMessaging). */
  installTestHook?: boolean;
}

export interface LocalBackend extends Backend {
  store: LocalStore;
  auth: LocalAuth;
  db: LocalDb;
  /** Closes the database and the tab channels (tests). */
  close(): void;
}

export async function createLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const db = new LocalDb(opts.dbName ?? DEFAULT_DB_NAME, { indexedDB: opts.indexedDB });
  // The store checks its rules against the account; the account tells the store when it changes.
  const holder: { store?: LocalStore } = {};
  const auth = new LocalAuth(db, {
    ...opts.auth,
    onAccountChanged: () => holder.store?.accessChanged(),
  });
  const s = (holder.store = new LocalStore(db, { currentUid: () => auth.currentUser()?.uid ?? null }));
  await auth.ready;
  return {
    mode: 'local',
    store: s,
    auth,
    db,
    functions: new LocalFunctions(),
    messaging: new LocalMessaging({ installTestHook: opts.installTestHook }),
    close() {
      s.close();
      auth.close();
      db.close();
    },
  };
}
