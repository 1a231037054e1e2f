/*
 * Checks the persisted app state against several kinds of store: an in-memory test platform,
 * IndexedDB shared by two simulated tabs, and a device whose writes are held back. The state is a
 * process-wide singleton over a replaceable key-value store, so a test installs the store first,
 * then resets the instance, then loads it; doing this again with the dumped contents stands for a
 * restart. A table of stored keys drives the checks of defaults, load order, setters and read-only
 * values. The last group follows whole save operations down to the device write.
 */
import { act, render, screen } from '@testing-library/react';
import { ZDAppState, useAppState } from './app_state';
import { resetAppForTests, signInTestUser } from './test/app_testing';
import { saveNewPump } from './components/add_pump_component/add_pump_save';
import { setKeyValueStore } from './platform';
import { openIndexedDbStore, type IndexedDbKeyValueStore } from './platform/kv/indexeddb';
import { createMemoryTextStorage, typedStoreOf } from './platform/kv/typed_store';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from './platform/testing';
import { addToStash } from './components/tracker/stash_change';

/**
 * Builds the text the store keeps for a value: its type tag and the value, so typed('int', 1)
 * gives {"t":"int","v":1}. The tag matters when reading, as the same number under another tag does
 * not count as the key's value.
 */
const typed = (t: string, v: unknown) => JSON.stringify({ t, v });

/**
 * The platform has to be in place before initializePersistedState reads from it, and the reset
 * drops the values of an earlier load. A second call with a dump of the first store therefore acts
 * as a restart on the same device.
 */
async function load(kv?: Record<string, string>): Promise<{ state: ZDAppState; t: TestPlatform }> {
  const t = await installTestPlatform({ kv });
  ZDAppState.resetInstance();
  const state = new ZDAppState();
  await state.initializePersistedState();
  return { state, t };
}

afterEach(() => {
  ZDAppState.resetInstance();
  resetTestPlatform();
});

describe('ZDAppState', () => {
  // The constructor hands back the shared instance, which is why `new ZDAppState()` can be written
  // anywhere in these tests without making a second state.
  it('is one instance however it is obtained', () => {
    expect(new ZDAppState()).toBe(ZDAppState.instance());
  });

  it('starts with the defaults on a fresh device', async () => {
    const { state } = await load();
    expect({
      unitPreference: state.unitPreference,
      userName: state.userName,
      selected: [state.pumpingSelected, state.feedingSelected, state.nursingSelected],
      empty: [state.emptyFeed, state.emptyNurse, state.emptyPump],
      stash: state.stash,
      dates: [state.flangeRepDate, state.valveRepDate, state.backflowRepDate].map((d) => d?.getTime()),
      formulaCost: state.formulaCost,
      lists: [state.formulaAmount, state.bmAmount],
      durationMinutes: state.durationMinutes,
    }).toEqual({
      unitPreference: '',
      userName: '',
      selected: [false, false, false],
      empty: [0, 0, 0],
      stash: 0,
      dates: [1708334220000, 1708334220000, 1708334280000],
      formulaCost: 0.19,
      lists: [[], []],
      durationMinutes: 0,
    });
  });

  // One bad entry must not spoil its neighbours: here good and bad values are mixed in a single
  // load, and each bad one falls back to its own default.
  it('loads stored values and reads wrong-typed ones as absent, each on its own', async () => {
    const { state } = await load({
      zd_unitPreference: typed('string', 'mL'),
      zd_userName: typed('int', 3),
      zd_feedingSelected: typed('bool', true),
      zd_emptyPump: typed('int', 1),
      zd_emptyFeed: typed('double', 1),
      zd_stash: typed('int', 12),
      zd_formulaCost: typed('double', 0.25),
      zd_flangeRepDate: typed('int', 1_000),
      zd_valveRepDate: typed('int', 9e15),
      zd_backflowRepDate: typed('string', '2024-01-01'),
      zd_formulaAmount: typed('stringList', ['1.5', 'x']),
      zd_bmAmount: typed('stringList', ['1.5', ' 2 ', '-3e1']),
      zd_stashCreated: typed('bool', true),
    });
    expect(state.unitPreference).toBe('mL');
    expect(state.userName).toBe('');
    expect(state.feedingSelected).toBe(true);
    expect(state.emptyPump).toBe(1);
    expect(state.emptyFeed).toBe(0);
    // The key holds a double, so 12 stored under the int tag is ignored and the stash reads 0. In
    // the same way emptyFeed, an int key, ignores a double 1.
    expect(state.stash).toBe(0);
    expect(state.formulaCost).toBe(0.25);
    expect(state.flangeRepDate?.getTime()).toBe(1_000);
    // 9e15 has the right tag but lies beyond the largest time a Date can hold, 8.64e15 ms, so it
    // falls back to the default instead of giving an invalid date.
    expect(state.valveRepDate?.getTime()).toBe(1708334220000);
    expect(state.backflowRepDate?.getTime()).toBe(1708334280000);
    // One entry that is not a number discards the whole list: ['1.5', 'x'] reads as empty, not as
    // [1.5].
    expect(state.formulaAmount).toEqual([]);
    // Entries are parsed as numbers with surrounding spaces allowed and exponents understood, so '
    // 2 ' gives 2 and '-3e1' gives -30.
    expect(state.bmAmount).toEqual([1.5, 2, -30]);
    expect(state.stashCreated).toBe(true);
  });

  it('setters write the store at once and survive a restart; a removed date reads as its default', async () => {
    const { state, t } = await load();
    state.unitPreference = 'oZ';
    state.nursingSelected = true;
    state.emptyNurse = 1;
    state.stash = 12.5;
    state.formulaCost = 0.3;
    const d = new Date(2024, 5, 1, 10, 15, 30, 123);
    state.flangeRepDate = d;
    // Assigning undefined removes the key rather than storing an empty value, so the next load
    // finds nothing and gives the default again.
    state.valveRepDate = undefined;
    expect(t.kv.getString('zd_unitPreference')).toBe('oZ');
    expect(t.kv.getInt('zd_flangeRepDate')).toBe(d.getTime());
    expect(t.kv.getInt('zd_valveRepDate')).toBeUndefined();
    // The typed store answers with the new values right after the setters, while the text
    // underneath is written later. The dump has to wait for that, or the simulated restart would
    // begin from incomplete contents.
    await vi.waitFor(() => expect(t.kv.raw.dump()).toHaveProperty('zd_stash'));

    const raw = t.kv.raw.dump();
    const again = await load(raw);
    expect([
      again.state.unitPreference,
      again.state.nursingSelected,
      again.state.emptyNurse,
      again.state.stash,
      again.state.formulaCost,
      again.state.flangeRepDate?.getTime(),
      again.state.valveRepDate?.getTime(),
    ]).toEqual(['oZ', true, 1, 12.5, 0.3, d.getTime(), 1708334220000]);
  });

  // The fresh instance has not been through initializePersistedState, and a setter must throw then
  // rather than lose the value silently.
  it('a setter before loading fails', () => {
    ZDAppState.resetInstance();
    expect(() => {
      new ZDAppState().userName = 'x';
    }).toThrow();
  });

  // Setters change and store a value without telling listeners; update runs the optional callback
  // and then notifies. A caller that sets a value and skips update leaves the pages showing the
  // old one.
  it('notifies only through update; useAppState re-renders on it', async () => {
    const { state } = await load();
    const listener = vi.fn();
    state.addListener(listener);
    state.userName = 'Ada';
    state.durationMinutes = 75;
    expect(listener).not.toHaveBeenCalled();
    state.update(() => (state.stash = 3));
    expect(listener).toHaveBeenCalledTimes(1);
    state.removeListener(listener);

    let renders = 0;
    function Greeting() {
      const s = useAppState();
      renders++;
      return <p>{`Hi ${s.userName}`}</p>;
    }
    render(<Greeting />);
    expect(screen.getByText('Hi Ada')).toBeInTheDocument();
    // The setter runs inside act so that a re-render, had it asked for one, would be flushed
    // before the next check still finds the old name.
    act(() => {
      state.userName = 'Bea';
    });
    expect(screen.getByText('Hi Ada')).toBeInTheDocument();
    act(() => state.update());
    expect(screen.getByText('Hi Bea')).toBeInTheDocument();
    // The two renders are the mount and the one update() caused; the bare setter added none.
    expect(renders).toBe(2);
  });
});

describe('every stored value', () => {
  // Stored key (the value's name after "zd_"), its type in the store, its default, a stored
  // value and what it reads as, and whether the app sets it. In the order they are loaded.
  const values = [
    ['zd_unitPreference', 'string', '', 'mL', 'mL', true],
    ['zd_userName', 'string', '', 'Robin', 'Robin', true],
    ['zd_pumpingSelected', 'bool', false, true, true, true],
    ['zd_feedingSelected', 'bool', false, true, true, true],
    ['zd_nursingSelected', 'bool', false, true, true, true],
    ['zd_nursingDocCreated', 'bool', false, true, true, false],
    ['zd_pumpDocCreated', 'bool', false, true, true, false],
    ['zd_FeedDocCreated', 'bool', false, true, true, false],
    ['zd_stashCreated', 'bool', false, true, true, false],
    ['zd_emptyFeed', 'int', 0, 1, 1, true],
    ['zd_emptyNurse', 'int', 0, 1, 1, true],
    ['zd_emptyPump', 'int', 0, 1, 1, true],
    ['zd_stash', 'double', 0, 12.5, 12.5, true],
    ['zd_flangeRepDate', 'int', new Date(1708334220000), 5_000, new Date(5_000), true],
    ['zd_valveRepDate', 'int', new Date(1708334220000), -5_000, new Date(-5_000), true],
    ['zd_backflowRepDate', 'int', new Date(1708334280000), 0, new Date(0), true],
    ['zd_formulaCost', 'double', 0.19, 0.3, 0.3, true],
    ['zd_formulaEntered', 'bool', false, true, true, false],
    ['zd_bmEntered', 'bool', false, true, true, false],
    ['zd_formulaAmount', 'stringList', [], ['1.5', '-2e1'], [1.5, -20], false],
    ['zd_bmAmount', 'stringList', [], ['0.25'], [0.25], false],
  ] as const;
  // A value of another type than the key's.
  const otherType = {
    string: typed('int', 3),
    bool: typed('string', 'true'),
    int: typed('double', 1),
    double: typed('int', 1),
    stringList: typed('string', '1.5'),
  };
  // Cuts the three characters of the prefix and keeps the case of the rest, so 'zd_FeedDocCreated'
  // gives FeedDocCreated. The table works only while property names match their keys this way.
  const nameOf = (key: string) => key.slice('zd_'.length) as keyof ZDAppState;
  const read = (state: ZDAppState, key: string) => state[nameOf(key)];

  it('loads the keys in their order, each once', async () => {
    const t = await installTestPlatform();
    const keys: string[] = [];
    // The proxy stands between the state and the real store and notes the key of each call to a
    // method whose name starts with "get". Functions are called on, or bound to, the target, so
    // that `this` inside them is the store and not the proxy.
    setKeyValueStore(
      new Proxy(t.kv, {
        get: (target, p) => {
          const f: unknown = Reflect.get(target, p);
          if (typeof f !== 'function') return f;
          return String(p).startsWith('get')
            ? (key: string) => (keys.push(key), f.call(target, key))
            : f.bind(target);
        },
      }),
    );
    ZDAppState.resetInstance();
    await new ZDAppState().initializePersistedState();
    // Comparing whole arrays catches a missing key, a second read and a changed order alike. A new
    // stored value therefore needs its row at the matching place in the table.
    expect(keys).toEqual(values.map(([key]) => key));
  });

  // Each line loads a fresh state: an empty store, then the right type, then the same key under a
  // wrong tag. For zd_stash these give 0, 12.5 and 0 again.
  it.each(values)(
    '%s: its default, its stored value, and the default for another type',
    async (key, type, fallback, stored, loaded) => {
      expect(read((await load()).state, key)).toEqual(fallback);
      expect(read((await load({ [key]: typed(type, stored) })).state, key)).toEqual(loaded);
      expect(read((await load({ [key]: otherType[type] })).state, key)).toEqual(fallback);
    },
  );

  it.each(values.filter(([, , , , , settable]) => settable))(
    '%s: its setter stores it at once, as it reads back after a restart',
    async (key, type, _fallback, stored, loaded) => {
      const { state, t } = await load();
      // Object.assign goes through the property's setter, as a plain assignment would. Awaiting
      // persist means the dump on the next line already holds the write.
      await state.persist(() => Object.assign(state, { [nameOf(key)]: loaded }));
      // Matching the entire dump also shows that the setter touched no other key. A date is
      // compared in its stored form, so new Date(5_000) must appear as the int 5000.
      expect(t.kv.raw.dump()).toEqual({ [key]: typed(type, stored) });
      expect(read((await load(t.kv.raw.dump())).state, key)).toEqual(loaded);
    },
  );

  it('has no setter for the values the app never changes', async () => {
    const { state } = await load();
    const readOnly = values.filter(([, , , , , settable]) => !settable).map(([key]) => nameOf(key));
    for (const name of readOnly) expect(() => Object.assign(state, { [name]: 1 })).toThrow(TypeError);
    // Nor may a caller's code assign one.
    expect(() => {
      // @ts-expect-error read-only
      state.nursingDocCreated = true;
      // @ts-expect-error read-only
      state.pumpDocCreated = true;
      // @ts-expect-error read-only
      state.FeedDocCreated = true;
      // @ts-expect-error read-only
      state.stashCreated = true;
      // @ts-expect-error read-only
      state.formulaEntered = true;
      // @ts-expect-error read-only
      state.bmEntered = true;
      // @ts-expect-error read-only
      state.formulaAmount = [];
      // @ts-expect-error read-only
      state.bmAmount = [];
    }).toThrow(TypeError);
  });

  // These are compile-time checks: they fail in the type-check, not when the test runs. Making a
  // listed property writable, or changing its type, has to be matched here.
  it('gives callers each value with its type', () => {
    type Stored = {
      unitPreference: string;
      userName: string;
      pumpingSelected: boolean;
      feedingSelected: boolean;
      nursingSelected: boolean;
      readonly nursingDocCreated: boolean;
      readonly pumpDocCreated: boolean;
      readonly FeedDocCreated: boolean;
      readonly stashCreated: boolean;
      emptyFeed: number;
      emptyNurse: number;
      emptyPump: number;
      stash: number;
      flangeRepDate: Date | undefined;
      valveRepDate: Date | undefined;
      backflowRepDate: Date | undefined;
      formulaCost: number;
      readonly formulaEntered: boolean;
      readonly bmEntered: boolean;
      readonly formulaAmount: readonly number[];
      readonly bmAmount: readonly number[];
    };
    expectTypeOf<Pick<ZDAppState, keyof Stored>>().toEqualTypeOf<Stored>();
    expectTypeOf<ZDAppState['durationMinutes']>().toEqualTypeOf<number>();
  });
});

describe('ZDAppState across tabs and on the device', () => {
  let n = 0;
  const stores: IndexedDbKeyValueStore[] = [];
  // Opens another store over the database of the given name. Two calls with one name act as two
  // tabs, and the handle is remembered so that it can be closed after the test.
  const tab = async (name: string) => {
    const kv = await openIndexedDbStore({ name, legacyStorage: null });
    stores.push(kv);
    return kv;
  };
  /** The app state of this tab over device values in IndexedDB, and another tab's store. */
  async function twoTabs() {
    // The counter and the time make a new database name per call, so values left by one test
    // cannot reach the next.
    const name = `app-state-${++n}-${Date.now().toString(36)}`;
    await installTestPlatform();
    const mine = await tab(name);
    // Replaces the store that installTestPlatform has just set up, and must come before
    // initializePersistedState, which would otherwise load from the in-memory one.
    setKeyValueStore(mine);
    ZDAppState.resetInstance();
    const state = new ZDAppState();
    await state.initializePersistedState();
    return { state, other: await tab(name) };
  }
  afterEach(() => {
    for (const kv of stores.splice(0)) kv.close();
  });

  it('counts every stash change of two tabs made at once, and each tab shows the sum', async () => {
    const { state, other } = await twoTabs();
    const notified = vi.fn();
    state.addListener(notified);
    // Sixteen changes are started without waiting for one another, eight per tab. Each is a
    // function of the stored value, so none may overwrite another's result; writing back a value
    // read earlier would end below 16.
    await Promise.all(
      Array.from({ length: 8 }, () => [
        state.changeStash((stash) => stash + 1),
        other.updateDouble('zd_stash', (v) => (v ?? 0) + 1),
      ]).flat(),
    );
    // A tab learns of the other's writes a little later, so both sides are polled until they
    // agree.
    await expect.poll(() => [state.stash, other.getDouble('zd_stash')]).toEqual([16, 16]);
    expect(notified).toHaveBeenCalled();
  });

  it('follows the values another tab changes, and rebuilds the pages that watch', async () => {
    const { state, other } = await twoTabs();
    // Awaited so that the date is on the device before the other tab removes it; otherwise its
    // return to the default would prove nothing.
    await state.persist(() => (state.flangeRepDate = new Date(5_000)));
    const notified = vi.fn();
    state.addListener(notified);
    await other.setString('zd_userName', 'Robin');
    await other.setInt('zd_emptyPump', 1);
    await other.remove('zd_flangeRepDate');
    await expect
      .poll(() => [state.userName, state.emptyPump, state.flangeRepDate?.getTime()])
      .toEqual(['Robin', 1, 1708334220000]);
    // How many notifications the three changes cause is left open. The count so far becomes the
    // base for the exact check at the end.
    const calls = notified.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(1);
    // A key the state does not keep changes nothing here.
    await other.setString('__theme_mode__', 'x');
    await other.setString('zd_userName', 'Sam');
    await expect.poll(() => state.userName).toBe('Sam');
    // The change to 'Sam' accounts for the one extra notification, so the foreign key written
    // before it caused none.
    expect(notified).toHaveBeenCalledTimes(calls + 1);
  });

  it('changes the stash from the stored one, or leaves it, writing nothing', async () => {
    const { state, t } = await load({ zd_stash: typed('double', 10) });
    const seen: number[] = [];
    // Records the stored value it was given, then returns the new one, or undefined to refuse the
    // change. From 10, taking 15 would give -5 and is refused; taking 4 gives 6.
    const minus = (amount: number) => (stored: number) => (
      seen.push(stored),
      stored - amount >= 0 ? stored - amount : undefined
    );
    expect(await state.changeStash(minus(15))).toBe(false);
    expect(t.kv.raw.dump().zd_stash).toBe(typed('double', 10));
    expect(await state.changeStash(minus(4))).toBe(true);
    // The function ran once per call, and the refused change left 10 for the second to start from.
    expect(seen).toEqual([10, 10]);
    expect([state.stash, t.kv.raw.dump().zd_stash]).toEqual([6, typed('double', 6)]);
  });
});

describe('a change is said to be saved only once it is kept on the device', () => {
  /** Device values whose writes wait until `release`, or fail with `fail`. */
  async function slowDevice() {
    const raw = createMemoryTextStorage();
    const waiting: (() => void)[] = [];
    let failure: Error | null = null;
    const gated = {
      ...raw,
      // A write is queued as a function and its promise stays open until that function runs.
      // Whether it fails is decided at release, so fail() also affects writes already waiting, but
      // rejects nothing by itself.
      set: (k: string, v: string) =>
        new Promise<void>((resolve, reject) =>
          waiting.push(() => (failure ? reject(failure) : void raw.set(k, v).then(resolve))),
        ),
    };
    const t = await installTestPlatform();
    // The gated store must be installed before the state is initialized, so that the saves under
    // test go through it.
    setKeyValueStore(typedStoreOf(gated, []));
    ZDAppState.resetInstance();
    await ZDAppState.instance().initializePersistedState();
    await signInTestUser(t);
    return {
      raw,
      waiting: () => waiting.length,
      // Empties the queue before running it, so a write that starts as a result waits for the next
      // release.
      release: () => waiting.splice(0).forEach((go) => go()),
      fail: (e: Error) => {
        failure = e;
      },
    };
  }
  const pump = {
    totalText: '5',
    leftText: '',
    rightText: '',
    noteText: '',
    pumpUsedText: '',
    pickedDate: undefined,
    addToStash: true,
    stashText: '2',
    timerMilliseconds: 0,
  };
  afterEach(() => resetAppForTests());

  it.each([
    ['a new pump', () => saveNewPump({ ...pump, addToStash: false }), ['zd_emptyPump']],
    ['a new pump with its stash amount', () => saveNewPump(pump), ['zd_emptyPump', 'zd_stash']],
    ['a stash change', () => addToStash('3'), ['zd_stash']],
  ])('%s', async (_what, save, keys) => {
    const device = await slowDevice();
    let done = false;
    const saving = save().then(() => (done = true));
    await expect.poll(() => device.waiting()).toBeGreaterThan(0);
    // With a write still held back, the save must not have resolved; this is the point of the
    // test.
    expect(done).toBe(false);
    // Releases on every poll, because a save may start another write after the first has finished,
    // and a single release would leave that one waiting.
    await expect.poll(() => (device.release(), done)).toBe(true);
    await saving;
    expect(Object.keys(device.raw.dump()).sort()).toEqual(keys);
  });

  it('fails with the reason when a value cannot be kept', async () => {
    const device = await slowDevice();
    device.fail(new Error("The device's storage is full: no space"));
    let outcome: string | undefined;
    // Both outcomes are handled here, so the rejection is not reported as unhandled, and a save
    // that wrongly succeeds shows up as 'saved' in the comparison.
    void saveNewPump(pump).then(
      () => (outcome = 'saved'),
      (e: Error) => (outcome = e.message),
    );
    await expect.poll(() => (device.release(), outcome)).toBe("The device's storage is full: no space");
  });
});
