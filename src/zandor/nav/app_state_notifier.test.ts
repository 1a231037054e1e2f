/*
 * Checks which user values notify listeners, how one notification is silenced, and when the splash
 * ends. RouterExtensions acts on whatever AppStateNotifier.instance currently is, so the tests use
 * that shared object too. A reset drops it, and the instance must be fetched again afterwards.
 */
import { AppStateNotifier, RouterExtensions, type NotifierUser } from './app_state_notifier';

const signedIn = (uid: string): NotifierUser => ({ loggedIn: true, uid });
const signedOut: NotifierUser = { loggedIn: false, uid: undefined };

/**
 * Returns a reader instead of a number, so a test can look at the count after each step.
 */
function counting(n: AppStateNotifier) {
  let count = 0;
  n.addListener(() => count++);
  return () => count;
}

beforeEach(() => AppStateNotifier.resetForTests());

describe('AppStateNotifier.update', () => {
  // Each row lists the values given and the running count after each. A missing uid on either side
  // counts as a change, so two signed-out values give 1, 2, while the same account twice gives 1,
  // 1.
  it.each<[string, NotifierUser[], number[]]>([
    ['the first value always notifies', [signedIn('a')], [1]],
    ['the same account twice notifies once', [signedIn('a'), signedIn('a')], [1, 1]],
    ['another account notifies again', [signedIn('a'), signedIn('b')], [1, 2]],
    ['two signed-out values in a row both notify', [signedOut, signedOut], [1, 2]],
    ['sign-out after sign-in notifies', [signedIn('a'), signedOut], [1, 2]],
    ['sign-in after sign-out notifies', [signedOut, signedIn('a')], [1, 2]],
  ])('%s', (_, values, expected) => {
    const n = AppStateNotifier.instance;
    const count = counting(n);
    const seen = values.map((v) => {
      n.update(v);
      return count();
    });
    expect(seen).toEqual(expected);
    expect(n.user).toBe(values[values.length - 1]);
    // The first value is kept whatever follows, even when it is a signed-out one.
    expect(n.firstSignedInUser).toBe(values[0]);
  });

  it('after prepareAuthEvent the next value is taken silently and the one after notifies again', () => {
    const n = AppStateNotifier.instance;
    const count = counting(n);
    n.update(signedOut);
    RouterExtensions.prepareAuthEvent();
    expect(n.notifyOnSignInChange).toBe(false);
    n.update(signedIn('a'));
    // The 1 is from the signed-out value; the change to a is stored but not announced.
    expect(count()).toBe(1);
    expect(n.user?.uid).toBe('a');
    expect(n.loggedIn).toBe(true);
    expect(n.notifyOnSignInChange).toBe(true);
    n.update(signedOut);
    expect(count()).toBe(2);
  });

  it('a prepareAuthEvent followed by an unchanged account still re-arms', () => {
    const n = AppStateNotifier.instance;
    const count = counting(n);
    n.update(signedIn('a'));
    RouterExtensions.prepareAuthEvent();
    // This value would not notify anyway, yet it uses up the silence, so b raises the count from 1
    // to 2.
    n.update(signedIn('a'));
    n.update(signedIn('b'));
    expect(count()).toBe(2);
  });
});

describe('the splash rule', () => {
  it('shows until both the first user value and the end of the splash second have come, in either order', () => {
    const a = AppStateNotifier.instance;
    expect(a.loading).toBe(true);
    a.stopShowingSplashImage();
    expect(a.loading).toBe(true); // no user value yet
    a.update(signedOut);
    expect(a.loading).toBe(false);

    // A fresh notifier for the opposite order; the one in a has already ended its splash.
    AppStateNotifier.resetForTests();
    const b = AppStateNotifier.instance;
    const count = counting(b);
    b.update(signedIn('x'));
    expect(b.loading).toBe(true); // the second has not passed
    b.stopShowingSplashImage();
    expect(b.loading).toBe(false);
    // One notification from the first user value and one from the end of the splash, which
    // notifies without comparing users.
    expect(count()).toBe(2);
  });

  it('a signed-out value counts as present; loggedIn follows the user', () => {
    const n = AppStateNotifier.instance;
    expect(n.loggedIn).toBe(false);
    n.update(signedOut);
    expect(n.user).toBeDefined();
    expect(n.loggedIn).toBe(false);
  });

  it('never redirects and clears the pending location', () => {
    const n = AppStateNotifier.instance;
    n.update(signedIn('a'));
    // Set by hand so that the clearing has something to remove.
    n.pendingRedirect = '/x';
    RouterExtensions.clearRedirectLocation();
    expect(n.pendingRedirect).toBeUndefined();
    expect(RouterExtensions.shouldRedirect).toBe(false);
  });
});
