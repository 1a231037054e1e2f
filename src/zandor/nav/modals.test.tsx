import { act, fireEvent, render, screen } from '@testing-library/react';
import { clearSnackBars, hideCurrentSnackBar, showSnackBar } from '../base/snack_bar';
import { SnackBarHost } from '../snack_bar';
import { showAlertDialog, showModalBottomSheet } from './modals';
import { closeTopModal, ModalOutlet, openModalCount, resetFakeNav } from '../../test/nav_stand_in';

vi.mock('./nav', async () => (await import('../../test/nav_stand_in')).navModuleMock);

beforeEach(() => {
  resetFakeNav();
  clearSnackBars();
});

describe('snack bar', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one at a time for four seconds, in the given colours, and can be hidden early', () => {
    // Faked before the bar is shown, so that its timer is set on the faked clock.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar({ text: 'Pumping saved!', textColor: '#FFFFFF', backgroundColor: '#39D2C0' }));
    expect(screen.getByText('Pumping saved!')).toHaveStyle({ color: '#FFFFFF', background: '#39D2C0' });
    // The two steps close in on the limit: still there at 3999 ms, gone at 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Pumping saved!')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Pumping saved!')).toBeNull();
    act(() => showSnackBar({ text: 'Second' }));
    act(() => hideCurrentSnackBar());
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a new one replaces the one showing at once and gets its own four seconds; none waits', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      for (let i = 0; i < 3; i++) showSnackBar({ text: 'Please select a date', backgroundColor: '#FF5963' });
    });
    act(() => vi.advanceTimersByTime(1000));
    act(() => showSnackBar({ text: 'Nursing saved!', backgroundColor: '#39D2C0' }));
    expect(screen.getByRole('status')).toHaveTextContent(/^Nursing saved!$/);
    // The clock now stands at 1000 + 3999 = 4999 ms, past the 4000 at which the earlier bars would
    // have ended, so their timer must not take the new one down. The next millisecond ends it.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Nursing saved!')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    // Nothing was queued behind it.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('dialogs and sheets', () => {
  // The row with null closes the dialog without a button; `showAlertDialog` turns every result
  // other than true into false.
  it.each([
    ['Confirm', true],
    ['Cancel', false],
    [null, false],
  ])('the dialog answers %s → %s', async (button, answer) => {
    render(<ModalOutlet />);
    let result: boolean | undefined;
    // The promise is not awaited here, since it settles when the dialog closes; its answer is
    // collected in `result`.
    act(() => {
      void showAlertDialog({
        title: 'Delete',
        content: 'Are you sure?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      }).then((r) => (result = r));
    });
    expect(screen.getByRole('alertdialog', { name: 'Delete' })).toHaveTextContent('Are you sure?');
    // The async `act` lets the promise's callback run before `result` is read. Were it still
    // undefined, the strict comparison with false would fail as well.
    await act(async () => {
      if (button) fireEvent.click(screen.getByRole('button', { name: button }));
      else closeTopModal(); // a tap outside
    });
    expect(result).toBe(answer);
    expect(openModalCount()).toBe(0);
  });

  it('a bottom sheet resolves with what its content closed it with', async () => {
    render(<ModalOutlet />);
    let result: string | undefined;
    act(() => {
      void showModalBottomSheet<string>({
        backgroundColor: '#15153D',
        isScrollControlled: true,
        builder: (close) => <button onClick={() => close('saved')}>done</button>,
      }).then((r) => (result = r));
    });
    // The full height comes from `isScrollControlled`; without it the panel's limit would be
    // 56.25%.
    expect(document.querySelector('[data-bottom-sheet]')).toHaveStyle({
      background: '#15153D',
      maxHeight: '100%',
    });
    await act(async () => fireEvent.click(screen.getByText('done')));
    expect(result).toBe('saved');
  });
});
