// Sign-out as the settings rows run it: the notifier stays quiet, the page navigates itself.
import { authManager } from '../auth/firebase_auth/auth_util';
import { nav } from '../zandor/nav/nav';

/** `then` 'SignUp' replaces the stack; 'SignIn' is pushed over the page. Nothing happens if the page is gone. */
export async function signOutThen(then: 'SignUp' | 'SignIn', isMounted: () => boolean): Promise<void> {
  nav.prepareAuthEvent();
  await authManager.signOut();
  nav.clearRedirectLocation();
  if (then === 'SignUp') nav.goNamedAuth('SignUp', isMounted());
  else void nav.pushNamedAuth('SignIn', isMounted());
}
