import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ZDAppState } from '../app_state';
import { setKeyValueStore } from '../platform';
import { createMemoryKeyValueStore } from '../platform/kv/memory';
import { navigations, resetFakeNav } from '../test/nav_stand_in';
import { AllWidget } from './all/all_widget';
import { OnlyPumpWidget } from './only_pump/only_pump_widget';
import { FeedNurseWidget } from './feed_nurse/feed_nurse_widget';
import { OnlyFeedWidget } from './only_feed/only_feed_widget';
import { OnlyNurseWidget } from './only_nurse/only_nurse_widget';
import { PumpFeedWidget } from './pump_feed/pump_feed_widget';
import { PumpNurseWidget } from './pump_nurse/pump_nurse_widget';
import { BottomBar, barMemberFor } from './bottom_bar';

vi.mock('../zandor/nav/nav', async () => (await import('../test/nav_stand_in')).navModuleMock);

/**
 * Assigns the fields directly, without `update`, so call it before `render`; a bar already on
 * screen is changed through `update` inside `act` instead.
 */
async function choose(pumping: boolean, feeding: boolean, nursing: boolean) {
  const app = ZDAppState.instance();
  app.pumpingSelected = pumping;
  app.feedingSelected = feeding;
  app.nursingSelected = nursing;
}

// The app state is a singleton, so it is dropped before each test. The empty in-memory store is
// put in place before the new instance initializes, which keeps one test's choices out of the
// next.
beforeEach(async () => {
  ZDAppState.resetInstance();
  setKeyValueStore(createMemoryKeyValueStore());
  await ZDAppState.instance().initializePersistedState();
  resetFakeNav();
});

/**
 * Opacity is set on the div around the icon button, not on the button, so this reads the direct
 * parent. An extra wrapper between the two would break it.
 */
const opacity = (name: string) =>
  (screen.getByRole('button', { name }).parentElement as HTMLElement).style.opacity;

describe('bottom bars', () => {
  it('AllWidget on tab 2 without pumping: pumping column empty, feeding opaque with the marker, the rest at half', async () => {
    await choose(false, true, true);
    render(<AllWidget selectedPageNumber={2} />);
    const columns = document.querySelectorAll('[data-bar-column]');
    expect(columns).toHaveLength(4); // the empty column stays in the row
    expect(columns[0]).toBeEmptyDOMElement();
    expect(opacity('Bottle feeding')).toBe('1');
    expect(opacity('Nursing')).toBe('0.5');
    expect(opacity('Settings')).toBe('0.5');
    expect(within(columns[1] as HTMLElement).getByTestId('tab-marker')).toBeInTheDocument();
    expect(screen.getAllByTestId('tab-marker')).toHaveLength(1);
  });

  it('OnlyPumpWidget on tab 1 after pumping was deselected shows no pumping button and no marker', async () => {
    await choose(false, true, false);
    // Tab 1 is pumping's own number, so the match alone would draw a marker; the deselected
    // tracker suppresses both button and marker.
    render(<OnlyPumpWidget selectedPageNumber={1} />);
    expect(screen.queryByRole('button', { name: 'Pumping' })).toBeNull();
    expect(screen.queryByTestId('tab-marker')).toBeNull();
    expect(opacity('Settings')).toBe('0.5');
  });

  it('a tracking change, once notified, adds the button to a shown bar', async () => {
    await choose(false, true, true);
    render(<AllWidget selectedPageNumber={4} />);
    expect(screen.queryByRole('button', { name: 'Pumping' })).toBeNull();
    // `act` flushes the re-render that the notification triggers, so the query below sees the new
    // button.
    act(() => ZDAppState.instance().update(() => (ZDAppState.instance().pumpingSelected = true)));
    expect(screen.getByRole('button', { name: 'Pumping' })).toBeInTheDocument();
  });

  // The column count is the bar's trackers plus settings: two trackers give 3, one gives 2, all
  // three give 4.
  it.each([
    ['AllWidget', AllWidget, 4],
    ['FeedNurseWidget', FeedNurseWidget, 3],
    ['OnlyFeedWidget', OnlyFeedWidget, 2],
    ['OnlyNurseWidget', OnlyNurseWidget, 2],
    ['OnlyPumpWidget', OnlyPumpWidget, 2],
    ['PumpFeedWidget', PumpFeedWidget, 3],
    ['PumpNurseWidget', PumpNurseWidget, 3],
  ])('%s with tab 4 has the marker under settings (and %i columns)', async (_n, Bar, columns) => {
    await choose(true, true, true);
    render(<Bar selectedPageNumber={4} />);
    expect(document.querySelectorAll('[data-bar-column]')).toHaveLength(columns);
    const settingsColumn = document.querySelector('[data-bar-column="settings"]') as HTMLElement;
    expect(within(settingsColumn).getByTestId('tab-marker')).toBeInTheDocument();
    expect(opacity('Settings')).toBe('1');
  });

  it('a tap goes to the route with the zero-length fade, also on the own tab', async () => {
    await choose(true, true, true);
    // Starts on tab 1, so the first tap, on Pumping, is the one on the page's own tab; it must
    // navigate like any other.
    render(<AllWidget selectedPageNumber={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pumping' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // An empty async `act` lets pending promises and state updates settle before the recorded
    // navigations are compared.
    await act(async () => {});
    expect(
      navigations.map((n) => [
        n.how,
        n.name,
        (n.extra?.__transition_info__ as { duration: number }).duration,
      ]),
    ).toEqual([
      ['go', 'DashboardPumping', 0],
      ['go', 'Settings', 0],
    ]);
  });
});

describe('BottomBar', () => {
  // The eight rows are all combinations of three booleans. Rows with several choices matter most:
  // (true, true, false) must give PumpFeed, which fails if a single-tracker check ever runs before
  // the pair checks.
  it.each([
    [true, true, true, 'All'],
    [true, true, false, 'PumpFeed'],
    [true, false, true, 'PumpNurse'],
    [false, true, true, 'FeedNurse'],
    [true, false, false, 'OnlyPump'],
    [false, true, false, 'OnlyFeed'],
    [false, false, true, 'OnlyNurse'],
    [false, false, false, undefined],
  ])('pumping %s, feeding %s, nursing %s → %s', (p, f, n, member) => {
    expect(barMemberFor(p, f, n)).toBe(member);
  });

  it('shows no bar when nothing is chosen and the matching bar otherwise', async () => {
    await choose(false, false, false);
    const { rerender } = render(<BottomBar selectedPageNumber={4} />);
    // The navigation role comes from the `nav` element in `TrackerBar`, so its absence means no
    // bar was drawn, not merely an empty one.
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => ZDAppState.instance().update(() => (ZDAppState.instance().nursingSelected = true)));
    rerender(<BottomBar selectedPageNumber={4} />);
    // Nursing plus settings. A larger count would mean a wider bar was picked with some columns
    // left empty.
    expect(document.querySelectorAll('[data-bar-column]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Nursing' })).toBeInTheDocument();
  });
});
