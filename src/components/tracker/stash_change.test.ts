/*
 * Checks that typed amounts reach both the app state and the key-value storage, that texts which
 * are not numbers change nothing, and that a failed write can be tried again. Tests start from a
 * fresh platform and app state. Storage is proved by dropping the app-state instance and loading a
 * new one from the same platform, as a restart would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDAppState } from '../../app_state';
import { resetAppForTests } from '../../test/app_testing';
import { storeFormulaCost } from '../formula_cost/formula_cost_save';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { addToStash } from './stash_change';

let t: TestPlatform;
let app: ZDAppState;
beforeEach(async () => {
  t = await installTestPlatform();
  app = ZDAppState.instance();
  await app.initializePersistedState();
});
afterEach(() => resetAppForTests());

describe('changing the stash by a typed amount', () => {
  it.each([
    [10, '2.4', 12.4],
    [10, '-4', 6],
    [3, '-5', -2],
    [10, '4', 14],
    [0, ' 7 ', 7],
    // As the decimals add up, not as their binary sums do (3.4000000000000004, 0.30000000000000004).
    [8.4, '-5', 3.4],
    [0.1, '0.2', 0.3],
  ])('stash %d and %j gives %d, stored and notified', async (start, text, expected) => {
    app.stash = start;
    const notified = vi.fn();
    app.addListener(notified);
    expect(await addToStash(text)).toEqual({ kind: 'saved' });
    expect(app.stash).toBe(expected);
    // One change gives one notice, so listeners do not rebuild twice for a single save.
    expect(notified).toHaveBeenCalledTimes(1);
    // The new instance can know the value only from storage, not from memory.
    ZDAppState.resetInstance();
    const reloaded = ZDAppState.instance();
    await reloaded.initializePersistedState();
    expect(reloaded.stash).toBe(expected);
  });

  // A bare `Number()` would not do here: it turns an empty text into 0 and "0x10" into 16.
  it.each(['', '-', '1,5', 'abc', 'NaN', 'Infinity', '-Infinity', '0x10'])(
    'passes over %j without a word and changes nothing',
    async (text) => {
      app.stash = 10;
      const notified = vi.fn();
      app.addListener(notified);
      expect(await addToStash(text)).toEqual({ kind: 'ignored' });
      expect(app.stash).toBe(10);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

describe('storing the formula price', () => {
  it('keeps a typed price across a restart', async () => {
    // 0.19 is the price while nothing is stored.
    expect(app.formulaCost).toBe(0.19);
    expect(await storeFormulaCost('0.25')).toEqual({ kind: 'saved' });
    ZDAppState.resetInstance();
    const reloaded = ZDAppState.instance();
    await reloaded.initializePersistedState();
    expect(reloaded.formulaCost).toBe(0.25);
  });

  it.each(['', '0,25', 'NaN', 'Infinity', 'price'])('passes over %j and keeps the price', async (text) => {
    expect(await storeFormulaCost(text)).toEqual({ kind: 'ignored' });
    expect(app.formulaCost).toBe(0.19);
    // The key stays absent: passing over a text does not write the default either.
    expect(t.kv.raw.dump()['zd_formulaCost']).toBeUndefined();
  });
});

describe('a kept value whose write fails', () => {
  it.each([
    ['the stash', () => addToStash('5'), (s: ZDAppState) => s.stash, 10, 15],
    ['the formula price', () => storeFormulaCost('0.3'), (s: ZDAppState) => s.formulaCost, 0.19, 0.3],
  ])('%s stays as stored, and a retry counts once', async (_name, save, read, old, saved) => {
    app.stash = 10;
    // `failWrites` affects this function, so the working one is kept to be put back for the retry.
    const raw = t.kv.raw.set;
    t.failWrites('disk full', 'kv');
    await expect(save()).rejects.toThrow('disk full');
    // The failed write is passed on to the caller, and the value in memory is the old one again.
    expect(read(app)).toBe(old);

    t.kv.raw.set = raw;
    expect(await save()).toEqual({ kind: 'saved' });
    // For the stash, 10 + 5 gives 15; had the failed try left its 15 behind, the retry would give
    // 20.
    expect(read(app)).toBe(saved);
    ZDAppState.resetInstance();
    const reloaded = ZDAppState.instance();
    await reloaded.initializePersistedState();
    expect(read(reloaded)).toBe(saved);
  });
});
