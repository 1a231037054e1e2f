/*
 * Checks that a child which throws while rendering is replaced by the error view or a given
 * fallback, first with the boundary alone, then with a page inside the router's stack. The tests
 * share two things: the `broken.on` switch, which decides whether `Flaky` throws, and a spy that
 * silences `console.error` and counts its calls. Both are set up anew before every test. Where a
 * test recovers, it turns the switch off first and then clicks a button of the error view, since
 * the click renders the child again at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { installTestPlatform, resetTestPlatform } from '../platform/testing';
import { resetHandledMessagesForTests } from '../backend/push_notifications/push_notifications_handler';
import { ZDErrorBoundary } from './error_boundary';
import { popAndRetry } from './nav/error_exits';
import { AppStateNotifier } from './nav/app_state_notifier';
import { nav, navStack } from './nav/nav';
import { ZDRoute } from './nav/route';
import { buildRouter } from './nav/router';
import { RouterView } from './nav/stack_view';
import { ZandorTheme } from './theme';

let errors: ReturnType<typeof vi.spyOn>;
// Tests that recover leave the switch off, so it is turned on again here. The hook runs after the
// module has loaded, so `broken`, declared further down, exists by then.
beforeEach(() => {
  broken.on = true;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** Throws while `broken.on` is true (every render, so React's own retry fails too), then shows its text. */
const broken = { on: true };
/**
 * The switch is a plain object, not React state: changing it draws nothing by itself, and its new
 * value counts at the next render.
 */
function Flaky() {
  if (broken.on) throw new Error('cannot draw this');
  return <p>drawn</p>;
}

/**
 * The typed text lives in the component's own state, so it survives as long as the page stays
 * mounted and would be empty after a remount.
 */
function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

describe('the error boundary', () => {
  it('shows the error view in place of a view that throws, logs once, and "Try again" mounts it anew', () => {
    const back = vi.fn();
    // As in the app: under StrictMode, which renders twice.
    render(
      <StrictMode>
        <ZDErrorBoundary onBack={back}>
          <Flaky />
        </ZDErrorBoundary>
      </StrictMode>,
    );
    const view = screen.getByRole('alert');
    expect(view).toHaveTextContent('Something went wrong');
    // In the app's look: its page colour and text colour, its heading font.
    const theme = ZandorTheme.of();
    expect(view).toHaveStyle({ backgroundColor: theme.primaryBackground, color: theme.primaryText });
    expect(within(view).getByRole('heading').style.fontFamily).toContain('Outfit');
    expect(screen.queryByText('drawn')).toBeNull();
    // StrictMode's second render and React's own retry throw again, yet one report is expected.
    // Any other `console.error`, such as a React warning, would also break this count.
    expect(errors).toHaveBeenCalledTimes(1);
    // Must come before the click: `retry` clears `failed` and mounts the children under a new key,
    // and a child that still threw would bring the error view straight back.
    broken.on = false;
    fireEvent.click(within(view).getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('at the root, Back leaves the top page and shows the app anew', () => {
    // No stack is mounted here, so the pop is stubbed. What is checked is that `popAndRetry` asks
    // for one pop and then calls `retry`.
    const safePop = vi.spyOn(nav, 'safePop').mockImplementation(() => {});
    render(
      <ZDErrorBoundary onBack={popAndRetry}>
        <Flaky />
      </ZDErrorBoundary>,
    );
    broken.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(safePop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
    safePop.mockRestore();
  });
});

describe('the error boundary with a fallback', () => {
  it('shows the fallback in place of the view that throws, no error view, and logs once', () => {
    render(
      <StrictMode>
        <main>
          <h1>The page</h1>
          <ZDErrorBoundary fallback={<p>left out</p>}>
            <Flaky />
          </ZDErrorBoundary>
        </main>
      </StrictMode>,
    );
    expect(screen.getByText('left out')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('drawn')).toBeNull();
    // The heading is outside the boundary. Had the error passed the boundary, React would have
    // unmounted the whole tree, heading included.
    expect(screen.getByRole('heading', { name: 'The page' })).toBeTruthy();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('a page that throws in the stack', () => {
  // The notifier is shared by the whole process. Dropping it gives `mount` a fresh one, with no
  // user and the splash showing, whatever the test before did.
  beforeEach(async () => {
    await installTestPlatform();
    resetHandledMessagesForTests();
    AppStateNotifier.resetForTests();
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    vi.useRealTimers();
    resetTestPlatform();
  });

  // Renders a router with three routes, the last drawing `Broken`, and brings it past the splash
  // to a signed-in user.
  function mount(Broken: () => ReactNode) {
    const notifier = AppStateNotifier.instance;
    const router = buildRouter(notifier, [
      new ZDRoute({ name: '_initialize', path: '/', builder: () => <Field label="Root field" /> }),
      new ZDRoute({ name: 'Settings', path: '/settings', builder: () => <Field label="Settings field" /> }),
      // Any name of the table will do for the broken page.
      new ZDRoute({ name: 'MoreStats', path: '/moreStats', builder: () => <Broken /> }),
    ]);
    const view = render(<RouterView router={router} />);
    // `loading` stays true until the splash has ended and a user value is there, so both calls are
    // needed before a page shows. Each notifies: `version` goes from 0 to 1, then to 2.
    act(() => {
      notifier.stopShowingSplashImage();
      notifier.update({ loggedIn: true, uid: 'u1' });
    });
    return view;
  }

  // Pages beneath stay mounted, so queries are narrowed to the top one. It is looked up at each
  // use because a push or pop changes which layer is on top.
  const topLayer = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-top="true"]')!;

  it('shows its error view over the pages beneath, which keep their state; Back pops it', async () => {
    const { container } = mount(Flaky);
    // `void` drops what `pushNamed` returns, so `act` does not wait for it; the async `act` still
    // flushes the updates the push causes.
    await act(async () => void nav.pushNamed('Settings'));
    fireEvent.change(screen.getByLabelText('Settings field'), { target: { value: 'kept' } });
    await act(async () => void nav.pushNamed('MoreStats'));
    const view = within(topLayer(container)).getByRole('alert');
    expect(view).toHaveTextContent('This page could not be shown.');
    expect(errors).toHaveBeenCalledTimes(1);

    // The page's way out (its exit, the browser's step back) runs on timers: run them out at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(view).getByRole('button', { name: 'Back' }));
    // Runs the timers already waiting, not those they set in turn, and lets promises settle in
    // between.
    await act(() => vi.runOnlyPendingTimersAsync());
    // An entry that is not a page shows up by its kind, so a leftover modal would fail the
    // comparison too.
    expect(navStack.entries.map((e) => (e.kind === 'page' ? e.route?.name : e.kind))).toEqual([
      '_initialize',
      'Settings',
    ]);
    // Typed before the broken page was pushed: finding it here shows the page was kept, not
    // rebuilt.
    expect(within(topLayer(container)).getByLabelText('Settings field')).toHaveValue('kept');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Try again" builds the page anew in its place', async () => {
    const { container } = mount(Flaky);
    await act(async () => void nav.pushNamed('MoreStats'));
    const view = within(topLayer(container)).getByRole('alert');
    broken.on = false;
    fireEvent.click(within(view).getByRole('button', { name: 'Try again' }));
    expect(within(topLayer(container)).getByText('drawn')).toBeTruthy();
    // The start page and the broken one: trying again raises `attempt` from 0 to 1 inside the
    // boundary and leaves the navigator's stack alone.
    expect(navStack.entries).toHaveLength(2);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
