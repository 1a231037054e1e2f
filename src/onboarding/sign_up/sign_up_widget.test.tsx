/*
 * Renders the sign-up page with auth and navigation replaced by spies and checks when "Continue"
 * may reach the account service and where it leads afterwards. Each test starts from a freshly
 * rendered page, fills the fields by their labels and taps the button. The checks cover the order
 * of the calls as well as their arguments, since the notifier has to be prepared before the
 * account call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { nav } from '../../zandor/nav/nav';
import { clearSnackBars, currentSnackBar } from '../../zandor/base/snack_bar';
import { SignUpWidget } from './sign_up_widget';

// Replaces the module whole, so just these two functions exist for whatever the page loads. The
// store answers `undefined`, as if no flag had been saved.
vi.mock('../../platform', () => ({
  platform: () => ({}),
  keyValueStore: () => ({ getBool: () => undefined }),
}));
vi.mock('../../auth/firebase_auth/auth_util', () => ({
  authManager: { createAccountWithEmail: vi.fn(), signInWithGoogle: vi.fn() },
}));
vi.mock('../../zandor/nav/nav', () => ({
  nav: { prepareAuthEvent: vi.fn(), pushNamedAuth: vi.fn(), pushNamed: vi.fn() },
  // The source of the `true` that the navigation check below expects as its second argument.
  useIsMounted: () => () => true,
}));

/**
 * A label given as a string must match in full, so 'Password' finds neither "Confirm Password" nor
 * the eye button "Show Password".
 */
function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

async function tapContinue() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  });
}

describe('sign-up "Continue"', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Snack bars are kept outside the page and outlive its unmounting. Without this the second
    // mismatch case could pass on the message left by the first.
    clearSnackBars();
    render(<SignUpWidget />);
  });
  afterEach(cleanup);

  it.each([
    ['letter case', 'Secret1', 'secret1'],
    ['a trailing blank', 'Secret1', 'Secret1 '],
  ])('refuses passwords differing by %s without touching the notifier', async (_what, a, b) => {
    fill('Email', 'a@b.org');
    fill('Password', a);
    fill('Confirm Password', b);
    await tapContinue();
    expect(currentSnackBar()?.text).toBe("Passwords don't match!");
    // Refusing must come before this call, since no auth event would follow to match the
    // preparation.
    expect(nav.prepareAuthEvent).not.toHaveBeenCalled();
    expect(authManager.createAccountWithEmail).not.toHaveBeenCalled();
  });

  it('disarms the notifier right before the account call, then opens the first-run page', async () => {
    // Both spies write to one list, because separate call counts would not show which came first.
    const order: string[] = [];
    vi.mocked(nav.prepareAuthEvent).mockImplementation(() => void order.push('prepare'));
    vi.mocked(authManager.createAccountWithEmail).mockImplementation(async (email, password) => {
      order.push(`create ${email} ${password}`);
      return { loggedIn: true } as never;
    });
    fill('Email', 'a@b.org');
    fill('Password', '');
    fill('Confirm Password', '');
    await tapContinue();
    // The blank at the end is the separator before an empty password: two equal empty entries pass
    // the match check and go to the service as they are.
    expect(order).toEqual(['prepare', 'create a@b.org ']);
    expect(nav.pushNamedAuth).toHaveBeenCalledWith('Onboarding1', true);
  });

  it('stays when the service refused (no user came back)', async () => {
    // Also replaces the implementation set in the test before, which clearing the mocks leaves in
    // place.
    vi.mocked(authManager.createAccountWithEmail).mockResolvedValue(null);
    fill('Password', 'x');
    fill('Confirm Password', 'x');
    await tapContinue();
    expect(nav.pushNamedAuth).not.toHaveBeenCalled();
  });

  it('each eye icon shows or hides only its own field', async () => {
    const password = screen.getByLabelText('Password');
    const confirm = screen.getByLabelText('Confirm Password');
    expect([password, confirm].map((e) => e.getAttribute('type'))).toEqual(['password', 'password']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    });
    // The elements found before the tap are read again, so this also shows that the input changes
    // its type in place and is not replaced.
    expect([password, confirm].map((e) => e.getAttribute('type'))).toEqual(['text', 'password']);
    // Left out of the tab order, so moving from field to field skips it.
    expect(screen.getByRole('button', { name: 'Hide Password' })).toHaveAttribute('tabindex', '-1');
  });
});
