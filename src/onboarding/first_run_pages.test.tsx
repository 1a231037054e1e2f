/*
 * Renders the unit, name and start pages over a test platform and a fresh app state, with
 * navigation replaced by recorders. Each case sets the state, renders through show, taps through
 * tap, and then reads the state, the stored values or the recorded routes. StrictMode is used
 * where an effect must act once although React runs it twice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDAppState } from '../app_state';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../platform/testing';
import { nav } from '../zandor/nav/nav';
import { Onboarding1Widget } from './onboarding1/onboarding1_widget';
import { Onboarding2Widget } from './onboarding2/onboarding2_widget';
import { StartWidget } from './start/start_widget';

vi.mock(import('../zandor/nav/nav'), async (importOriginal) => ({
  ...(await importOriginal()),
  nav: { pushNamed: vi.fn(), goNamed: vi.fn() } as never,
}));

let app: ZDAppState;
let tp: TestPlatform;

// The platform comes first, so that the new app state loads its persisted values from this test's
// empty store and not from an earlier one.
beforeEach(async () => {
  vi.clearAllMocks();
  tp = await installTestPlatform();
  ZDAppState.resetInstance();
  app = ZDAppState.instance();
  await app.initializePersistedState();
});
afterEach(() => {
  cleanup();
  resetTestPlatform();
});

/**
 * The async act lets effects and the promises they start settle before the caller looks at the
 * page. The render inside has run by then, so r is set.
 */
const show = async (node: React.ReactNode) => {
  let r: ReturnType<typeof render> | undefined;
  await act(async () => {
    r = render(node);
  });
  return r!;
};
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('unit page', () => {
  it.each([false, true])(
    'stores "oZ" after its first frame, over a unit stored before, and notifies (StrictMode %s)',
    async (strict) => {
      // The old unit is set before the listener is added, so the single notification counted below
      // comes from the page alone.
      app.unitPreference = 'mL';
      const listener = vi.fn();
      app.addListener(listener);
      await show(
        strict ? (
          <StrictMode>
            <Onboarding1Widget />
          </StrictMode>
        ) : (
          <Onboarding1Widget />
        ),
      );
      expect(app.unitPreference).toBe('oZ');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('radio', { name: 'oZ' })).toHaveAttribute('aria-checked', 'true');
      await tap(screen.getByRole('radio', { name: 'mL' }));
      expect(app.unitPreference).toBe('mL');
      // The tap must reach the platform's key-value store as well as the field in memory.
      // toContain leaves the stored encoding open.
      expect(tp.kv.raw.dump()['zd_unitPreference']).toContain('mL');
    },
  );
});

describe('name page', () => {
  it('pushes the tracking choices, then stores the name exactly as typed', async () => {
    await show(<Onboarding2Widget />);
    // The blanks around the name are deliberate: trimming anywhere on the way would fail the
    // comparison below.
    fireEvent.change(screen.getByPlaceholderText('Your name goes here'), { target: { value: '  Robin ' } });
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('Onboarding3');
    expect(app.userName).toBe('  Robin ');
  });
});

describe('start page first-run check', () => {
  // Only the empty text opens the page. A name of one blank counts as given, so that row expects
  // no navigation.
  it.each([
    ['', 'oZ', true],
    ['Robin', '', true],
    [' ', 'mL', false],
    ['Robin', 'oZ', false],
  ])('name %j, unit %j → opens "Onboarding1": %s', async (userName, unit, opens) => {
    app.userName = userName;
    app.unitPreference = unit;
    // StrictMode as in the app: its remount must not check twice.
    const r = await show(
      <StrictMode>
        <StartWidget />
      </StrictMode>,
    );
    expect(screen.getByRole('heading').textContent).toBe(`Welcome back, ${userName}!`);
    // A rebuild after a notification does not check again.
    await act(async () => app.update());
    r.rerender(
      <StrictMode>
        <StartWidget />
      </StrictMode>,
    );
    // Comparing the whole call list proves both the route and the count, after a remount, a
    // notification and a rerender.
    expect(vi.mocked(nav.pushNamed).mock.calls).toEqual(opens ? [['Onboarding1']] : []);
  });

  it('follows the choices and sends "Skip >" by the choices at the tap', async () => {
    // With feeding alone the page offers one button. Adding pumping below must bring its button in
    // and move the "Skip >" target, since pumping ranks before feeding.
    Object.assign(app, { userName: 'Robin', unitPreference: 'oZ', feedingSelected: true });
    await show(<StartWidget />);
    expect(screen.getByRole('button', { name: 'Quick Add Bottle Feeding' })).toBeInTheDocument();
    await act(async () => {
      app.pumpingSelected = true;
      app.update();
    });
    expect(screen.getByRole('button', { name: 'Quick Add Pumping' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Skip >' }));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('DashboardPumping');
    await tap(screen.getByRole('button', { name: 'Quick Add Pumping' }));
    expect(nav.goNamed).toHaveBeenCalledWith('NewPumpAdd');
  });
});
