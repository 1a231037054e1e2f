// Which store keeps the device's values: Capacitor Preferences in the native apps; IndexedDB in
// a browser, or Preferences (localStorage there) where the browser has no usable IndexedDB, so
// the app still starts and can say why saving fails.
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './types';

export interface DeviceStores {
  isNative(): boolean;
  indexedDb(): Promise<KeyValueStore>;
  preferences(): Promise<KeyValueStore>;
}

const stores: DeviceStores = {
  isNative: () => Capacitor.isNativePlatform(),
  indexedDb: () => import('./indexeddb').then((m) => m.openIndexedDbStore()),
  preferences: () => import('./preferences').then((m) => m.openPreferencesStore()),
};

export async function openDeviceKeyValueStore(from: DeviceStores = stores): Promise<KeyValueStore> {
  if (from.isNative()) return from.preferences();
  try {
    return await from.indexedDb();
  } catch (e) {
    console.warn(`Device values are kept in localStorage: ${e instanceof Error ? e.message : String(e)}`);
    return from.preferences();
  }
}
