/*
 * Drives the duration field and its sheet as a user would: the field's button opens the sheet
 * inside ModalOutlet, key presses turn the wheels, and closing the modal lets the field work out
 * its total and run its callbacks. The app state is one shared instance, so its total is set back
 * to 0, and the fake navigation reset, before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZDAppState } from '../../app_state';
import { closeTopModal, ModalOutlet, resetFakeNav } from '../../test/nav_stand_in';
import { DurationPicker } from './duration_picker';
import { DurationPicker1 } from './duration_picker1';

vi.mock('../../zandor/nav/nav', async () => (await import('../../test/nav_stand_in')).navModuleMock);

/**
 * Waits for one timer turn inside act, so that the promise of an opened or closed sheet has
 * settled and the resulting state updates are drawn before the test goes on.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

function turn(name: 'Hours' | 'Minutes', steps: number) {
  const wheel = screen.getByRole('spinbutton', { name });
  for (let i = 0; i < steps; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
}

async function openSheet() {
  // The button is named by its own text, which changes once a duration is chosen; the pattern
  // finds it as "Select a Duration" and as "2 hours 0 minutes".
  fireEvent.click(screen.getByRole('button', { name: /Select a Duration|hours/ }));
  await settle();
}

beforeEach(() => {
  resetFakeNav();
  ZDAppState.instance().durationMinutes = 0;
});

describe('duration pickers', () => {
  it('after the sheet closes: total first, then changed, closed, changed', async () => {
    const calls: string[] = [];
    render(
      <>
        <DurationPicker1
          onDurationChanged={() => calls.push(`changed:${ZDAppState.instance().durationMinutes}`)}
          onSheetClosed={() => calls.push('closed')}
        />
        <ModalOutlet />
      </>,
    );
    expect(screen.getByText('Select a Duration')).toBeInTheDocument();
    ZDAppState.instance().durationMinutes = 99; // an earlier total
    await openSheet();
    act(() => closeTopModal());
    await settle();
    // Closing without turning a wheel writes the fresh field's 0.
    expect(calls).toEqual(['changed:0', 'closed', 'changed:0']);
    expect(screen.getByText('Select a Duration')).toBeInTheDocument();
  });

  it('2 hours, then reopened at 0 and 30 minutes: 2 hours 30 minutes, total 150', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <DurationPicker1 onDurationChanged={onChanged} onSheetClosed={() => {}} />
        <ModalOutlet />
      </>,
    );
    await openSheet();
    turn('Hours', 2);
    expect(screen.getByText('2 hours 0 minutes')).toBeInTheDocument();
    act(() => closeTopModal());
    // The field resumes after its awaited sheet only here; the total is written and the callbacks
    // run before the second opening.
    await settle();
    await openSheet();
    // The wheels open at 0 whatever the field holds.
    expect(screen.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuenow', '0');
    turn('Minutes', 30);
    act(() => closeTopModal());
    await settle();
    expect(screen.getByText('2 hours 30 minutes')).toBeInTheDocument();
    // Only the minutes were turned in the second opening, so the 2 hours of the first still count:
    // 2 * 60 + 30 = 150.
    expect(ZDAppState.instance().durationMinutes).toBe(150);
  });

  it('back to 0 hours and 0 minutes shows "Select a Duration"; the pump picker leaves the app state alone', async () => {
    render(
      <>
        <DurationPicker onDurationChanged={() => {}} onSheetClosed={() => {}} />
        <ModalOutlet />
      </>,
    );
    await openSheet();
    turn('Minutes', 5);
    expect(screen.getByText('0 hours 5 minutes')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: 'Home' });
    act(() => closeTopModal());
    await settle();
    expect(screen.getByText('Select a Duration')).toBeInTheDocument();
    expect(ZDAppState.instance().durationMinutes).toBe(0);
  });
});
