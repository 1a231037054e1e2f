// The one place that knows which engines serve the ports. Everything above platform/ asks
// `platform()` for them and never imports an SDK itself.
import type { KeyValueStore } from './kv/types';
import { readSettings, type AppSettings } from './settings';
import type { Platform } from './types';

export type { Backend, BackendMode, Platform } from './types';

let current: Platform | undefined;
let kvStore: KeyValueStore | undefined;
// Start-up begins both before the app's code has arrived; later callers share that start.
let starting: Promise<Platform> | undefined;
let kvOpening: Promise<KeyValueStore> | undefined;

export function platform(): Platform {
  if (!current) throw new Error('platform not started');
  return current;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}

/** Tests install their own engines here. */
export function setPlatform(p: Platform | undefined): void {
  current = p;
  starting = undefined;
}

export function keyValueStore(): KeyValueStore {
  if (!kvStore) throw new Error('key-value store not opened');
  return kvStore;
}

export function setKeyValueStore(kv: KeyValueStore | undefined): void {
  kvStore = kv;
  kvOpening = undefined;
}

/** Starts the back end: firebase when its web settings are present, else the embedded one. */
export function startPlatform(settings: AppSettings = readSettings()): Promise<Platform> {
  if (current) return Promise.resolve(current);
  starting ??= Promise.all([
    settings.firebase
      ? import('./firebase').then((m) => m.createFirebaseBackend(settings.firebase!))
      : import('./local').then((m) => m.createLocalBackend()),
    import('./devices').then((m) => m.createDeviceServices()),
  ]).then(([backend, extras]) => (current = { ...backend, ...extras, settings }));
  return starting;
}

/** Opens the device's key-value store (Capacitor Preferences in the native apps; IndexedDB on the web). */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (kvStore) return Promise.resolve(kvStore);
  kvOpening ??= import('./kv/device')
    .then((m) => m.openDeviceKeyValueStore())
    .then((kv) => (kvStore = kv));
  return kvOpening;
}
