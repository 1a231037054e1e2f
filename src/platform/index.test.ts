import { openKeyValueStore, platform, setKeyValueStore, setPlatform, startPlatform } from './index';
import { readSettings } from './settings';

afterEach(() => {
  (platform() as { close?: () => void }).close?.();
  setPlatform(undefined);
  setKeyValueStore(undefined);
});

it('start-up and the entry share one start of the back end and of the key-value store', async () => {
  // The entry starts both before the app's code is in; start-up's own steps ask again meanwhile.
  const settings = { ...readSettings({}), firebase: null };
  const [a, b] = await Promise.all([startPlatform(settings), startPlatform(settings)]);
  expect(a).toBe(b);
  expect(platform()).toBe(a);
  expect(await startPlatform(settings)).toBe(a);
  const [kv1, kv2] = await Promise.all([openKeyValueStore(), openKeyValueStore()]);
  expect(kv1).toBe(kv2);
});
