// The device's key-value store: Capacitor Preferences (localStorage on the web).
import { Preferences } from '@capacitor/preferences';
import { openTypedStore } from './typed_store';
import type { KeyValueStore, RawTextStorage } from './types';

/**
 * Has no `entries`, `update` or `watch`, so opening reads the keys one by one, and updateDouble
 * relies on the typed store's own write queue to keep changes apart.
 */
const preferencesStorage: RawTextStorage = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function openPreferencesStore(): Promise<KeyValueStore> {
  return openTypedStore(preferencesStorage);
}
