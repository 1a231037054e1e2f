import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { installTestPlatform, resetTestPlatform } from '../../platform/testing';
import { resetHandledMessagesForTests } from '../../backend/push_notifications/push_notifications_handler';
import { AppStateNotifier } from './app_state_notifier';
import { useState, type ReactElement } from 'react';
import type { DocumentReference } from '../../platform/store/types';
import { nav, navStack, zeroLengthFade, ZDParameters, type RouterState } from './nav';
import { buildRouter, RouterView, ZDRoute } from './router';
import { routeTable } from './routes';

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
    builder: () => <TestPage name={notifier.loggedIn ? 'Start' : 'SignUp'} />,
  }),
  new ZDRoute({ name: 'Settings', path: '/settings', builder: () => <TestPage name="Settings" /> }),
];

const signedIn = { loggedIn: true, uid: 'u1' };
const signedOut = { loggedIn: false, uid: undefined };

beforeEach(async () => {
  await installTestPlatform();
  resetHandledMessagesForTests();
  AppStateNotifier.resetForTests();
  window.history.replaceState(null, '', '/');
});
afterEach(() => resetTestPlatform());

function mount() {
  const notifier = AppStateNotifier.instance;
  const router = buildRouter(notifier, testTable(notifier));
  const view = render(<RouterView router={router} />);
  const shown = () =>
    [...view.container.querySelectorAll('section.nv-page:not(.nv-exiting)')].map(
      (s) =>
        s.querySelector('[data-placeholder]')?.getAttribute('data-placeholder') ??
        (s.querySelector('[data-testid=splash]') ? 'splash' : '?'),
    );
  return { notifier, view, shown };
}

it('has the root and 29 named routes with their paths', () => {
  const table = routeTable(AppStateNotifier.instance);
  expect(table).toHaveLength(30);
  expect(table[0]).toMatchObject({ name: '_initialize', path: '/' });
  for (const r of table.slice(1)) {
    const expected =
      r.name === 'passwordforgotten' ? '/passwordforgotten' : `/${r.name[0].toLowerCase()}${r.name.slice(1)}`;
    expect(r.path).toBe(expected);
    expect(r.signInNeeded).toBe(false);
  }
  expect(new Set(table.map((r) => r.name)).size).toBe(30);
});

it('shows the splash until the first user value and the splash end, then follows the sign-in state at the root', async () => {
  const { notifier, shown } = mount();
  expect(shown()).toEqual(['splash']);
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
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  const sections = () => [...view.container.querySelectorAll('section.nv-page:not(.nv-exiting)')];
  fireEvent.change(sections()[1].querySelector('input')!, { target: { value: 'first' } });
  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  expect(shown()).toEqual(['Start', 'Settings', 'Settings']);
  expect(sections().map((s) => s.hasAttribute('inert'))).toEqual([true, true, false]);
  expect(sections()[2].querySelector('input')!.value).toBe('');
  // Given once the page's first frame is out.
  await waitFor(() => expect(sections()[2].contains(document.activeElement)).toBe(true));
  act(() => nav.pop());
  await act(() => new Promise((r) => setTimeout(r, 350)));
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
  expect(top().contains(document.activeElement)).toBe(false);
  await waitFor(() => expect(document.activeElement).toBe(top()));

  act(() => void nav.pushNamed('Settings', { extra: zeroLengthFade() }));
  const input = top().querySelector('input')!;
  act(() => input.focus());
  await new Promise((r) => setTimeout(r, 60));
  expect(document.activeElement).toBe(input);
});

it.each([
  ['EditPump', 'editpumpp', 'pumps'],
  ['EditFeeding', 'editfeedingp', 'feedings'],
  ['EditNursing', 'editnursingp', 'nursings'],
])('%s reads %s as a reference into "%s", absent when missing or unreadable', (name, param, collection) => {
  const route = routeTable(AppStateNotifier.instance).find((r) => r.name === name)!;
  const state = (query: Record<string, string>): RouterState => ({
    uri: route.path,
    path: route.path,
    name,
    pathParameters: {},
    queryParameters: query,
    extra: undefined,
    pageKey: 'k',
  });
  const refOf = (query: Record<string, string>) =>
    (
      route.builder(new ZDParameters(state(query))) as ReactElement<
        Record<string, DocumentReference | undefined>
      >
    ).props[param];
  expect(refOf({ [param]: 'abc' })?.path).toBe(`${collection}/abc`);
  expect(refOf({})).toBeUndefined();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(refOf({ [param]: 'a/b' })).toBeUndefined();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
  log.mockRestore();
});
