/*
 * Checks how focus and text move between a text field, its controller and focus node, and the page
 * wrapper that reacts to taps outside fields. Each case renders real components, fires DOM events
 * and then reads the document's active element, the controller or the markup. `fireEvent.click`
 * dispatches only the click and does not move focus as a real tap would, so the focus changes seen
 * after a click come from the components.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FocusNode, PageTapOutside, TextEditingController } from './controllers';
import { ZDTextField } from './zd_text_field';

describe('page tap-outside rule and text fields', () => {
  it('a tap beside the fields takes the focus from the field; a tap on a field keeps it', () => {
    const model = { unfocusNode: new FocusNode() };
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <PageTapOutside model={model}>
        <p>background</p>
        <ZDTextField
          controller={controller}
          hintText="Amount to stash"
          keyboardType="number"
          onSubmitted={onSubmitted}
        />
      </PageTapOutside>,
    );
    const input = screen.getByPlaceholderText('Amount to stash');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    input.focus();
    fireEvent.change(input, { target: { value: '2.5' } });
    expect(controller.text).toBe('2.5');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('2.5');
    // This click bubbles up through the page wrapper as well, so it shows that a tap on the field
    // is not taken for one beside it.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('background'));
    expect(document.activeElement).not.toBe(input);
    // The focus has to land on the model's node, not merely leave the input.
    expect(model.unfocusNode.hasFocus).toBe(true);
  });

  it('without a node that can take focus, a tap outside clears the focus', () => {
    const node = new FocusNode();
    node.canRequestFocus = false;
    render(
      <PageTapOutside focusNode={node}>
        <p>background</p>
        <ZDTextField controller={new TextEditingController('x')} ariaLabel="Note" />
      </PageTapOutside>,
    );
    const input = screen.getByLabelText('Note');
    input.focus();
    fireEvent.click(screen.getByText('background'));
    // The body is the active element when nothing holds the focus, so the refusing node must not
    // stop the field from losing it.
    expect(document.activeElement).toBe(document.body);
  });

  it('a focus asked for before the field shows is given when it appears; code changes of the text show', () => {
    const node = new FocusNode();
    const controller = new TextEditingController();
    function Form() {
      const [on, setOn] = useState(false);
      return (
        <>
          <button
            onClick={() => {
              setOn(true);
              // React batches the state change until the handler ends, so the field is not mounted
              // yet and the node has to keep the request until an input is attached.
              node.requestFocus();
            }}
          >
            switch
          </button>
          {on && <ZDTextField controller={controller} focusNode={node} ariaLabel="Stash" />}
        </>
      );
    }
    render(<Form />);
    fireEvent.click(screen.getByText('switch'));
    expect(document.activeElement).toBe(screen.getByLabelText('Stash'));
    fireEvent.click(document.body);
    // The text is set outside any React event; `act` flushes the re-render before the value is
    // read.
    act(() => {
      controller.text = '0';
    });
    expect(screen.getByLabelText('Stash')).toHaveValue('0');
  });

  it('a validation message stands under the underlined box, in the app font, and the input keeps its focus', () => {
    const controller = new TextEditingController();
    function Form() {
      // Starts without an error, so the message appears while the input already holds the focus.
      const [error, setError] = useState<string | null>(null);
      return (
        <>
          <ZDTextField
            controller={controller}
            ariaLabel="Total"
            decorationStyle={{ borderBottom: '1px solid red' }}
            errorText={error}
          />
          <button onClick={() => setError('Field is required')}>check</button>
        </>
      );
    }
    render(<Form />);
    const input = screen.getByLabelText('Total');
    input.focus();
    fireEvent.click(screen.getByText('check'));
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent('Field is required');
    expect(message.style.fontFamily).toContain('Readex Pro');
    // The underline belongs to the input's box, which does not hold the message.
    const underlined = input.parentElement!;
    expect(underlined.style.borderBottom).toContain('solid');
    expect(underlined.contains(message)).toBe(false);
    // Compares element identity: if showing the error remounted the input, the new element would
    // come up without the focus.
    expect(screen.getByLabelText('Total')).toBe(input);
  });
});
