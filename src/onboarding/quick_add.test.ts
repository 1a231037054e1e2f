/*
 * Checks how the three tracking choices decide the quick-add buttons, the first-log line, the
 * "Skip >" route and the page each button opens. The first three groups are tables over all eight
 * combinations of the choices, so a changed rule shows up as the exact row it breaks. The last
 * group calls the action itself and reads the recorded navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../zandor/nav/nav';
import {
  firstLogButtons,
  goQuickAdd,
  skipTarget,
  startQuickAddButtons,
  type TrackingChoices,
} from './quick_add';

// Replaces the whole module, so the code under test can reach only these two recorders.
vi.mock('../zandor/nav/nav', () => ({ nav: { goNamed: vi.fn(), pushNamed: vi.fn() } }));

/**
 * The arguments run pumping, feeding, nursing, the same order in which the buttons appear.
 */
const c = (p: boolean, f: boolean, n: boolean): TrackingChoices => ({
  pumpingSelected: p,
  feedingSelected: f,
  nursingSelected: n,
});
const labels = (b: { label: string }[]) => b.map((x) => x.label);

// The wording depends on the number of choices: pumping alone reads "Quick Add Pump", but beside
// another choice it reads "Quick Add Pumping".
describe('start page quick-add group', () => {
  it.each([
    [c(true, true, true), ['Quick Add Pumping', 'Quick Add Bottle Feeding', 'Quick Add Nursing']],
    [c(true, true, false), ['Quick Add Pumping', 'Quick Add Bottle Feeding']],
    [c(true, false, true), ['Quick Add Pumping', 'Quick Add Nursing']],
    [c(false, true, true), ['Quick Add Bottle Feeding', 'Quick Add Nursing']],
    [c(true, false, false), ['Quick Add Pump']],
    [c(false, true, false), ['Quick Add Bottle Feeding']],
    [c(false, false, true), ['Quick Add Nursing']],
    [c(false, false, false), []],
  ])('%o → %o', (choices, expected) => {
    expect(labels(startQuickAddButtons(choices))).toEqual(expected);
  });

  it('keeps the tracker of each button in the fixed order', () => {
    expect(startQuickAddButtons(c(true, true, true)).map((b) => b.tracker)).toEqual([
      'pumping',
      'feeding',
      'nursing',
    ]);
  });
});

// The line appears from two choices on; with one or none it is null. The single-button texts are
// compared exactly, including the capital in "Take Me to Add Nursing".
describe('first-log group', () => {
  const line = 'Choose one to log first';
  it.each([
    [c(true, true, true), line, ['Add Pumping', 'Add Bottle Feeding', 'Add Nursing']],
    [c(true, true, false), line, ['Add Pumping', 'Add Bottle Feeding']],
    [c(true, false, true), line, ['Add Pumping', 'Add Nursing']],
    [c(false, true, true), line, ['Add Bottle Feeding', 'Add Nursing']],
    [c(true, false, false), null, ['Take me to Add Pump']],
    [c(false, true, false), null, ['Take me to Add Bottle Feeding']],
    [c(false, false, true), null, ['Take Me to Add Nursing']],
    [c(false, false, false), null, []],
  ])('%o → %s %o', (choices, expectedLine, expected) => {
    const g = firstLogButtons(choices);
    expect(g.line).toBe(expectedLine);
    expect(labels(g.buttons)).toEqual(expected);
  });
});

// The first match wins in the order pumping, feeding, nursing, so pumping with nursing leads to
// DashboardPumping. With nothing chosen the target is still DashboardNursing.
describe('"Skip >" target', () => {
  it.each([
    [c(true, false, false), 'DashboardPumping'],
    [c(true, true, true), 'DashboardPumping'],
    [c(true, false, true), 'DashboardPumping'],
    [c(false, true, false), 'DashboardFeeding'],
    [c(false, true, true), 'DashboardFeeding'],
    [c(false, false, true), 'DashboardNursing'],
    [c(false, false, false), 'DashboardNursing'],
  ])('%o → %s', (choices, route) => {
    expect(skipTarget(choices)).toBe(route);
  });
});

describe('quick-add action', () => {
  it.each([
    ['pumping', 'NewPumpAdd'],
    ['feeding', 'NewFeedingAdd'],
    ['nursing', 'AddNursingPage'],
  ] as const)('%s goes to %s, replacing the stack', async (tracker, route) => {
    // The recorder is shared by the rows, so it is cleared to make sure the route seen belongs to
    // this row's call.
    vi.mocked(nav.goNamed).mockClear();
    await goQuickAdd(tracker);
    expect(nav.goNamed).toHaveBeenCalledWith(route);
    // A push would leave the page before it on the stack.
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
