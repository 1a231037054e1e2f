import { act, cleanup, render, screen } from '@testing-library/react';
import { ZDAppState } from '../../app_state';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { installTestPlatform } from '../../platform/testing';
import { navigations, resetFakeNav } from '../../test/nav_stand_in';
import { DashboardFeedingWidget } from './dashboard_feeding_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await import('../../test/nav_stand_in')).navModuleMock,
  // Stands after the spread so that it wins over an entry of the same name there.
  useIsMounted: () => () => true,
}));

beforeEach(async () => {
  const t = await installTestPlatform();
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
  resetFakeNav();
});
afterEach(() => {
  cleanup();
  resetAppForTests();
});

async function open(state: Partial<ZDAppState>) {
  // The caller's state is spread last, so it beats these defaults: the first-run test replaces
  // Robin with an empty name this way.
  Object.assign(ZDAppState.instance(), { userName: 'Robin', unitPreference: 'mL', ...state });
  await act(async () => {
    render(<DashboardFeedingWidget />);
  });
  // Until the feedings query answers, the page is only a spinner. Finding the greeting therefore
  // proves that the first answer has arrived.
  await screen.findByText(`Hi, ${ZDAppState.instance().userName}!`);
}

describe('the feeding dashboard', () => {
  it.each([
    ['all three trackers', [true, true, true], ['Pumping', 'Bottle feeding', 'Nursing']],
    ['feeding and nursing', [false, true, true], ['Bottle feeding', 'Nursing']],
    ['feeding alone', [false, true, false], ['Bottle feeding']],
    ['no feeding', [true, false, true], undefined],
  ] as const)('shows the bar for %s', async (_name, [pumping, feeding, nursing], buttons) => {
    await open({ pumpingSelected: pumping, feedingSelected: feeding, nursingSelected: nursing });
    const bar = screen.queryByRole('navigation', { name: 'Trackers' });
    // An undefined button list means no bar is expected: without feeding it stays away even though
    // pumping and nursing are chosen.
    if (!buttons) return expect(bar).toBeNull();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows the empty-state card until a feeding is saved on the device', async () => {
    await open({ feedingSelected: true });
    expect(screen.getByText('Start tracking feedings by')).toBeTruthy();
    expect(screen.queryByText('Your Feeding Stats')).toBeNull();
    // The first-run answers are there: no first-run page is pushed.
    expect(navigations).toEqual([]);
  });

  it('opens the first first-run page when the name is missing', async () => {
    await open({ userName: '' });
    expect(navigations.map((n) => n.name)).toEqual(['Onboarding1']);
  });

  it('shows the statistics for no feedings at all once bottle feeding was logged here', async () => {
    await open({ emptyFeed: 1 });
    expect(await screen.findByText('Last feeding [mL]')).toBeTruthy();
    expect((await screen.findByTestId('daily-avg')).textContent).toBe('0');
    expect((await screen.findByTestId('monthly-avg')).textContent).toBe('0');
    // These three cards return null on an empty list, and the formula cards need a sum other than
    // 0.0. The averages above have no such condition and show 0.
    expect(screen.queryByTestId('total-fed-today-card')).toBeNull();
    expect(screen.queryByTestId('time-since-last-fed-card')).toBeNull();
    expect(screen.queryByTestId('feeding-log-card')).toBeNull();
    expect(screen.queryByTestId('formula-month')).toBeNull();
  });
});
