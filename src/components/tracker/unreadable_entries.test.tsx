// An entry that cannot be read (another client or an older build stored a text where a number or
// a date belongs) is left out of every list and figure: the pages show the readable entries as
// if it were not there, and say once on the console which document it is.
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { DashboardFeedingWidget } from '../../feeding/dashboard_feeding/dashboard_feeding_widget';
import { DashboardNursingWidget } from '../../nursing/dashboard_nursing/dashboard_nursing_widget';
import { AddToStashWidget } from '../../pumping/add_to_stash/add_to_stash_widget';
import { DashboardPumpingWidget } from '../../pumping/dashboard_pumping/dashboard_pumping_widget';
import { MoreStatsWidget } from '../../pumping/more_stats/more_stats_widget';
import { signedInPageTests } from './edit_page_testing';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../test/nav_stand_in')).navModuleMock,
  useIsMounted: () => () => true,
}));

const NOON = new Date(2025, 4, 14, 12, 0).getTime();
const minutesAgo = (m: number) => new Date(NOON - m * 60_000);

type Tracker = 'pumps' | 'feedings' | 'nursings';

interface Page {
  name: string;
  page: () => ReactElement;
  /** Text of each figure, by test id. */
  figures: Record<string, string>;
  /** Texts shown somewhere on the page. */
  texts?: string[];
}

// The readable entry, five minutes old; the unreadable one is newer, larger and first by id, so
// that it heads every ordered or limited query.
const trackers: Record<
  Tracker,
  {
    good: Record<string, unknown>;
    bad: Record<string, unknown>;
    shapes: [string, Record<string, unknown>][];
    pages: Page[];
  }
> = {
  pumps: {
    good: { pumpDate: minutesAgo(5), pumpTotal: 40, pumpNotes: '', pumpUsed: '' },
    bad: { pumpDate: minutesAgo(1), pumpTotal: 500, pumpNotes: '', pumpUsed: '' },
    shapes: [
      ['an amount "60"', { pumpTotal: '60' }],
      ['an amount "NaN"', { pumpTotal: 'NaN' }],
      ['a date as text', { pumpDate: '2025-05-14 11:59' }],
    ],
    pages: [
      {
        name: 'the pumping dashboard',
        page: () => <DashboardPumpingWidget />,
        figures: {
          'today-total': '40',
          'today-count': '1',
          'stash-amount': '12',
          'latest-entry': 'May 14, 202511:5540.0oZ',
          'time-since-last-pump': 'Time since last pump:  5 minutes ago',
        },
      },
      {
        name: 'the statistics page',
        page: () => <MoreStatsWidget />,
        figures: {
          'stat-highest-total': '40.0 oZ',
          'stat-highest-date': 'May 14, 2025 11:55 AM',
          'stat-total': '40.0',
          'stat-last-pump': '40',
          'stat-last-pump-time': '11:55',
        },
      },
      {
        name: 'the add-to-stash page',
        page: () => <AddToStashWidget />,
        figures: {},
        texts: ['Add to Stash'],
      },
    ],
  },
  feedings: {
    good: { feedingDate: minutesAgo(5), feedingTotal: 40 },
    bad: { feedingDate: minutesAgo(1), feedingTotal: 500 },
    shapes: [
      ['an amount "60"', { feedingTotal: '60' }],
      ['an amount "NaN"', { feedingTotal: 'NaN' }],
      ['a date as text', { feedingDate: '2025-05-14 11:59' }],
    ],
    pages: [
      {
        name: 'the feeding dashboard',
        page: () => <DashboardFeedingWidget />,
        figures: {
          'last-feeding': '40',
          'total-fed-today': '40',
          'time-since-last-fed': '5 minutes ago',
          'daily-avg': '40',
          'feeding-latest-entry': 'May 14, 202511:5540.0oZ',
        },
      },
    ],
  },
  nursings: {
    good: { nursingDate: minutesAgo(5), nursingDuration: 15, nursingTimer: 15, nursingLeft: true },
    bad: { nursingDate: minutesAgo(1), nursingDuration: 30, nursingTimer: 30, nursingRight: true },
    shapes: [
      ['an amount "60"', { nursingDuration: '60' }],
      ['an amount "NaN"', { nursingDuration: 'NaN' }],
      ['a date as text', { nursingDate: '2025-05-14 11:59' }],
      ['a nursingTimer that is not a number', { nursingTimer: '30' }],
    ],
    pages: [
      {
        name: 'the nursing dashboard',
        page: () => <DashboardNursingWidget />,
        figures: {
          'last-side': 'Left',
          'today-count': '1',
          'time-since-card-value': '5 minutes ago',
          'last-at-card-value': '11:55',
          'avg-card-value': '15.0',
          'last-for-card-value': '15.0',
          'latest-entry': 'May 14, 202511:55Left',
        },
      },
    ],
  },
};

const cases = (Object.keys(trackers) as Tracker[]).flatMap((coll) =>
  trackers[coll].shapes.flatMap(([shape, fields]) =>
    trackers[coll].pages.map((page) => [coll, shape, page.name, fields, page] as const),
  ),
);

const platform = signedInPageTests(NOON);
let lines: MockInstance<typeof console.log>;
beforeEach(() => void (lines = vi.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => lines.mockRestore());

it.each(cases)('%s with %s: %s shows the readable entry', async (coll, _shape, _page, fields, page) => {
  Object.assign(ZDAppState.instance(), {
    userName: 'Robin',
    unitPreference: 'oZ',
    stash: 12,
    emptyPump: 1,
    emptyFeed: 1,
    emptyNurse: 1,
  });
  const t = platform();
  const user = currentUserReference()!;
  const { good, bad } = trackers[coll];
  // Stored past the rules, as another client or an older build may have stored them.
  await t.unchecked.set(t.unchecked.doc(`${coll}/zgood`), { user, ...good });
  await t.unchecked.set(t.unchecked.doc(`${coll}/abad`), { user, ...bad, ...fields });
  const mine = t.store.query(t.store.collection(coll)).where('user', '==', user);
  await vi.waitFor(async () => expect((await t.store.getDocs(mine)).docs).toHaveLength(2));

  await act(async () => {
    render(page.page());
  });
  for (const text of page.texts ?? []) await screen.findByText(text, undefined, { timeout: 3000 });
  for (const [testId, text] of Object.entries(page.figures)) {
    const figure = await screen.findByTestId(testId, undefined, { timeout: 3000 });
    await vi.waitFor(() => expect(figure.textContent, testId).toBe(text));
  }
  // The statistics page's charts have code of their own, fetched on first use: the page is
  // drawn once no spinner stands in for one.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
  const named = lines.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(`${coll}/abad`));
  expect(named).toHaveLength(1);
  expect(named[0]).toMatch(new RegExp(`^Error serializing doc ${coll}/abad:\\n`));
});
