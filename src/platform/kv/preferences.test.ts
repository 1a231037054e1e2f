/*
 * Writes through one store and reads through newly opened ones, which start from what Preferences
 * holds and share no memory copy with the first.
 */
import { expect, it } from 'vitest';
import { openPreferencesStore } from './preferences';

it('keeps typed values in the device preferences across openings', async () => {
  const kv = await openPreferencesStore();
  await kv.setInt('zd_test_count', 4);
  await kv.setStringList('zd_test_list', ['a']);
  const again = await openPreferencesStore();
  expect(again.getInt('zd_test_count')).toBe(4);
  expect(again.getStringList('zd_test_list')).toEqual(['a']);
  await again.remove('zd_test_count');
  expect((await openPreferencesStore()).getInt('zd_test_count')).toBeUndefined();
});
