export { LocalStore, type LocalStoreOptions } from './local_store';
export { LocalDb, DEFAULT_DB_NAME } from './db';
