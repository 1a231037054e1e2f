/*
 * Renders small components around the record hooks and checks their text as the test platform's
 * store changes. Each test signs in first where it needs a user, adds pumps through the store,
 * then renders. Spies on the store's onSnapshot and count show how often it was really asked,
 * which the text alone cannot tell. Where a list must be there at the first render, the check is a
 * synchronous getByText or a recorded first render; findByText is for results that may come later.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { createPumpsRecordData, currentUserQueryBuilder, PumpsRecord } from './backend';
import {
  prefetchPumpsRecords,
  useDocumentRecord,
  usePumpsRecordCount,
  usePumpsRecords,
} from './hooks';
import type { DocumentReference, Query } from '../platform/store/types';

let t: TestPlatform;

// Every test gets a newly installed platform, so the spies below must be set on t.store inside the
// test itself.
beforeEach(async () => {
  t = await installTestPlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppForTests();
});

/**
 * Reads the signed-in user when called, so signInTestUser has to finish first; without it the pump
 * carries no user for currentUserQueryBuilder to match.
 */
const addPump = (total: number, date: Date) =>
  t.store.add(
    PumpsRecord.collection(),
    createPumpsRecordData({ user: currentUserReference(), pumpTotal: total, pumpDate: date }),
  );

/**
 * Keeps the two empty states apart: undefined shows "loading", while an empty list joins to an
 * empty string and so shows "none".
 */
function Totals({ since }: { since: Date }) {
  // A new builder and a new Date at every render, as pages make them.
  const records = usePumpsRecords({
    queryBuilder: (q) =>
      currentUserQueryBuilder(q)
        .where('pumpDate', '>', new Date(since.getTime()))
        .orderBy('pumpDate', 'desc'),
  });
  // Changing this state re-renders the component with its props unchanged.
  const [, setTick] = useState(0);
  return (
    <div>
      <button onClick={() => setTick((n) => n + 1)}>tick</button>
      <p>{records === undefined ? 'loading' : records.map((r) => r.pumpTotal).join(',') || 'none'}</p>
    </div>
  );
}

describe('usePumpsRecords', () => {
  it('is undefined while loading, follows changes and keeps one subscription across re-renders', async () => {
    await signInTestUser(t);
    await addPump(1, new Date(2024, 0, 2));
    const listen = vi.spyOn(t.store, 'onSnapshot');
    const view = render(<Totals since={new Date(2024, 0, 1)} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await screen.findByText('1');
    // Both re-renders build a new closure and a new but equal Date, so a hook comparing by
    // identity would subscribe again and fail the count below.
    act(() => screen.getByText('tick').click());
    view.rerender(<Totals since={new Date(2024, 0, 1)} />);
    await act(() => addPump(2, new Date(2024, 0, 3)));
    await screen.findByText('2,1');
    expect(listen).toHaveBeenCalledTimes(1);

    // Noon on 2 January leaves out pump 1, dated that midnight, and keeps pump 2 of 3 January. The
    // query now differs by value, so a second subscription is expected.
    view.rerender(<Totals since={new Date(2024, 0, 2, 12)} />);
    await screen.findByText('2');
    expect(listen).toHaveBeenCalledTimes(2);
  });

  it('asks the store once for equal queries; a later component has the list at its first render', async () => {
    await signInTestUser(t);
    await addPump(1, new Date(2024, 0, 2));
    const listen = vi.spyOn(t.store, 'onSnapshot');
    const firstRenders: string[] = [];
    function Later() {
      // The query Totals asks, built anew.
      const records = usePumpsRecords({
        queryBuilder: (q) =>
          currentUserQueryBuilder(q).where('pumpDate', '>', new Date(0)).orderBy('pumpDate', 'desc'),
      });
      const shown = records === undefined ? 'loading' : `later ${records.length}`;
      // useState keeps only its initial value, so "first" stays what the first render showed,
      // however often Later renders again.
      const [first] = useState(shown);
      firstRenders.push(first);
      return <p>{shown}</p>;
    }
    const view = render(<Totals since={new Date(0)} />);
    await screen.findByText('1');
    view.rerender(
      <>
        <Totals since={new Date(0)} />
        <Later />
      </>,
    );
    // No waiting here: the list has to be present as soon as the rerender returns.
    expect(screen.getByText('later 1')).toBeInTheDocument();
    expect(firstRenders[0]).toBe('later 1');
    // Both follow the one subscription.
    await act(() => addPump(2, new Date(2024, 0, 3)));
    await screen.findByText('2,1');
    expect(screen.getByText('later 2')).toBeInTheDocument();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('a prefetched query is answered when its page comes, without asking again', async () => {
    await signInTestUser(t);
    await addPump(4, new Date(2024, 0, 2));
    const listen = vi.spyOn(t.store, 'onSnapshot');
    // Only setTimeout is faked, so promises still settle by themselves while the test moves the
    // timeouts forward.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      prefetchPumpsRecords({ queryBuilder: currentUserQueryBuilder });
      // The prefetch need not reach the store within the call itself, so this polls until it has.
      await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(1));
      // Gives the store's first answer time to arrive before the page is built.
      await act(() => vi.advanceTimersByTimeAsync(50));
      function Page() {
        const records = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
        return <p>{records === undefined ? 'loading' : `pumps ${records.length}`}</p>;
      }
      render(<Page />);
      expect(screen.getByText('pumps 1')).toBeInTheDocument();
      // Held for the page until it comes, then the page's own subscription keeps it.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      await act(() => addPump(5, new Date(2024, 0, 3)));
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByText('pumps 2')).toBeInTheDocument();
      expect(listen).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests wait on a real setTimeout and would hang if the fake one stayed in place.
      vi.useRealTimers();
    }
  });

  it("a page built while the store holds the user's documents has its list at its first render, writes included", async () => {
    await signInTestUser(t);
    await addPump(1, new Date(2024, 0, 2));
    // Every one of the user's pumps in memory, as under a page that shows them all.
    const all = render(<Listed queryBuilder={currentUserQueryBuilder} />);
    try {
      await screen.findByText('listed 1');
      // Written after the full list was loaded, so finding it in the page's first render shows
      // that held results take in new writes.
      await act(() => addPump(2, new Date(2024, 0, 3)));
      const firstRenders: string[] = [];
      function Page() {
        const records = usePumpsRecords({
          // The bound is inclusive: pump 2, dated exactly 3 January, matches and pump 1 of 2
          // January does not.
          queryBuilder: (q) => currentUserQueryBuilder(q).where('pumpDate', '>=', new Date(2024, 0, 3)),
        });
        const shown = records === undefined ? 'loading' : records.map((r) => r.pumpTotal).join(',');
        firstRenders.push(shown);
        return <p>{shown}</p>;
      }
      render(<Page />);
      expect(firstRenders[0]).toBe('2');
      await act(() => addPump(3, new Date(2024, 0, 4)));
      await screen.findByText('2,3');
    } finally {
      // Runs even when an expectation fails, so the held query is let go.
      all.unmount();
    }
  });

  it('with nobody signed in shows an empty list without asking the store', async () => {
    const listen = vi.spyOn(t.store, 'onSnapshot');
    render(<Totals since={new Date(0)} />);
    // "none" rather than "loading" means an empty list was delivered; watchQuery emits it itself
    // when the query holds the signed-out user reference.
    await screen.findByText('none');
    expect(listen).not.toHaveBeenCalled();
  });
});

/** Shows how many records the query of this builder has; while shown, it holds the query. */
function Listed({ queryBuilder }: { queryBuilder: (q: Query) => Query }) {
  const records = usePumpsRecords({ queryBuilder });
  return <p>{records === undefined ? 'listing' : `listed ${records.length}`}</p>;
}

function Count() {
  // The builder is the same function at every render, so the click alone, not a changed query, has
  // to cause the new count.
  const n = usePumpsRecordCount({ queryBuilder: currentUserQueryBuilder });
  const [tick, setTick] = useState(0);
  return (
    <div>
      <button onClick={() => setTick(tick + 1)}>rebuild</button>
      <p>{n === undefined ? 'counting' : `count ${n}`}</p>
    </div>
  );
}

describe('usePumpsRecordCount', () => {
  it('asks anew when the caller rebuilds, keeping the previous count meanwhile', async () => {
    await signInTestUser(t);
    await addPump(1, new Date());
    const count = vi.spyOn(t.store, 'count');
    render(<Count />);
    expect(screen.getByText('counting')).toBeInTheDocument();
    await screen.findByText('count 1');
    await addPump(2, new Date());
    // Its own answer does not make it ask again.
    await new Promise((r) => setTimeout(r, 20));
    // Taken as a baseline, so the last check measures only what the click adds.
    const asked = count.mock.calls.length;
    // Two pumps are stored by now, yet the text stays at 1: a count does not follow writes as a
    // list does.
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => screen.getByText('rebuild').click());
    // Checked right after the click: the old number stays up instead of falling back to
    // "counting".
    expect(screen.getByText('count 1')).toBeInTheDocument();
    await screen.findByText('count 2');
    await new Promise((r) => setTimeout(r, 20));
    expect(count.mock.calls.length).toBe(asked + 1);
  });

  it('with nobody signed in is 0', async () => {
    // countQuery answers 0 for the signed-out reference before it gets to the store's count.
    render(<Count />);
    await screen.findByText('count 0');
  });
});

function Pump({ pump }: { pump: DocumentReference | undefined }) {
  // The hook has three answers: undefined until a snapshot comes, null when there is no record,
  // otherwise the record.
  const record = useDocumentRecord(PumpsRecord, pump);
  return (
    <p>{record === undefined ? 'reading' : record === null ? 'no record' : `total ${record.pumpTotal}`}</p>
  );
}

describe('useDocumentRecord', () => {
  it('follows one document; reading until a snapshot, nothing for an absent reference or a deleted document', async () => {
    await signInTestUser(t);
    const a = await addPump(3, new Date());
    const b = await addPump(4, new Date());
    const view = render(<Pump pump={undefined} />);
    // With no reference there is nothing to wait for, so null comes at the first render.
    expect(screen.getByText('no record')).toBeInTheDocument();
    view.rerender(<Pump pump={a} />);
    expect(screen.getByText('reading')).toBeInTheDocument();
    await screen.findByText('total 3');
    await act(() => t.store.update(a, { pumpTotal: 5 }));
    await screen.findByText('total 5');
    view.rerender(<Pump pump={b} />);
    // After the switch from a to b, the total 5 of the first pump must not linger under the new
    // reference.
    expect(screen.getByText('reading')).toBeInTheDocument();
    await screen.findByText('total 4');
    await act(() => t.store.delete(b));
    await waitFor(() => expect(screen.getByText('no record')).toBeInTheDocument());
  });
});
