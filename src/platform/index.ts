// The one place that knows which engines serve the ports. Everything above platform/ asks
// `platform()` for them and never imports an SDK itself.
import type { AdsService } from './ads/types';
import type { AuthService } from './auth/types';
import type { CloudFunctions } from './functions/types';
import type { KeyValueStore } from './kv/types';
import type { Launcher } from './launcher/types';
import type { MessagingService } from './messaging/types';
import type { DocumentStore } from './store/types';
import { readSettings, type AppSettings } from './settings';

export type BackendMode = 'local' | 'firebase';

/** The back-end half of the platform: chosen by mode. */
export interface Backend {
  mode: BackendMode;
  store: DocumentStore;
  auth: AuthService;
  functions: CloudFunctions;
  messaging: MessagingService;
}

export interface Platform extends Backend {
  settings: AppSettings;
  ads: AdsService;
  launcher: Launcher;
}

let current: Platform | undefined;
let kvStore: KeyValueStore | undefined;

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
}

export function keyValueStore(): KeyValueStore {
  if (!kvStore) throw new Error('key-value store not opened');
  return kvStore;
}

export function setKeyValueStore(kv: KeyValueStore | undefined): void {
  kvStore = kv;
}

/** Starts the back end: firebase when its web settings are present, else the embedded one. */
export async function startPlatform(settings: AppSettings = readSettings()): Promise<Platform> {
  if (current) return current;
  const [backend, extras] = await Promise.all([
    settings.firebase
      ? import('./firebase').then((m) => m.createFirebaseBackend(settings.firebase!))
      : import('./local').then((m) => m.createLocalBackend()),
    import('./devices').then((m) => m.createDeviceServices()),
  ]);
  current = { ...backend, ...extras, settings };
  return current;
}

let kvOpening: Promise<KeyValueStore> | undefined;

/** Opens the device's key-value store (Capacitor Preferences in the native apps; IndexedDB on the web). */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  if (kvStore) return kvStore;
  kvOpening ??= import('./kv/device')
    .then((m) => m.openDeviceKeyValueStore())
    .then((kv) => (kvStore = kv))
    .finally(() => (kvOpening = undefined));
  return kvOpening;
}
