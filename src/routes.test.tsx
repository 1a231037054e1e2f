/*
 * Checks the route table's names and paths, the reading of document references from query
 * parameters, and the moment the first page's queries start. The tests share the platform, the
 * handled messages, the AppStateNotifier singleton and the browser history, so each test begins by
 * setting these anew. The table tests inspect routes and unrendered elements directly, while the
 * last one pushes a user value into the notifier and counts the store's listeners.
 */
import type { ReactElement } from 'react';
import { ZDAppState } from './app_state';
import { signedInUser } from './auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from './test/app_testing';
import { resetHandledMessagesForTests } from './backend/push_notifications/push_notifications_handler';
import type { DocumentReference } from './platform/store/types';
import { installTestPlatform, resetTestPlatform } from './platform/testing';
import { routeTable, startFirstPage } from './routes';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import { ZDParameters, type RouterState } from './zandor/nav/nav';

beforeEach(async () => {
  await installTestPlatform();
  resetHandledMessagesForTests();
  AppStateNotifier.resetForTests();
  window.history.replaceState(null, '', '/');
});
afterEach(() => resetTestPlatform());

it('has the root and 29 named routes with their paths', () => {
  const table = routeTable(AppStateNotifier.instance);
  expect(table).toHaveLength(30);
  expect(table[0]).toMatchObject({ name: '_initialize', path: '/' });
  for (const r of table.slice(1)) {
    // Only the first letter is lowered, so NewPumpTimer must sit at /newPumpTimer.
    const expected =
      r.name === 'passwordforgotten' ? '/passwordforgotten' : `/${r.name[0].toLowerCase()}${r.name.slice(1)}`;
    expect(r.path).toBe(expected);
    expect(r.signInNeeded).toBe(false);
  }
  // A name used twice would shrink the set below 30.
  expect(new Set(table.map((r) => r.name)).size).toBe(30);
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
  // Reads the prop off the element the builder returns, so the page itself is never rendered.
  const refOf = (query: Record<string, string>) =>
    (
      route.builder(new ZDParameters(state(query))) as ReactElement<
        Record<string, DocumentReference | undefined>
      >
    ).props[param];
  expect(refOf({ [param]: 'abc' })?.path).toBe(`${collection}/abc`);
  expect(refOf({})).toBeUndefined();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A slash in the id makes the reference unreadable, which must end in a logged error and an
  // absent prop, not a throw.
  expect(refOf({ [param]: 'a/b' })).toBeUndefined();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
  log.mockRestore();
});

describe('startFirstPage', () => {
  beforeEach(() => AppStateNotifier.resetForTests());
  afterEach(() => resetAppForTests());

  it.each([
    ['a signed-in user', true, 4],
    ['nobody signed in', false, 0],
  ])(
    "starts the pumping dashboard's queries at the first user value, with %s",
    async (_, signedIn, queries) => {
      const t = await installTestPlatform();
      if (signedIn) await signInTestUser(t);
      await new ZDAppState().initializePersistedState();
      ZDAppState.instance().emptyPump = 1;
      // Spied on only after sign-in and state set-up, so listeners those steps open are not
      // counted.
      const listen = vi.spyOn(t.store, 'onSnapshot');
      const notifier = AppStateNotifier.instance;
      startFirstPage('/dashboardPumping', notifier);
      // However soon the chunk is in, the queries wait for the user.
      await new Promise((r) => setTimeout(r, 50));
      expect(listen).not.toHaveBeenCalled();
      // The signed-out value is still a user value, unlike undefined, so it settles the wait and
      // must start nothing.
      notifier.update(signedIn ? signedInUser()! : { loggedIn: false, uid: undefined });
      // The chunk may take a while to load in a test run.
      await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(queries), { timeout: 15_000 });
      for (const [query] of listen.mock.calls) expect(query.spec.collection).toBe('pumps');
      // Held for the page a while, never again started.
      await new Promise((r) => setTimeout(r, 50));
      // With nobody signed in, the wait for 0 calls passes at once, so this later check is what
      // would catch a late start.
      expect(listen).toHaveBeenCalledTimes(queries);
    },
  );
});
