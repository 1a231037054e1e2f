/*
 * Checks when the feeding log asks the store for its count: on a build of the page, but not when
 * the live list changes. One test adds a feeding and then changes the unit, comparing the number
 * of count calls after each step.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { FeedingsRecord } from '../../backend/backend';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { resetFakeNav } from '../../test/nav_stand_in';
import { FeedingLogWidget } from './feeding_log_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../test/nav_stand_in')).navModuleMock,
}));

let t: TestPlatform;
beforeEach(async () => {
  t = await installTestPlatform();
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
  Object.assign(ZDAppState.instance(), { unitPreference: 'mL' });
  resetFakeNav();
});
afterEach(() => {
  cleanup();
  resetAppForTests();
});

/**
 * Needs the signed-in user. The day sets a feeding's place in the log.
 */
const addFeeding = (feedingTotal: number, day: number) =>
  t.store.add(FeedingsRecord.collection(), {
    user: currentUserReference()!,
    feedingDate: new Date(2024, 4, day, 8, 0),
    feedingTotal,
  });

/**
 * Reads the totals in the order of the rows, as printed, so 4 is expected as 4.0.
 */
const shownTotals = () =>
  screen.getAllByTestId('feeding-log-row').map((r) => /Feeding total: (\S+)/.exec(r.textContent!)![1]);

describe('the feeding log', () => {
  it('follows every change of the list without asking the count again; a build of the page asks', async () => {
    await addFeeding(4, 1);
    const counts = vi.spyOn(t.store, 'count');
    await act(async () => {
      render(<FeedingLogWidget />);
    });
    await vi.waitFor(() => expect(shownTotals()).toEqual(['4.0']));
    // How many counts the first build takes is left open; only the difference from here on
    // matters.
    const asked = counts.mock.calls.length;
    expect(asked).toBeGreaterThan(0);

    await act(async () => {
      await addFeeding(6, 2);
    });
    // The newer feeding stands on top.
    await vi.waitFor(() => expect(shownTotals()).toEqual(['6.0', '4.0']));
    expect(counts.mock.calls.length).toBe(asked);

    // The unit changes elsewhere: the page builds again, with a new count.
    await act(async () => {
      ZDAppState.instance().unitPreference = 'oZ';
      ZDAppState.instance().update();
    });
    await vi.waitFor(() => expect(screen.getAllByText(/Feeding total: .* oZ$/)).toHaveLength(2));
    expect(counts.mock.calls.length).toBe(asked + 1);
  });
});
