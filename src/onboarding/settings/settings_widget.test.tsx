/*
 * Renders the settings page on a test platform and checks what its controls store, open or call.
 * Navigation, the dialog and the auth manager are replaced by spies, while the app state is the
 * real one, so stored choices are read straight from it. Each test sets its state through `open`
 * before the first render and then clicks through `tap`. The setup discards the app state between
 * tests, as it is a shared instance.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDAppState } from '../../app_state';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../../platform/testing';
import { showAlertDialog } from '../../zandor/nav/modals';
import { nav } from '../../zandor/nav/nav';
import { feedbackMailto } from '../feedback_mail';
import { SettingsWidget } from './settings_widget';

// Vitest lifts these calls above the imports, so the page already loads with the replacements. The
// rest of each module stays real, but `nav` is replaced whole: a method the page calls and this
// list lacks would fail as undefined.
vi.mock(import('../../zandor/nav/nav'), async (importOriginal) => ({
  ...(await importOriginal()),
  nav: {
    prepareAuthEvent: vi.fn(),
    clearRedirectLocation: vi.fn(),
    goNamedAuth: vi.fn(),
    pushNamedAuth: vi.fn(),
    pushNamed: vi.fn(),
    goNamed: vi.fn(),
  } as never,
  // The page counts as mounted throughout, so sign-out hands `true` on to the navigation call.
  useIsMounted: () => () => true,
}));
// Until a test sets an answer the dialog yields `undefined`, which the page treats like a
// cancelled one.
vi.mock(import('../../zandor/nav/modals'), async (importOriginal) => ({
  ...(await importOriginal()),
  showAlertDialog: vi.fn(),
}));
vi.mock(import('../../auth/firebase_auth/auth_util'), async (importOriginal) => ({
  ...(await importOriginal()),
  authManager: { signOut: vi.fn(), deleteUser: vi.fn() } as never,
  currentUserEmail: () => 'robin@example.org',
}));

let tp: TestPlatform;

async function open(
  state: Partial<
    Pick<ZDAppState, 'unitPreference' | 'pumpingSelected' | 'feedingSelected' | 'nursingSelected'>
  >,
) {
  // The fields are set before rendering so that the first render already sees them; flags left out
  // keep the value of the fresh instance. The awaited `act` lets the page's effects finish before
  // the test looks at it.
  const app = ZDAppState.instance();
  Object.assign(app, { userName: 'Robin', ...state });
  await act(async () => {
    render(<SettingsWidget />);
  });
  return app;
}

/**
 * Looks inside one tile, so a button of another tile can't satisfy the query.
 */
const tile = (label: string) => within(screen.getByTestId(`tile-${label}`));
/**
 * The click handlers are asynchronous. Awaiting `act` lets their promise steps run, so a test can
 * check the outcome right after the tap.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so a test must set each answer it
  // depends on instead of counting on the default.
  vi.clearAllMocks();
  tp = await installTestPlatform({ settings: { feedbackEmail: 'hello@nutrovo.test' } });
  ZDAppState.resetInstance();
  await ZDAppState.instance().initializePersistedState();
});
afterEach(() => {
  // Unmounts the page first, while its test platform is still in place.
  cleanup();
  resetTestPlatform();
});

describe('settings page', () => {
  it('shows the name and the e-mail', async () => {
    await open({ nursingSelected: true });
    expect(screen.getByText('Robin')).toBeInTheDocument();
    expect(screen.getByText('robin@example.org')).toBeInTheDocument();
  });

  it('keeps the stored unit on opening and stores a tapped one', async () => {
    const app = await open({ unitPreference: 'mL', pumpingSelected: true });
    expect(screen.getByRole('radio', { name: 'mL' })).toHaveAttribute('aria-checked', 'true');
    // Checks the state as well as the chip: opening the page must not write a default over the
    // stored unit.
    expect(app.unitPreference).toBe('mL');
    await tap(screen.getByRole('radio', { name: 'oZ' }));
    expect(app.unitPreference).toBe('oZ');
    expect(screen.getByRole('radio', { name: 'oZ' })).toHaveAttribute('aria-checked', 'true');
  });

  // The number of chosen trackers goes from 1 to 2 and back to 1. The lock sits on Pumping, then
  // on neither, then on Bottle feeding, so it follows the count and not a particular tile.
  it('does not let the last chosen tracker be switched off', async () => {
    const app = await open({ pumpingSelected: true });
    expect(tile('Pumping').queryByRole('button')).toBeNull();
    // It keeps its slot with a check mark that takes no taps, so it still reads as chosen.
    expect(tile('Pumping').getByTestId('locked-Pumping')).toBeInTheDocument();
    await tap(tile('Bottle feeding').getByRole('button', { name: 'Choose Bottle feeding' }));
    expect(app.feedingSelected).toBe(true);
    // Both chosen: each can now be switched off; switching one off hides the other's button again.
    await tap(tile('Pumping').getByRole('button', { name: 'Unchoose Pumping' }));
    expect(app.pumpingSelected).toBe(false);
    expect(tile('Bottle feeding').queryByRole('button')).toBeNull();
    expect(tile('Pumping').getByRole('button', { name: 'Choose Pumping' })).toBeInTheDocument();
  });

  it('hands the feedback link to the launcher', async () => {
    await open({ nursingSelected: true });
    await tap(screen.getByRole('button', { name: 'Email us!' }));
    // The expected link is built by the same helper the page uses, so this pins the address and
    // the single launch, not the wording of the link.
    expect(tp.launcher.opened).toEqual([feedbackMailto('hello@nutrovo.test')]);
  });

  // The targets are functions because the table is built before any page is rendered.
  it.each([
    ['the first row text', () => screen.getByTestId('logout-row-1').querySelector('button')!, 'push SignIn'],
    ['the first row beside its text', () => screen.getByTestId('logout-row-1'), 'go SignUp'],
    ['the deletion row beside its text', () => screen.getByTestId('delete-row'), 'go SignUp'],
    ['the second row text', () => screen.getByTestId('logout-row-2').querySelector('button')!, 'go SignUp'],
  ])('signs out from %s, then navigates (%s)', async (_where, target, expected) => {
    const order: string[] = [];
    vi.mocked(nav.prepareAuthEvent).mockImplementation(() => void order.push('prepare'));
    vi.mocked(authManager.signOut).mockImplementation(async () => void order.push('signOut'));
    vi.mocked(nav.clearRedirectLocation).mockImplementation(() => void order.push('clear'));
    vi.mocked(nav.goNamedAuth).mockImplementation((name) => void order.push(`go ${name}`));
    vi.mocked(nav.pushNamedAuth).mockImplementation((name) => void order.push(`push ${name}`) as never);
    await open({ nursingSelected: true });
    await tap(target());
    // One shared list shows the order across different spies. It also proves that a tap on the
    // text does not reach the row: a second sign-out would add entries to these four.
    expect(order).toEqual(['prepare', 'signOut', 'clear', expected]);
    expect(showAlertDialog).not.toHaveBeenCalled();
  });

  // 'failed' is the one confirmed outcome that stays on the page. The unconfirmed case has no
  // outcome because `deleteUser` is never reached.
  it.each([
    [false, undefined, false],
    [true, 'deleted', true],
    [true, 'requires-recent-login', true],
    [true, 'failed', false],
    [true, 'no-user', true],
  ] as const)(
    'deletion: confirmed %s, outcome %s → pushes "SignUp": %s',
    async (confirmed, outcome, pushes) => {
      vi.mocked(showAlertDialog).mockResolvedValue(confirmed);
      if (outcome) vi.mocked(authManager.deleteUser).mockResolvedValue(outcome);
      await open({ nursingSelected: true });
      await tap(screen.getByRole('button', { name: 'Delete account' }));
      expect(showAlertDialog).toHaveBeenCalledWith({
        title: 'Delete Account',
        content: 'Are you sure you want to delete your account?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      });
      expect(authManager.deleteUser).toHaveBeenCalledTimes(confirmed ? 1 : 0);
      // Comparing the whole call list also catches a second push or an extra argument.
      expect(vi.mocked(nav.pushNamed).mock.calls).toEqual(pushes ? [['SignUp']] : []);
      // Sign-out is what the row around the text does, so this shows that the tap on "Delete
      // account" stayed with its own button.
      expect(authManager.signOut).not.toHaveBeenCalled();
    },
  );
});
