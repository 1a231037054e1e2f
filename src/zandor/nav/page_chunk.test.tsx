/*
 * These cases drive a `PageChunk` with importers whose promises are settled by hand, rejected or
 * mocked, so the time before the chunk arrives can be observed as well as the time after. Two of
 * them render the component that `page` returns, and the last calls `load` directly. The chunk
 * module is shared, but each case builds its own `PageChunk`, so nothing loaded carries over from
 * one to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { PageChunk } from './page_chunk';

function deferred<T>() {
  // Assigned before `deferred` returns, since a Promise runs its executor synchronously; the `!`
  // relies on that.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}
const chunkModule = { Counter };

describe('PageChunk', () => {
  it('draws the page once its chunk is in, and at once when it is already there', async () => {
    const d = deferred<typeof chunkModule>();
    const importer = vi.fn(() => d.promise);
    const chunk = new PageChunk(importer);
    const Page = chunk.page('Settings', (m) => m.Counter);
    expect(chunk.routes).toEqual(new Set(['Settings']));

    let first!: ReturnType<typeof render>;
    await act(async () => {
      first = render(<Page label="first" />);
    });
    expect(first.container.textContent).toBe('');
    // Settling the import lets the page's effect set its arrival state, and that render finds the
    // module and draws the counter.
    await act(async () => d.resolve(chunkModule));
    expect(screen.getByRole('button')).toHaveTextContent('first 0');
    // The page keeps its state from then on.
    act(() => screen.getByRole('button').click());
    // `pick` returns the same component each time, so React keeps its state; a new component per
    // render would start again at 0.
    first.rerender(<Page label="first" />);
    expect(screen.getByRole('button')).toHaveTextContent('first 1');
    first.unmount();

    // Loaded: drawn in the same pass, nothing fetched again.
    render(<Page label="second" />);
    expect(screen.getByRole('button')).toHaveTextContent('second 0');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary above the page', async () => {
    class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
      state: { error?: unknown } = {};
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      render() {
        return this.state.error ? <p>{`failed: ${String(this.state.error)}`}</p> : this.props.children;
      }
    }
    const chunk = new PageChunk<typeof chunkModule>(() => Promise.reject(new Error('offline')));
    const Page = chunk.page('Settings', (m) => m.Counter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The default `BuildingAhead` is false, so the fetch starts in an effect. Its rejection is
    // kept in state and thrown by the next render, because a boundary catches render errors but
    // not those of promise callbacks.
    await act(async () => {
      render(
        <Boundary>
          <Page label="x" />
        </Boundary>,
      );
    });
    expect(screen.getByText('failed: Error: offline')).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('fetches again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<typeof chunkModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(chunkModule);
    const chunk = new PageChunk(importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.module).toBeUndefined();
    await expect(chunk.load()).resolves.toBe(chunkModule);
    expect(chunk.module).toBe(chunkModule);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
