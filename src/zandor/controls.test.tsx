/*
 * Renders the two buttons, the choice chips and the drop-down, and checks how each reacts to taps,
 * rebuilds and controller changes. Where an action must stay pending, a test holds its promise
 * open through deferred(), inspects the busy state, then settles the promise inside act so that
 * React has applied the result before the next assertion. The chips and the drop-down keep their
 * value in a FormFieldController, so those tests follow both the controller's value and the calls
 * of onChanged.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useBusyGuard } from './busy_guard';
import { StrictMode } from 'react';
import { FormFieldController } from './zandor_model';
import { ZDButtonWidget } from './zd_button';
import { ZandorIconButton } from './zandor_icon_button';
import { ZandorChoiceChips } from './zandor_choice_chips';
import { ZandorDropDown } from './zandor_drop_down';
import { Icon } from './icons';

/**
 * A Promise runs its executor synchronously, so both functions are already assigned when the
 * object is returned. The "!" marks on the two variables rest on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ZDButtonWidget', () => {
  it('drops taps while the action runs, shows a spinner in the text colour, and takes taps again after', async () => {
    // The action reads this variable at each call, so assigning a new deferred later gives the
    // second run its own pending promise. Reusing the settled one would end that run almost at
    // once.
    let d = deferred();
    const action = vi.fn(() => d.promise);
    render(
      <ZDButtonWidget
        text="Save"
        onPressed={action}
        options={{ textStyle: { color: '#123456', fontSize: 16 } }}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // The promise is still pending here, so this tap must be dropped; the count of 1 below covers
    // both clicks.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.querySelector('circle')!.getAttribute('stroke')).toBe('#123456');
    // The text stays laid out (hidden) so the button keeps its width.
    expect(screen.getByText('Save')).toBeInTheDocument();
    // The async act lets the continuations of the settled promise run and applies the renders they
    // cause. Without it the next query could still find the spinner.
    await act(async () => d.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    d = deferred();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    // Ends the second run too, so that no state change arrives after the test is over.
    await act(async () => d.resolve());
  });

  it('a failed action ends the busy state and its failure is passed on', async () => {
    const action = vi.fn(async () => {
      throw new Error('write failed');
    });
    const { result } = renderHook(() => useBusyGuard(action));
    await act(async () => {
      // The assertion sits inside act because run() changes the loading state as the failure
      // passes through. Reading result.current at each call picks up the function of the latest
      // render.
      await expect(result.current.run()).rejects.toThrow('write failed');
    });
    expect(result.current.loading).toBe(false);
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('write failed');
    });
    // Had the failure left the guard busy, the second run would have been dropped and this count
    // would be 1.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('without a text colour the text and spinner are white; font size 0 with an icon shows only the icon', () => {
    const { rerender } = render(
      <ZDButtonWidget
        text="Go"
        onPressed={() => new Promise(() => {})}
        options={{ textStyle: { fontSize: 14 } }}
      />,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color: '#FFFFFF' });
    // The action's promise never settles, so the spinner stays up and the colour can be read
    // without any waiting.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar').querySelector('circle')!.getAttribute('stroke')).toBe('#FFFFFF');
    // The new key makes React unmount the busy button and mount a fresh one. Under the same key
    // the never-ending action would still hold the button in its busy state.
    rerender(
      <ZDButtonWidget
        key="icon"
        text="Google"
        icon={<Icon path="M0 0h24v24H0z" ariaLabel="G" />}
        onPressed={async () => {}}
        options={{ textStyle: { fontSize: 0 }, edgeLine: { color: '#000000', width: 1 } }}
      />,
    );
    // The text must be absent from the document, not merely hidden as it is during the busy state.
    expect(screen.queryByText('Google')).toBeNull();
    expect(screen.getByRole('img', { name: 'G' })).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid #000000' });
  });

  it('is disabled without an action and drawn in the disabled colour', () => {
    // Both colours are given so that the check tells which one is picked when onPressed is
    // missing.
    render(<ZDButtonWidget text="Save" options={{ color: '#111111', disabledColor: '#999999' }} />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ background: '#999999' });
  });
});

describe('ZandorIconButton', () => {
  it('drops a second tap while busy and follows a new icon and colour on rebuild', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    const { rerender } = render(
      <ZandorIconButton
        icon={<Icon path="M1 1h2v2H1z" color="#FF0000" />}
        borderRadius={20}
        boxSize={40}
        borderColor="transparent"
        borderWidth={0}
        onPressed={action}
        ariaLabel="x"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    // There is no key here, so the same component instance lives on. An icon remembered from the
    // first render would still show the old path and fill below.
    rerender(
      <ZandorIconButton
        icon={<Icon path="M5 5h2v2H5z" color="#00FF00" />}
        borderRadius={20}
        boxSize={40}
        borderColor="transparent"
        borderWidth={0}
        onPressed={action}
        ariaLabel="x"
      />,
    );
    const path = screen.getByRole('button').querySelector('path')!;
    expect(path.getAttribute('d')).toBe('M5 5h2v2H5z');
    expect(path.getAttribute('fill')).toBe('#00FF00');
  });
});

/**
 * The two looks are required input for the chips; no assertion in these tests reads them back.
 */
const look = { backgroundColor: '#FCBA75', elevation: 4 };
const other = { backgroundColor: '#1C274A', elevation: 0 };
const opts = [{ label: 'Total' }, { label: 'Left/Right' }];

describe('ZandorChoiceChips', () => {
  it('selecting another chip notifies the controller once and reports once; tapping the selected one keeps it and still reports', () => {
    const c = new FormFieldController<string[]>(['Total']);
    const notified = vi.fn();
    c.addListener(notified);
    const onChanged = vi.fn();
    render(
      <ZandorChoiceChips
        options={opts}
        controller={c}
        chosenChipLook={look}
        otherChipLook={other}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Left/Right' }));
    expect(c.value).toEqual(['Left/Right']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(['Left/Right']);
    expect(screen.getByRole('radio', { name: 'Left/Right' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Left/Right' }));
    // The counts part ways on the second tap: the controller's value has not changed, so its
    // listeners stay at 1, while onChanged reports the tap itself and goes to 2.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(['Left/Right']);
  });

  // The second column is the complete list of calls, each call a list of arguments. [[['oZ']]]
  // therefore means one call with the single argument ['oZ'], and [] means that an empty start
  // selection reports nothing.
  it.each([
    [['oZ'], [[['oZ']]]],
    [[], []],
  ])(
    'created not initialised with %j reports the start selection once after the first frame',
    async (start, calls) => {
      const c = new FormFieldController<string[]>(start);
      const onChanged = vi.fn();
      // StrictMode runs mount effects twice in development, so a start report without protection
      // against the second run would show up as two calls.
      const { rerender } = render(
        <StrictMode>
          <ZandorChoiceChips
            options={[{ label: 'oZ' }, { label: 'mL' }]}
            controller={c}
            chosenChipLook={look}
            otherChipLook={other}
            onChanged={onChanged}
            initialized={false}
          />
        </StrictMode>,
      );
      // Turning initialized on afterwards must not produce another report; the comparison of all
      // calls below would show it.
      rerender(
        <StrictMode>
          <ZandorChoiceChips
            options={[{ label: 'oZ' }, { label: 'mL' }]}
            controller={c}
            chosenChipLook={look}
            otherChipLook={other}
            onChanged={onChanged}
            initialized
          />
        </StrictMode>,
      );
      expect(onChanged.mock.calls).toEqual(calls);
    },
  );
});

describe('ZandorDropDown', () => {
  it('shows the hint for a value not among the options; code changes reach onChanged; choosing the same value calls nothing', () => {
    const c = new FormFieldController<string>('Glass');
    const onChanged = vi.fn();
    render(<ZandorDropDown controller={c} options={['Bottle', 'Cup']} onChanged={onChanged} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('Please select...');
    // The value is set outside any React event, so act is needed for the select to show the new
    // option before it is read.
    act(() => {
      c.value = 'Cup';
    });
    expect(onChanged).toHaveBeenLastCalledWith('Cup');
    expect(select.selectedOptions[0].textContent).toBe('Cup');
    // The option values are positions in the list: '1' is 'Cup', which is already chosen, so the
    // count stays at the one call made by the change from code. '0' is 'Bottle' and makes the
    // second call.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.change(select, { target: { value: '0' } });
    expect(c.value).toBe('Bottle');
    expect(onChanged).toHaveBeenLastCalledWith('Bottle');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
