/*
 * Tries out the test platform itself. One test follows an install from a raw key-value text
 * through sign-up, a live query and a write to its removal; the other signs up the same address in
 * two installs.
 */
import { afterEach, expect, it } from 'vitest';
import { keyValueStore, platform } from './index';
import { installTestPlatform, resetTestPlatform } from './testing';

afterEach(() => resetTestPlatform());

it('installs a working local back end, kv and fakes, and removes them again', async () => {
  const t = await installTestPlatform({ kv: { zd_stash: '{"t":"double","v":12.5}' } });
  expect(platform().store).toBe(t.store);
  expect(keyValueStore().getDouble('zd_stash')).toBe(12.5);
  const account = await t.signUp();
  const user = t.store.doc(`users/${account.uid}`);
  const pumps = t.store.collection('pumps');
  const seen: number[] = [];
  // An error is recorded as -1, so a failing listener breaks the comparison below.
  const unsub = t.store.onSnapshot(
    t.store.query(pumps).where('user', '==', user),
    (s) => seen.push(s.docs.length),
    () => seen.push(-1),
  );
  await t.store.add(pumps, { user, pumpTotal: 3 });
  await expect.poll(() => seen).toEqual([0, 1]);
  unsub();
  t.messaging.openNotification({ initialPageName: 'x' });
  resetTestPlatform();
  expect(() => platform()).toThrow();
});

it('gives each install its own database', async () => {
  const a = await installTestPlatform();
  await a.signUp('same@example.com');
  const b = await installTestPlatform();
  // Installing `b` has already closed the database of `a`.
  await expect(b.signUp('same@example.com')).resolves.toBeTruthy();
});
