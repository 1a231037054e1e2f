import { act, render, screen } from '@testing-library/react';
import { ZDAppState, useAppState } from './app_state';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from './platform/testing';

const typed = (t: string, v: unknown) => JSON.stringify({ t, v });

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
    expect(state.stash).toBe(0);
    expect(state.formulaCost).toBe(0.25);
    expect(state.flangeRepDate?.getTime()).toBe(1_000);
    expect(state.valveRepDate?.getTime()).toBe(1708334220000);
    expect(state.backflowRepDate?.getTime()).toBe(1708334280000);
    expect(state.formulaAmount).toEqual([]);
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
    state.valveRepDate = undefined;
    expect(t.kv.getString('zd_unitPreference')).toBe('oZ');
    expect(t.kv.getInt('zd_flangeRepDate')).toBe(d.getTime());
    expect(t.kv.getInt('zd_valveRepDate')).toBeUndefined();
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

  it('a setter before loading fails', () => {
    ZDAppState.resetInstance();
    expect(() => {
      new ZDAppState().userName = 'x';
    }).toThrow();
  });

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
    act(() => {
      state.userName = 'Bea';
    });
    expect(screen.getByText('Hi Ada')).toBeInTheDocument();
    act(() => state.update());
    expect(screen.getByText('Hi Bea')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
