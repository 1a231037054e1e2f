/*
 * Renders the log list with a fixed height estimate and checks which rows are in the page after a
 * scroll, a focus change or a new set of items. Nothing is laid out here, so the list falls back
 * to a viewport of 844 and keeps the estimates. That makes each row's top exact: 5, plus 105 for
 * every row before it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LogList } from './log_parts';

afterEach(cleanup);

interface Entry {
  id: string;
  n: number;
}
const entries = (count: number): Entry[] => Array.from({ length: count }, (_, n) => ({ id: `e${n}`, n }));

function List({ items, onEdit = () => {} }: { items: Entry[]; onEdit?: (e: Entry) => void }) {
  return (
    <LogList
      items={items}
      itemKey={(e) => e.id}
      estimateHeight={() => 100}
      renderRow={(e) => <button type="button" onClick={() => onEdit(e)}>{`Entry ${e.n}`}</button>}
      rowTestId="row"
      ariaLabel="Entries"
    />
  );
}

/**
 * Places count from 1 while the entries' numbers count from 0, so Entry 2 is place 3.
 */
const drawn = () => screen.queryAllByTestId('row').map((r) => Number(r.getAttribute('aria-posinset')));

function scrollTo(top: number) {
  const el = screen.getByTestId('log-list');
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
  fireEvent.scroll(el);
}

describe('the log list', () => {
  it('draws only the rows near the visible part, each telling its place among all of them', () => {
    render(<List items={entries(5000)} />);
    const first = drawn();
    expect(first[0]).toBe(1);
    // At the top, rows starting above 844 + 800 = 1644 are drawn: row 16 starts at 1580 and row 17
    // at 1685, which gives 16 rows.
    expect(first.length).toBeGreaterThan(8); // a screen's worth and more
    expect(first.length).toBeLessThan(40);
    expect(screen.getAllByTestId('row')[0]).toHaveAttribute('aria-setsize', '5000');
    // Room for all of them: 5 above, 100 per row, 5 between and 5 below.
    expect(screen.getByRole('list', { name: 'Entries' })).toHaveStyle({ height: `${5 + 5000 * 105}px` });

    // Row 3000 starts at 5 + 2999 × 105.
    act(() => scrollTo(5 + 2999 * 105));
    const later = drawn();
    expect(later).toContain(3000);
    expect(later).not.toContain(1);
    expect(later.length).toBeLessThan(40);
    expect(screen.getByText('Entry 2999').closest('li')).toHaveStyle({ top: `${5 + 2999 * 105}px` });
  });

  it('keeps a focused row drawn while it is scrolled away, and its button working', () => {
    const onEdit = vi.fn();
    render(<List items={entries(2000)} onEdit={onEdit} />);
    const button = screen.getByRole('button', { name: 'Entry 2' });
    act(() => button.focus());
    act(() => scrollTo(100_000));
    expect(drawn()).toContain(3);
    fireEvent.click(screen.getByRole('button', { name: 'Entry 2' }));
    expect(onEdit).toHaveBeenCalledWith({ id: 'e2', n: 2 });
    // A blur with no next focus target clears the list's focused key, so nothing holds the distant
    // row any longer.
    act(() => button.blur());
    expect(drawn()).not.toContain(3);
  });

  it('follows a changed list: a removed row leaves, the rest move up', () => {
    const items = entries(3);
    const { rerender } = render(<List items={items} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Entry 0',
      'Entry 1',
      'Entry 2',
    ]);
    // The list recomputes its layout for a new array, not for one changed in place. Entry 2
    // becomes the second row, at 5 + 105 = 110.
    rerender(<List items={[items[0], items[2]]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Entry 0', 'Entry 2']);
    expect(screen.getByText('Entry 2').closest('li')).toHaveStyle({ top: '110px' });
    expect(screen.getByText('Entry 2').closest('li')).toHaveAttribute('aria-setsize', '2');
  });
});
