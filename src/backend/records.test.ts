/*
 * Checks that guardedDelete hands a failed count to its caller without touching the store, and
 * that the failure does not block the next delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../test/app_testing';
import { StoreError } from '../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { guardedDelete } from './records';

let t: TestPlatform;
beforeEach(async () => {
  t = await installTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAppForTests();
});

describe('the guarded delete', () => {
  it('deletes nothing when it cannot count, the caller hears why, and the next delete still runs', async () => {
    const record = { reference: t.store.doc('pumps/p1') };
    const del = vi.spyOn(t.store, 'delete').mockResolvedValue();
    const refusal = new StoreError('unavailable', 'The device cache could not be read.');
    // The first count fails and later ones give 2, the smallest count that passes the `<= 1`
    // check.
    const countOwn = vi.fn<() => Promise<number>>().mockRejectedValueOnce(refusal).mockResolvedValue(2);
    const remove = guardedDelete(() => true, countOwn);
    // `toBe` demands the very same error object, so wrapping the refusal would fail here.
    await expect(remove(record)).rejects.toBe(refusal);
    expect(del).not.toHaveBeenCalled();
    expect(await remove(record)).toEqual({ kind: 'deleted' });
    expect(del).toHaveBeenCalledTimes(1);
  });
});
