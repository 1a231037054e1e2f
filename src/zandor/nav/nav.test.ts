/*
 * Drives the shared `navStack`, mostly through `nav`, without rendering anything, and checks the
 * logical stack, the layers still drawn, the promises that pushes return and the calls to the
 * history mirror. A fake clock collects timer callbacks instead of waiting, so an animation stays
 * half done until a test runs them. Before each test the route table is installed again with one
 * page at `/start`. Parameter reading, reference texts and location parsing are checked on their
 * own, with a test platform supplying the store where references are needed.
 */
import { installTestPlatform, resetTestPlatform } from '../../platform/testing';
import {
  kTransitionInfoKey,
  nav,
  navStack,
  parseLocation,
  TransitionInfo,
  withoutNulls,
  zeroLengthFade,
  ZDParameters,
  type PageEntry,
  type RouterState,
} from './nav';
import { deserializeParam, serializeParam } from './serialization_util';

const routes = [
  { name: '_initialize', path: '/' },
  { name: 'Start', path: '/start' },
  { name: 'EditPump', path: '/editPump' },
  { name: 'Settings', path: '/settings' },
];

let timers: (() => void)[] = [];
/**
 * The queue is swapped out before the callbacks run, so a timer set by one of them waits for the
 * next call. Delays are ignored: whatever is pending fires in the order it was set.
 */
const runTimers = () => {
  const due = timers;
  timers = [];
  due.forEach((f) => f());
};

beforeEach(() => {
  timers = [];
  navStack.clock = { setTimeout: (fn) => timers.push(fn) };
  // The navigator is one instance for all tests. Installing replaces its entries and layers, but
  // leaves `onStackChange` and the key counter as they were.
  navStack.install(routes, '/start');
});

const pages = () => navStack.entries.map((e) => (e.kind === 'page' ? e.state.uri : `<${e.options.kind}>`));

describe('the stack', () => {
  it('holds the same route any number of times, each entry with its own key, and pops back in order', async () => {
    // The stack changes before the push returns its promise, so it can be checked without
    // awaiting. The promise settles only when the entry leaves the stack.
    const first = nav.pushNamed('Settings');
    const second = nav.pushNamed('Settings');
    expect(pages()).toEqual(['/start', '/settings', '/settings']);
    const keys = navStack.entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
    nav.pop('two');
    await expect(second).resolves.toBe('two');
    nav.pop();
    await expect(first).resolves.toBeUndefined();
    expect(pages()).toEqual(['/start']);
  });

  it('puts a page over an open sheet; popping the page shows the sheet again', async () => {
    const sheet = nav.pushModal<string>(() => null, { kind: 'sheet' });
    // The promise stays pending while the page is up, so awaiting it here would hang the test.
    void nav.pushNamed('Start', { extra: zeroLengthFade() });
    expect(pages()).toEqual(['/start', '<sheet>', '/start']);
    nav.pop();
    expect(pages()).toEqual(['/start', '<sheet>']);
    nav.pop('picked');
    await expect(sheet).resolves.toBe('picked');
  });

  it('closing a sheet that has a page above it takes just that sheet out', async () => {
    let close: ((v?: number) => void) | undefined;
    const sheet = nav.pushModal<number>((c) => ((close = c), null), { kind: 'sheet' });
    // No component draws the layers here, so the sheet's render function is called by hand to get
    // hold of its `close`.
    navStack.getSnapshot().layers.forEach((l) => l.entry.kind === 'modal' && l.entry.render(l.entry.close));
    void nav.pushNamed('Settings');
    // `close` is bound to the sheet's key, not to the top of the stack. As the sheet is not on
    // top, its layer goes at once, without an exit animation.
    close!(3);
    await expect(sheet).resolves.toBe(3);
    expect(pages()).toEqual(['/start', '/settings']);
  });

  it('go replaces the whole stack and settles the pushes it removed', async () => {
    const pushed = nav.pushNamed('Settings');
    void nav.pushModal(() => null, { kind: 'dialog' });
    nav.goNamed('EditPump', { queryParameters: { editpumpp: 'p1' } });
    expect(pages()).toEqual(['/editPump?editpumpp=p1']);
    expect(nav.canPop()).toBe(false);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('safePop on the only page goes to the root instead of leaving', () => {
    expect(nav.canPop()).toBe(false);
    // With a single entry there is nothing to pop, so this goes to `/`. The second `safePop` below
    // has Settings to pop and takes the other branch.
    nav.safePop();
    expect(pages()).toEqual(['/']);
    void nav.pushNamed('Settings');
    nav.safePop();
    expect(pages()).toEqual(['/']);
  });

  it('pop on the last page does nothing', () => {
    nav.pop();
    expect(pages()).toEqual(['/start']);
  });

  it('an unknown location becomes an entry without a route (the error page)', () => {
    nav.go('/no/such/page?x=1');
    const e = navStack.top as PageEntry;
    expect(e.route).toBeUndefined();
    // The query is split off before matching, so `path` lacks `?x=1`.
    expect(e.state.path).toBe('/no/such/page');
  });

  // Each `@ts-expect-error` fails the type-check if the navigation takes names outside the table.
  it.each([
    // @ts-expect-error -- not a page of the table
    ['pushing', () => nav.pushNamed('Nope')],
    // @ts-expect-error -- not a page of the table
    ['going to', () => nav.goNamed('Nope')],
    // @ts-expect-error -- not a page of the table
    ['pushing after sign-in', () => nav.pushNamedAuth('Nope', true)],
    // @ts-expect-error -- not a page of the table
    ['going after sign-in to', () => nav.goNamedAuth('Nope', true)],
  ])('%s an unknown name throws', (_how, navigate) => {
    // The name is looked up before any promise is made, so even the pushes throw synchronously
    // rather than reject. The auth variants pass `true` because `false` would return before the
    // lookup.
    expect(navigate).toThrow(/Nope/);
  });

  it('auth navigations do nothing for a page that is no longer shown', () => {
    expect(nav.pushNamedAuth('Settings', false)).toBeUndefined();
    nav.goNamedAuth('Settings', false);
    expect(pages()).toEqual(['/start']);
    expect(nav.pushNamedAuth('Settings', true)).toBeInstanceOf(Promise);
    nav.goNamedAuth('EditPump', true);
    expect(pages()).toEqual(['/editPump']);
  });
});

describe('transitions and leaving layers', () => {
  // Only the kind in front of the dash is kept from a key, since the number after it keeps
  // counting across tests.
  const phases = () =>
    navStack.getSnapshot().layers.map((l) => `${l.entry.key.split('-')[0]}:${l.phase}:${l.exit}`);

  it('the zero-length fade is shown at once and fades out over 300 ms when popped', () => {
    void nav.pushNamed('Settings', { extra: zeroLengthFade() });
    const top = navStack.top as PageEntry;
    expect(top.transition).toEqual(new TransitionInfo(true, 'fade', 0));
    expect(phases()).toEqual(['page:shown:none', 'page:shown:none']);
    // A duration of 0 makes the layer `shown` straight away, so no timer is set.
    expect(timers).toHaveLength(0);
    nav.pop();
    // The page has already left the stack; only its layer remains until the timer drops it. The
    // exit time is a constant, not the transition's own duration of 0.
    expect(phases()).toEqual(['page:shown:none', 'page:exiting:fade']);
    runTimers();
    expect(phases()).toEqual(['page:shown:none']);
  });

  it('without transition info the page enters and leaves with the standard transition', () => {
    void nav.pushNamed('Settings');
    // `animated` being false selects the standard transition, not the absence of one, hence the
    // `entering` phase below.
    expect((navStack.top as PageEntry).transition.animated).toBe(false);
    expect(phases()).toEqual(['page:shown:none', 'page:entering:none']);
    runTimers();
    expect(phases()).toEqual(['page:shown:none', 'page:shown:none']);
    nav.pop();
    expect(phases()).toEqual(['page:shown:none', 'page:exiting:standard']);
  });

  it('go keeps the old pages drawn under the incoming one until it has come in', () => {
    void nav.pushNamed('Settings', { extra: zeroLengthFade() });
    nav.goNamed('EditPump');
    expect(phases()).toEqual(['page:exiting:none', 'page:exiting:none', 'page:entering:none']);
    // One timer both drops the two waiting layers and marks the new page shown. The timer left
    // from an earlier push would find nothing to change.
    runTimers();
    expect(phases()).toEqual(['page:shown:none']);
  });
});

describe('parameters', () => {
  afterEach(() => resetTestPlatform());

  const state = (query: Record<string, string>, extra?: Record<string, unknown>): RouterState => ({
    uri: '/editPump',
    path: '/editPump',
    name: 'EditPump',
    pathParameters: {},
    queryParameters: query,
    extra,
    pageKey: 'k',
  });

  it('getParam reads a query text as a reference, and prefers a reference from the extras', async () => {
    const t = await installTestPlatform();
    const fromQuery = new ZDParameters(state({ editpumpp: 'p1' })).getParam('editpumpp', ['pumps']);
    // A reference built from text equals the store's one by value, while one from the extras is
    // handed through as the same object, hence `toBe` below.
    expect(fromQuery).toEqual(t.store.doc('pumps/p1'));
    const ref = t.store.doc('pumps/other');
    const fromExtra = new ZDParameters(state({ editpumpp: 'p1' }, { editpumpp: ref })).getParam('editpumpp', [
      'pumps',
    ]);
    expect(fromExtra).toBe(ref);
    expect(new ZDParameters(state({})).getParam('editpumpp', ['pumps'])).toBeUndefined();
  });

  it.each([
    ['a number', 5],
    ['an object shaped like a reference', { type: 'document', path: 'pumps/x', id: 'x' }],
    ['a list', ['p1']],
    ['true', true],
  ])('getParam refuses %s among the extras like an unreadable text', async (_name, value) => {
    await installTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      new ZDParameters(state({}, { editpumpp: value })).getParam('editpumpp', ['pumps']),
    ).toBeUndefined();
    // Each refused value gives undefined plus one log line; it does not throw.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    log.mockRestore();
  });

  it('the transition info rides in the extras under its key', () => {
    expect(Object.keys(zeroLengthFade())).toEqual([kTransitionInfoKey]);
    expect(TransitionInfo.appDefault()).toEqual(new TransitionInfo(false, 'fade', 300));
  });

  it('withoutNulls drops absent values', () => {
    expect(withoutNulls({ a: 'x', b: undefined, c: null })).toEqual({ a: 'x' });
  });

  it('serializeParam and deserializeParam round-trip a reference and reject outside paths', async () => {
    const t = await installTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serializeParam(t.store.doc('feedings/X'))).toBe('X');
    // The text holds just the ids, joined by `|`. The collection names are not in it, so the
    // reader must supply them in the same order.
    expect(serializeParam(t.store.doc('users/u/pumps/p'))).toBe('u|p');
    expect(serializeParam(undefined)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(serializeParam(42)).toBeUndefined();
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Error serializing parameter: /));

    expect(deserializeParam('X', ['feedings'])?.path).toBe('feedings/X');
    // One collection name takes one id: `X` is used and the surplus `Y` is ignored.
    expect(deserializeParam('X|Y', ['feedings'])?.path).toBe('feedings/X');
    expect(deserializeParam('u|p', ['users', 'pumps'])?.path).toBe('users/u/pumps/p');
    // Forgets the line logged for 42, so the count below covers just the four bad texts.
    log.mockClear();
    for (const bad of ['', 'a/b', '../users/u', '|Y']) {
      expect(deserializeParam(bad, ['feedings'])).toBeUndefined();
    }
    expect(log).toHaveBeenCalledTimes(4);
    expect(log.mock.calls.every(([l]) => String(l).startsWith('Error deserializing parameter: '))).toBe(true);
    log.mockRestore();
  });
});

describe('a location', () => {
  it.each(['/', '/start', '/start/', '/a/b_c-d', '/x?y=1&y=2', '/a%20b', '/a/./b/../c', '/A//b', '/start#x'])(
    '%s is read as a URL parser reads it',
    (location) => {
      // Plain paths such as `/start/` skip the URL parser in `parseLocation`, so this guards that
      // shortcut against drifting from the real parser. The base is needed because the locations
      // are relative.
      const url = new URL(location, 'http://nutrovo.invalid');
      const query: Record<string, string> = {};
      url.searchParams.forEach((v, k) => {
        // The first value of a repeated name wins: `/x?y=1&y=2` gives `y` as `1`.
        if (!(k in query)) query[k] = v;
      });
      const path =
        url.pathname.length > 1 && url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
      expect(parseLocation(location)).toEqual({ path, query });
    },
  );
});

describe('the history mirror held', () => {
  it('hears of the pushes made while held once, with the stack as it is when let go', () => {
    const mirrored: string[][] = [];
    navStack.onStackChange = () => mirrored.push(pages());
    try {
      const release = navStack.holdHistory();
      void nav.pushNamed('Settings');
      void nav.pushNamed('EditPump');
      expect(mirrored).toEqual([]);
      release();
      // A second release must not count. If it did, the hold count would fall to -1 and the next
      // hold would bring it to 0, holding nothing.
      release();
      expect(mirrored).toEqual([['/start', '/settings', '/editPump']]);
      // Nothing pushed while held: nothing to tell.
      navStack.holdHistory()();
      expect(mirrored).toHaveLength(1);
    } finally {
      // The set-up before each test does not clear this callback, so it is removed even when an
      // expectation fails.
      navStack.onStackChange = undefined;
    }
  });

  it('is let go after the longest hold even if it is never released', () => {
    const mirrored: string[][] = [];
    navStack.onStackChange = () => mirrored.push(pages());
    try {
      navStack.holdHistory();
      void nav.pushNamed('Settings');
      expect(mirrored).toEqual([]);
      // Fires both the hold's time limit and the end of the page's entry animation. The latter
      // redraws without telling the mirror, so one call is expected.
      runTimers();
      expect(mirrored).toEqual([['/start', '/settings']]);
    } finally {
      navStack.onStackChange = undefined;
    }
  });
});
