/*
 * End-to-end cases for the router: a small route table is built into a router, drawn by
 * `RouterView`, and then driven through the shared notifier and navigator as the app would do it.
 * The notifier's user value and splash flag decide whether a page is hidden, built ahead or shown,
 * while pushes and pops change the stack. Notifier, navigator and browser location outlive a
 * single case, so they are put back before each one. The last group replaces the table with
 * single-page ones that count renders and effects.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { installTestPlatform, resetTestPlatform } from '../../platform/testing';
import { resetHandledMessagesForTests } from '../../backend/push_notifications/push_notifications_handler';
import { AppStateNotifier } from './app_state_notifier';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PageChunk } from './page_chunk';
import { kFadeOutMs, nav, navStack, zeroLengthFade } from './nav';
import { ZDRoute } from './route';
import { buildRouter } from './router';
import { RouterView } from './stack_view';

/**
 * The typed text lives only in this component's state, so finding it again later proves that the
 * page stayed mounted.
 */
function TestPage({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <div data-placeholder={name}>
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const testTable = (notifier: AppStateNotifier) => [
  new ZDRoute({
    name: '_initialize',
    path: '/',
    // Reads `loggedIn` when the builder runs, so the root changes page only if the router runs the
    // builder again.
    builder: () => <TestPage name={notifier.loggedIn ? 'Start' : 'SignUp'} />,
  }),
  new ZDRoute({ name: 'Settings', path: '/settings', builder: () => <TestPage name="Settings" /> }),
];

const signedIn = { loggedIn: true, uid: 'u1' };
/**
 * A known user who is not signed in: an object, unlike the undefined user that keeps the splash
 * up.
 */
const signedOut = { loggedIn: false, uid: undefined };

beforeEach(async () => {
  await installTestPlatform();
  resetHandledMessagesForTests();
  AppStateNotifier.resetForTests();
  // `buildRouter` starts from the browser's location, so an address left by an earlier case would
  // choose the first page.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // Cases that switch to fake timers don't switch back themselves.
  vi.useRealTimers();
  resetTestPlatform();
});

function mount() {
  const notifier = AppStateNotifier.instance;
  const router = buildRouter(notifier, testTable(notifier));
  const view = render(<RouterView router={router} />);
  // Lists the pages from the bottom of the stack to the top, leaving out those fading away. A page
  // without a placeholder counts as the splash if it holds one, else as "?".
  const shown = () =>
    [...view.container.querySelectorAll('section.nv-page:not(.nv-exiting)')].map(
      (s) =>
        s.querySelector('[data-placeholder]')?.getAttribute('data-placeholder') ??
        (s.querySelector('[data-testid=splash]') ? 'splash' : '?'),
    );
  return { notifier, view, shown };
}

it('shows the splash until the first user value and the splash end, then follows the sign-in state at the root', async () => {
  const { notifier, shown } = mount();
  expect(shown()).toEqual(['splash']);
  // Ending the splash is not enough by itself: with the user still undefined the gate stays in its
  // splash phase.
  act(() => notifier.stopShowingSplashImage());
  expect(shown()).toEqual(['splash']);
  act(() => notifier.update(signedOut));
  expect(shown()).toEqual(['SignUp']);
  const key = navStack.top!.key;
  act(() => notifier.update(signedIn));
  expect(shown()).toEqual(['Start']);
  // The root switched page without any navigation.
  expect(navStack.top!.key).toBe(key);
});

it('a location that matches no route shows the root page, never the splash', () => {
  const { notifier, shown } = mount();
  // No user value has been given yet, but the error page calls the root's builder without the
  // splash gate, so the signed-out page appears at once.
  act(() => nav.go('/no-such-page'));
  expect(shown()).toEqual(['SignUp']);
  act(() => notifier.update(signedIn));
  expect(shown()).toEqual(['Start']);
});

it('keeps lower pages mounted with their state and inert; only the top takes input', async () => {
  const { notifier, view, shown } = mount();
  act(() => {
    notifier.update(signedIn);
    notifier.stopShowingSplashImage();
  });
  // `void` makes the callback return undefined, so `act` stays synchronous instead of waiting on
  // what the push returns.
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  const sections = () => [...view.container.querySelectorAll('section.nv-page:not(.nv-exiting)')];
  fireEvent.change(sections()[1].querySelector('input')!, { target: { value: 'first' } });
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  expect(shown()).toEqual(['Start', 'Settings', 'Settings']);
  expect(sections().map((s) => s.hasAttribute('inert'))).toEqual([true, true, false]);
  // The same route pushed twice gives two entries with separate state: the lower one holds "first"
  // and the new one starts empty.
  expect(sections()[2].querySelector('input')!.value).toBe('');
  // Given once the page's first frame is out.
  await waitFor(() => expect(sections()[2].contains(document.activeElement)).toBe(true));
  // The popped page fades out on the navigator's timer; it is gone once that has run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => nav.pop());
  act(() => vi.advanceTimersByTime(kFadeOutMs));
  expect(shown()).toEqual(['Start', 'Settings']);
  expect(sections()[1].querySelector('input')!.value).toBe('first');
  expect(sections()[1].hasAttribute('inert')).toBe(false);
});

it('gives the new top page the focus after its first frame, unless a field of it took the focus first', async () => {
  const { notifier, view } = mount();
  act(() => {
    notifier.update(signedIn);
    notifier.stopShowingSplashImage();
  });
  const top = () => [...view.container.querySelectorAll('section.nv-page:not(.nv-exiting)')].at(-1)!;
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  // Straight after the push the focus is not there yet; it is given only after a frame, which the
  // `waitFor` below allows for.
  expect(top().contains(document.activeElement)).toBe(false);
  await waitFor(() => expect(document.activeElement).toBe(top()));

  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  const input = top().querySelector('input')!;
  // Takes the focus before the page's own turn comes. The pending focus must then notice that the
  // active element is already inside the page and leave it alone.
  act(() => input.focus());
  // Past the frame after which the page would have taken the focus.
  act(() => {
    // Runs the frame callbacks, then one more millisecond so that a short timeout set from within
    // the frame has run too.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
  expect(document.activeElement).toBe(input);
});

describe('the first page under the splash', () => {
  // A value outside React that the page shows, as the pages show their queries.
  function store(initial: string) {
    // A minimal external store: `get` and `subscribe` keep their identity, so
    // `useSyncExternalStore` has no reason to resubscribe on each render, and `set` tells the
    // listeners synchronously.
    let value = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set(v: string) {
        value = v;
        listeners.forEach((l) => l());
      },
      subscribe(l: () => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
  }

  it('is built once the user is known, kept out of the document with its effects held, and shown fresh when the splash ends', async () => {
    const figures = store('old');
    // Gets one entry each time the page's effects start, which tells a page that was merely
    // rendered from one that is live.
    const effects: string[] = [];
    let renders = 0;
    function Dashboard() {
      renders++;
      const value = useSyncExternalStore(figures.subscribe, figures.get);
      const [typed, setTyped] = useState('');
      useEffect(() => {
        effects.push('mounted');
      }, []);
      return (
        <div data-placeholder="Dashboard">
          <output>{value}</output>
          <input value={typed} onChange={(e) => setTyped(e.target.value)} />
        </div>
      );
    }
    // Assigned only when the importer runs, so the build beneath the splash must have asked for
    // the chunk before `arrive` can be called.
    let arrive!: (m: { Dashboard: typeof Dashboard }) => void;
    const chunk = new PageChunk(() => new Promise<{ Dashboard: typeof Dashboard }>((r) => (arrive = r)));
    const Lazy = chunk.page('_initialize', (m) => m.Dashboard);
    const notifier = AppStateNotifier.instance;
    const router = buildRouter(notifier, [
      new ZDRoute({ name: '_initialize', path: '/', builder: () => <Lazy /> }),
    ]);
    const view = render(<RouterView router={router} />);
    // Searches the rendered container only, so a page built in a detached element is not found
    // although it has rendered.
    const inDocument = () => view.container.querySelector('[data-placeholder=Dashboard]');

    // The user is known while the splash still shows, which puts the gate in its prepare phase and
    // starts the build.
    await act(async () => notifier.update(signedIn));
    // The chunk comes after the user value: the page waits for it beneath the splash.
    await act(async () => arrive({ Dashboard }));
    // Together these checks pin down the prepare phase: the component has run, its output is
    // outside the document, the splash is still up and no effect has started.
    expect(renders).toBeGreaterThan(0);
    expect(inDocument()).toBeNull();
    expect(view.container.querySelector('[data-testid=splash]')).not.toBeNull();
    expect(effects).toEqual([]);
    // Changed while the page waits unseen: shown as it is now, never the value of its first build.
    act(() => figures.set('new'));

    act(() => notifier.stopShowingSplashImage());
    expect(view.container.querySelector('[data-testid=splash]')).toBeNull();
    // The store subscription is an effect as well and was held back when "new" was set, so the
    // page has to pick up the current value as it is shown.
    expect(inDocument()?.querySelector('output')?.textContent).toBe('new');
    expect(effects).toEqual(['mounted']);
    // A live page in the document: it takes input and follows its data.
    fireEvent.change(inDocument()!.querySelector('input')!, { target: { value: 'typed' } });
    expect(inDocument()!.querySelector('input')!.value).toBe('typed');
    // Reaches the page only through its subscription, which shows that the held effects are now
    // running.
    act(() => figures.set('newer'));
    expect(inDocument()?.querySelector('output')?.textContent).toBe('newer');
  });

  it('is never built before the first user value, whatever the splash timer did', () => {
    let renders = 0;
    function Page() {
      // Counts runs of the component, not of the builder: the builder may already have made the
      // element, but the gate must not render it.
      renders++;
      return <div data-placeholder="Page" />;
    }
    const notifier = AppStateNotifier.instance;
    const router = buildRouter(notifier, [
      new ZDRoute({ name: '_initialize', path: '/', builder: () => <Page /> }),
    ]);
    render(<RouterView router={router} />);
    // The reverse order of the case above: the splash time ends first, so the later user value
    // takes the gate straight from splash to shown, with no build ahead.
    act(() => notifier.stopShowingSplashImage());
    expect(renders).toBe(0);
    act(() => notifier.update(signedIn));
    expect(renders).toBeGreaterThan(0);
  });
});
