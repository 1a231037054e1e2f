// The one IndexedDB database of the embedded back end: documents, accounts and the session.
import Dexie, { type Table } from 'dexie';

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

export class LocalDb extends Dexie {
  docs!: Table<DocRow, string>;
  accounts!: Table<AccountRow, string>;
  session!: Table<SessionRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      docs: 'path, coll, [coll+user]',
      accounts: 'uid, &email',
      session: 'key',
    });
  }
}

export const DEFAULT_DB_NAME = 'nutrovo';
