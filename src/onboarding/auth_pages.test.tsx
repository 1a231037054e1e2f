// The sign-in and sign-up pages when the account call fails after the form was accepted: the
// real sign-in manager over the embedded back end, with a store or account service that fails.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../test/app_testing';
import { AuthError } from '../platform/auth/types';
import { StoreError } from '../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { nav } from '../zandor/nav/nav';
import { clearSnackBars, currentSnackBar, showSnackBar } from '../zandor/base/snack_bar';
import { SignInWidget } from './sign_in/sign_in_widget';
import { SignUpWidget } from './sign_up/sign_up_widget';

// Vitest hoists this above the imports, so both pages receive the stubbed navigator. The module's
// other exports stay real, because the pages' account call also needs useIsMounted from it. The
// cast is needed as the stub has just four methods.
vi.mock(import('../zandor/nav/nav'), async (importOriginal) => ({
  ...(await importOriginal()),
  nav: {
    prepareAuthEvent: vi.fn(),
    pushNamed: vi.fn(),
    pushNamedAuth: vi.fn(),
    goNamedAuth: vi.fn(),
  } as never,
}));

/**
 * Assigned before each test, while the tables below are built once at load time. They therefore
 * reach it through functions or take it as a parameter.
 */
let t: TestPlatform;
beforeEach(async () => {
  // The navigator stubs are shared by the whole module, so calls counted in one case would
  // otherwise show up in the next.
  vi.clearAllMocks();
  clearSnackBars();
  t = await installTestPlatform();
});
afterEach(() => {
  // Unmounts the page first, so that nothing is still rendered while the app's state is reset.
  cleanup();
  vi.restoreAllMocks();
  resetAppForTests();
});

/**
 * A string label has to match in full, so "Password" does not also find "Confirm Password".
 */
function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

const pages = {
  'sign-in': {
    render: () => render(<SignInWidget />),
    button: 'Sign In',
    fill: () => {
      fill('Email', 'mum@example.com');
      fill('Password', 'password1');
    },
    // A spy without a replacement still runs the real method, so calls are counted even where the
    // failure comes later, from the store.
    accountCall: () => vi.spyOn(t.auth, 'signInWithEmailAndPassword'),
    movedOn: () => nav.goNamedAuth,
  },
  'sign-up': {
    render: () => render(<SignUpWidget />),
    button: 'Continue',
    fill: () => {
      fill('Email', 'new@example.com');
      fill('Password', 'password1');
      fill('Confirm Password', 'password1');
    },
    accountCall: () => vi.spyOn(t.auth, 'createUserWithEmailAndPassword'),
    movedOn: () => nav.pushNamedAuth,
  },
};

type AccountCall = ReturnType<(typeof pages)['sign-in']['accountCall']>;
/**
 * Each entry holds the reason, the step that stages the failure and the expected snack bar text.
 * The first two break the store that is used after the account call; the last two make the account
 * call itself reject.
 */
const failures: [string, (t: TestPlatform, call: AccountCall) => void, string][] = [
  [
    'the user document cannot be read',
    (t) =>
      void vi
        .spyOn(t.store, 'getDoc')
        .mockRejectedValue(new StoreError('permission-denied', 'Missing or insufficient permissions.')),
    'Error: Missing or insufficient permissions.',
  ],
  [
    'the user document cannot be written',
    (t) =>
      void vi
        .spyOn(t.store, 'set')
        .mockRejectedValue(new StoreError('resource-exhausted', 'Quota exceeded.')),
    'Error: Quota exceeded.',
  ],
  [
    'the device database cannot be opened',
    (_t, call) =>
      void call.mockRejectedValue(new Error('IndexedDB cannot be opened: the browser refused it.')),
    'Error: IndexedDB cannot be opened: the browser refused it.',
  ],
  [
    'the account service fails with an authentication error',
    (_t, call) =>
      void call.mockRejectedValue(new AuthError('network-request-failed', 'A network error has occurred.')),
    'Error: A network error has occurred.',
  ],
];

// Two pages times four failures gives eight cases.
describe.each(Object.entries(pages))('the %s page, when the account call fails', (_name, page) => {
  it.each(failures)('because %s: says why, stays, and can be tried again', async (_why, fail, text) => {
    // Signing in needs an existing account, so it is created and signed out again while the store
    // still works, before the failure is staged.
    if (page.button === 'Sign In')
      await t.signUp('mum@example.com', 'password1').then(() => t.auth.signOut());
    const call = page.accountCall();
    fail(t, call);
    page.render();
    page.fill();
    // With a message already showing, the expected text can only become current if the older one
    // is removed first.
    showSnackBar({ text: 'an older message' });
    const button = screen.getByRole('button', { name: page.button });
    await act(async () => {
      fireEvent.click(button);
    });
    // The failure comes after the account call: the button lets go while this waits.
    await waitFor(() => expect(currentSnackBar()?.text).toBe(text));
    expect(button).not.toHaveAttribute('aria-busy');
    // The failed call must not reach the navigation that this page uses after a success.
    expect(page.movedOn()).not.toHaveBeenCalled();
    // The button takes the next tap.
    await act(async () => {
      fireEvent.click(button);
    });
    // A second call shows that the failure left the button usable and the form still acceptable.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
  });
});
