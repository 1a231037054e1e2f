/*
 * Checks that a typed stash amount or formula price is either taken over and kept, or refused
 * without a trace. Each case starts on a fresh test platform with the app state loaded from it.
 * Keeping is proved by dropping the ZDAppState instance and loading a new one from the same
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDAppState } from '../../app_state';
import { resetAppForTests } from '../../auth/testing';
import { storeFormulaCost } from '../../components/formula_cost/formula_cost_save';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { addToStash } from './stash_change';

let t: TestPlatform;
let app: ZDAppState;
// The platform has to stand before the state is created, because the state loads its values from
// it.
beforeEach(async () => {
  t = await installTestPlatform();
  app = ZDAppState.instance();
  await app.initializePersistedState();
});
afterEach(() => resetAppForTests());

describe('changing the stash by a typed amount', () => {
  // The sum may fall below zero (3 and "-5" give -2), and blanks around the number are ignored.
  it.each([
    [10, '2.4', 12.4],
    [10, '-4', 6],
    [3, '-5', -2],
    [10, '4', 14],
    [0, ' 7 ', 7],
  ])('stash %d and %j gives %d, stored and notified', async (start, text, expected) => {
    app.stash = start;
    const notified = vi.fn();
    app.addListener(notified);
    expect(await addToStash(text)).toBe(true);
    expect(app.stash).toBeCloseTo(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    // Without this the check below would read the value still in memory.
    ZDAppState.resetInstance();
    const reloaded = ZDAppState.instance();
    await reloaded.initializePersistedState();
    expect(reloaded.stash).toBeCloseTo(expected);
  });

  it.each(['', '-', '1,5', 'abc', 'NaN', 'Infinity', '-Infinity', '0x10'])(
    'refuses %j and changes nothing',
    async (text) => {
      app.stash = 10;
      const notified = vi.fn();
      app.addListener(notified);
      expect(await addToStash(text)).toBe(false);
      expect(app.stash).toBe(10);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

describe('storing the formula price', () => {
  it('keeps a typed price across a restart', async () => {
    expect(app.formulaCost).toBe(0.19);
    expect(storeFormulaCost('0.25')).toBe(true);
    ZDAppState.resetInstance();
    const reloaded = ZDAppState.instance();
    await reloaded.initializePersistedState();
    expect(reloaded.formulaCost).toBe(0.25);
  });

  it.each(['', '0,25', 'NaN', 'Infinity', 'price'])('refuses %j and keeps the price', (text) => {
    expect(storeFormulaCost(text)).toBe(false);
    expect(app.formulaCost).toBe(0.19);
    // The refused price must not reach the device either, not even as the unchanged 0.19.
    expect(t.kv.raw.dump()['zd_formulaCost']).toBeUndefined();
  });
});
