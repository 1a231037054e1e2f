/*
 * Checks which button each tracker tile shows and how a choice is written. Both row helpers walk
 * `trackingTiles`, so an expected array reads in the same order as the arguments of `c`: pumping,
 * feeding, nursing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrackingChoices } from './quick_add';
import { firstRunTileButton, setTrackingChoice, settingsTileButton, trackingTiles } from './tracking';

const c = (p: boolean, f: boolean, n: boolean): TrackingChoices => ({
  pumpingSelected: p,
  feedingSelected: f,
  nursingSelected: n,
});
const settingsRow = (x: TrackingChoices) => trackingTiles.map((t) => settingsTileButton(x, t.flag));
const firstRunRow = (x: TrackingChoices) => trackingTiles.map((t) => firstRunTileButton(x, t.flag));

describe('settings tiles: the last chosen tracker cannot be switched off', () => {
  // All eight combinations are listed, and 'none' occurs just in the three rows with a single
  // choice. For c(false, true, false) feeding is set and neither other flag is, which gives 'none'
  // in the middle.
  it.each([
    [c(false, false, false), ['plus', 'plus', 'plus']],
    [c(true, false, false), ['none', 'plus', 'plus']],
    [c(false, true, false), ['plus', 'none', 'plus']],
    [c(false, false, true), ['plus', 'plus', 'none']],
    [c(true, true, false), ['check', 'check', 'plus']],
    [c(true, false, true), ['check', 'plus', 'check']],
    [c(false, true, true), ['plus', 'check', 'check']],
    [c(true, true, true), ['check', 'check', 'check']],
  ])('%o → %o', (choices, expected) => {
    expect(settingsRow(choices)).toEqual(expected);
  });
});

describe('first-run tiles: every combination can be reached', () => {
  // The second row is where the two pages differ: a lone choice keeps its 'check' here and can be
  // removed.
  it.each([
    [c(false, false, false), ['plus', 'plus', 'plus']],
    [c(true, false, false), ['check', 'plus', 'plus']],
    [c(true, true, true), ['check', 'check', 'check']],
  ])('%o → %o', (choices, expected) => {
    expect(firstRunRow(choices)).toEqual(expected);
  });
});

describe('setting a choice', () => {
  it('sets a fixed value, then notifies; repeating keeps it', () => {
    const order: string[] = [];
    // The callback reads `state` when it is called, so the log holds the value as it stood at the
    // notification. A notification sent before the write would log 'update:false' first.
    const state = {
      ...c(false, false, false),
      update: vi.fn(() => order.push(`update:${state.feedingSelected}`)),
    };
    setTrackingChoice(state, 'feedingSelected', true);
    // The same call again tells a fixed write from a toggle, which would end at false.
    setTrackingChoice(state, 'feedingSelected', true);
    expect(state.feedingSelected).toBe(true);
    expect(order).toEqual(['update:true', 'update:true']);
    setTrackingChoice(state, 'feedingSelected', false);
    expect(state.feedingSelected).toBe(false);
  });
});
