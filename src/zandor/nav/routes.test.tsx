import { signedInUser } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../auth/testing';
import { ZDAppState } from '../../app_state';
import { installTestPlatform } from '../../platform/testing';
import { AppStateNotifier } from './app_state_notifier';
import { startFirstPage } from './routes';

beforeEach(() => AppStateNotifier.resetForTests());
afterEach(() => resetAppForTests());

describe('startFirstPage', () => {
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
      const listen = vi.spyOn(t.store, 'onSnapshot');
      const notifier = AppStateNotifier.instance;
      startFirstPage('/dashboardPumping', notifier);
      // However soon the chunk is in, the queries wait for the user.
      await new Promise((r) => setTimeout(r, 50));
      expect(listen).not.toHaveBeenCalled();
      notifier.update(signedIn ? signedInUser()! : { loggedIn: false, uid: undefined });
      // The chunk may take a while to load in a test run.
      await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(queries), { timeout: 15_000 });
      for (const [query] of listen.mock.calls) expect(query.spec.collection).toBe('pumps');
      // Held for the page a while, never again started.
      await new Promise((r) => setTimeout(r, 50));
      expect(listen).toHaveBeenCalledTimes(queries);
    },
  );
});
