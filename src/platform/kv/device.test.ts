/*
 * Runs the choice of store against two in-memory stores that stand in for the real ones. Each row
 * sets the platform and whether IndexedDB opens, then checks which store comes back, how often
 * IndexedDB was tried and how many warnings were printed.
 */
import { expect, it, vi } from 'vitest';
import { openDeviceKeyValueStore } from './device';
import { createMemoryKeyValueStore } from './memory';

it.each([
  ['the native apps keep them in Preferences', true, false, 'preferences', 0],
  ['a browser keeps them in IndexedDB', false, false, 'indexedDb', 0],
  [
    'a browser without a usable IndexedDB keeps them in localStorage, and says so',
    false,
    true,
    'preferences',
    1,
  ],
])('%s', async (_what, native, idbFails, expected, warnings) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const made = { indexedDb: createMemoryKeyValueStore(), preferences: createMemoryKeyValueStore() };
  const indexedDb = vi.fn(async () => {
    if (idbFails) throw new Error('This browser does not let Nutrovo keep data on this device');
    return made.indexedDb;
  });
  const kv = await openDeviceKeyValueStore({
    isNative: () => native,
    indexedDb,
    preferences: async () => made.preferences,
  });
  // Both stores start empty, so only their identity tells which one was chosen.
  expect(kv).toBe(made[expected as keyof typeof made]);
  expect(indexedDb).toHaveBeenCalledTimes(native ? 0 : 1);
  expect(warn).toHaveBeenCalledTimes(warnings);
  warn.mockRestore();
});
