// Values no form should let through, but which a device may still hold (an older build, another
// device): every page that shows them opens with its figures.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { createPumpsRecordData, PumpsRecord } from '../backend/schema/pumps_record';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { setClock } from '../zandor/base/clock';
import { resetFakeNav } from '../test/nav_stand_in';
import { DashboardPumpingWidget } from './dashboard_pumping/dashboard_pumping_widget';
import { MoreStatsWidget } from './more_stats/more_stats_widget';
import { StashWidget } from './stash/stash_widget';

vi.mock('../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../zandor/nav/nav')),
  ...(await import('../test/nav_stand_in')).navModuleMock,
  useIsMounted: () => () => true,
}));

/**
 * Kept in milliseconds so that the pumps' times can be subtracted from it; it is noon in the
 * machine's own time zone.
 */
const NOON = new Date(2025, 4, 14, 12, 0).getTime();
let t: TestPlatform;
let errors: ReturnType<typeof vi.spyOn>;
// The order matters: the state and the sign-in both build on the installed platform, and the clock
// is fixed before a test stores or renders anything.
beforeEach(async () => {
  t = await installTestPlatform();
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
  resetFakeNav();
  // Midday, so that pumps a minute back are today's whatever the machine's clock says.
  setClock(() => new Date(NOON));
  // Watches without silencing: the messages are still printed, and each page test ends by asking
  // that there were none. React reports many rendering problems this way.
  errors = vi.spyOn(console, 'error');
});
// The pages are unmounted first, while the fixed clock and the app state they read are still in
// place.
afterEach(() => {
  cleanup();
  setClock(null);
  errors.mockRestore();
  resetAppForTests();
});

/** Pumps as an older build or another device stored them: past the rules, whatever their amounts. */
async function storePumps(totals: number[]) {
  // Needs a signed-in user, which beforeEach provides; a null here would fail at the store.
  const user = currentUserReference()!;
  const at = NOON - 60_000;
  // Each further pump is one second older, so the first total is the latest entry: two pumps lie
  // at 11:59:00 and 11:58:59.
  for (const [i, pumpTotal] of totals.entries())
    await t.unchecked.add(
      PumpsRecord.collection(),
      createPumpsRecordData({
        user,
        pumpDate: new Date(at - i * 1000),
        pumpTotal,
        pumpNotes: '',
        pumpUsed: '',
      }),
    );
  // The other tab's writes reach this tab's store a moment later.
  const mine = t.store.query(PumpsRecord.collection()).where('user', '==', user);
  // Polls until the count fits, since a page rendered earlier might show figures from part of the
  // pumps. The count must be exact, so a test may call this once.
  await vi.waitFor(async () => expect((await t.store.getDocs(mine)).docs).toHaveLength(totals.length));
}

// Each page with the figures that show the stored values; the charts draw their own bars.
const pages: [string, () => ReactElement, string[]][] = [
  [
    'the pumping dashboard',
    () => <DashboardPumpingWidget />,
    ['stash-amount', 'latest-entry', 'today-total'],
  ],
  ['the stash page', () => <StashWidget />, ['stash-total']],
  [
    'the statistics page',
    () => <MoreStatsWidget />,
    [
      'stat-daily-avg',
      'stat-monthly-avg',
      'stat-last-pump',
      'stat-total',
      'stat-month-total',
      'stat-cost-sentence',
      'stat-highest-total',
      'custom-bar-chart',
      'weekly-pumps-chart',
    ],
  ],
];

/**
 * Name, stash, pump totals, and the expected text per test id. A figure without an entry here need
 * only be non-empty. In the 1e300 row the pattern spells out five groups of digits and matches 95
 * more, 300 digits in all; the later ones are left open because the nearest double is not a round
 * number.
 */
const stored: [string, number, number[], Record<string, string | RegExp>][] = [
  [
    'a stash of 1e21',
    1e21,
    [5],
    { 'stash-amount': '1000000000000000000000', 'stash-total': '1000000000000000000000' },
  ],
  ['a stash of Infinity', Infinity, [5], { 'stash-amount': '∞', 'stash-total': '∞' }],
  ['a stash of NaN', NaN, [5], { 'stash-amount': 'NaN', 'stash-total': 'NaN' }],
  [
    'a pump of 1e300',
    0,
    [1e300],
    {
      'stat-total': '1e+300',
      'stat-daily-avg': '1e+300',
      'stat-highest-total': '1e+300 oZ',
      // 0.19 × 1e300 with all its 300 digits, grouped.
      'stat-cost-sentence':
        /^You have pumped 1e\+300oZ so far which would cost \$190,000,000,000,000,(\d{3},){94}\d{3} in formula!$/,
    },
  ],
  ['a pump of -5', 0, [-5], { 'stat-total': '-5.0', 'stat-daily-avg': '-5', 'today-total': '-5' }],
  ['two pumps of 1e308 (an endless sum)', 0, [1e308, 1e308], { 'stat-total': 'Infinity' }],
  ['a pump of 1e9', 0, [1e9], { 'stat-total': '1000000000.0', 'today-total': '1000000000' }],
];

// Seven stored cases on three pages make 21 tests. The unused first parameters fill the titles.
describe.each(stored)('with %s', (_name, stash, totals, texts) => {
  it.each(pages)('%s opens with its figures', async (_page, page, testIds) => {
    // Set directly on the state, past the amount parsing that would refuse Infinity and NaN.
    Object.assign(ZDAppState.instance(), { stash, unitPreference: 'oZ', userName: 'Robin', emptyPump: 1 });
    await storePumps(totals);
    // The async form lets effects and answered promises settle inside act before the figures are
    // looked up.
    await act(async () => {
      render(page());
    });
    for (const testId of testIds) {
      const figure = await screen.findByTestId(testId, undefined, { timeout: 3000 });
      // Looked up by test id, so one row serves all three pages: the stash page simply finds no
      // use for 'stat-total'.
      const text = texts[testId];
      if (text instanceof RegExp) expect(figure.textContent).toMatch(text);
      else if (text !== undefined) expect(figure.textContent).toBe(text);
      else expect(figure.textContent).not.toBe('');
    }
    // Placed last, so it also covers what was logged while the figures were being awaited.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the dashboard’s time since the last pump', () => {
  // A date stored as text is logged as unreadable.
  let logs: ReturnType<typeof vi.spyOn>;
  // The `void` matters: Vitest runs a function returned from beforeEach as a cleanup, and the spy
  // is itself a function.
  beforeEach(() => void (logs = vi.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => logs.mockRestore());
  // A function, because the cases are set up before beforeEach has signed anyone in.
  const user = () => currentUserReference()!;
  const minutesAgo = (m: number) => new Date(NOON - m * 60_000);
  // Each pump's stored fields besides the user; stored in this order.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'dated pumps stored in any order',
      [{ pumpDate: minutesAgo(125) }, { pumpDate: minutesAgo(5) }, { pumpDate: minutesAgo(60) }],
      '5 minutes ago',
    ],
    ['a pump without a date beside dated ones', [{ pumpDate: minutesAgo(90) }, {}], '1 hour 30 minutes ago'],
    [
      'a date stored as text beside dated ones',
      [{ pumpDate: 'yesterday' }, { pumpDate: minutesAgo(2) }],
      '2 minutes ago',
    ],
    ['no pump with a date', [{}, { pumpDate: 'yesterday' }], 'No dates provided'],
  ])('%s', async (_case, pumps, since) => {
    Object.assign(ZDAppState.instance(), { unitPreference: 'oZ', userName: 'Robin', emptyPump: 1 });
    // The spread comes last, so a case can leave out the date or store a text in its place. Adding
    // one after another keeps the listed order: in the first case the newest pump, 5 minutes old,
    // sits in the middle and must still be found.
    for (const fields of pumps)
      await t.unchecked.add(PumpsRecord.collection(), { user: user(), pumpTotal: 5, ...fields });
    const mine = t.store.query(PumpsRecord.collection()).where('user', '==', user());
    await vi.waitFor(async () => expect((await t.store.getDocs(mine)).docs).toHaveLength(pumps.length));
    await act(async () => {
      render(<DashboardPumpingWidget />);
    });
    const text = await screen.findByTestId('time-since-last-pump', undefined, { timeout: 3000 });
    // Polled, as the line may first show an earlier state. The text is compared exactly, including
    // both blanks after the colon; 90 minutes must read "1 hour 30 minutes ago".
    await vi.waitFor(() => expect(text.textContent).toBe('Time since last pump:  ' + since));
  });
});
