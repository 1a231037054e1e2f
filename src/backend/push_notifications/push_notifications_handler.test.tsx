/*
 * Drives the notification handler through a test platform and the real `navStack`, and judges it
 * by the entries on that stack, the calls to `console.log` and the splash. The component tests
 * render `PushNotificationsHandler` around a small page and then deliver a message through
 * `t.messaging`; the `handlePushNotification` tests call the function directly with their own
 * `isShown` and `setLoading`. Each test starts with the stack on Start, so a length of 2 means
 * exactly one page was pushed. The stack and the set of handled message ids are module state, so
 * both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../../platform/testing';
import { navStack, type PageEntry } from '../../zandor/nav/nav';
import {
  handlePushNotification,
  parametersBuilderMap,
  PushNotificationsHandler,
  resetHandledMessagesForTests,
} from './push_notifications_handler';

/**
 * Compared as an array with the keys of `parametersBuilderMap`, so the order counts as well as the
 * names; a page added to the map must be added here at the same position.
 */
const names = [
  'DashboardPumping',
  'NewPumpTimer',
  'Pumplog',
  'Stash',
  'EditStash',
  'MoreStats',
  'EditPump',
  'AddToStash',
  'Onboarding1',
  'NewPumpAdd',
  'Replacements',
  'Onboarding2',
  'AddNursingPage',
  'DashboardFeeding',
  'EditFeeding',
  'FeedingLog',
  'NewFeedingAdd',
  'AddNursingTimer',
  'DashboardNursing',
  'EditNursing',
  'NewNursingTimer',
  'NursingLog',
  'Onboarding4',
  'Onboarding3',
  'passwordforgotten',
  'Settings',
  'SignIn',
  'SignUp',
  'Start',
];
const routes = [{ name: '_initialize', path: '/' }, ...names.map((n) => ({ name: n, path: `/${n}` }))];

let t: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  t = await installTestPlatform();
  // The handled ids outlive a test; without this, an id used by an earlier test would be ignored
  // in a later one.
  resetHandledMessagesForTests();
  // Callbacks given to this clock never run, so nothing the stack schedules through it can fire
  // during or after a test.
  navStack.clock = { setTimeout: () => 0 };
  navStack.install(routes, '/Start');
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  resetTestPlatform();
});

const top = () => navStack.top as PageEntry;
/**
 * Lets pending promise steps and the state updates they cause settle. A handler starts listening
 * only after awaiting the initial message, so tests flush between rendering and opening a
 * notification.
 */
const flush = () => act(async () => {});

function Page({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

it('holds the 29 routes but the root, in table order', () => {
  expect(Object.keys(parametersBuilderMap)).toEqual(names);
});

it('opens the named edit page with the reference among the extras, once for two handlers', async () => {
  render(
    <>
      <PushNotificationsHandler>
        <Page label="a" />
      </PushNotificationsHandler>
      <PushNotificationsHandler>
        <Page label="b" />
      </PushNotificationsHandler>
    </>,
  );
  await flush();
  act(() => {
    t.messaging.openNotification({
      initialPageName: 'EditFeeding',
      parameterData: '{"editfeedingp":"feedings/f1"}',
    });
  });
  await flush();
  expect(navStack.entries).toHaveLength(2);
  expect(top().route?.name).toBe('EditFeeding');
  // The path "feedings/f1" loses its prefix "feedings/", the remaining "f1" is accepted as a
  // document id, and the text becomes a store reference.
  expect(top().state.extra?.editfeedingp).toEqual(t.store.doc('feedings/f1'));
  // The standard transition: no transition info.
  expect(top().transition.animated).toBe(false);
});

it('acts on the initial message once, however many handlers ask', async () => {
  t.messaging.initialMessage = { messageId: 'm1', data: { initialPageName: 'Settings' } };
  render(
    <>
      <PushNotificationsHandler>
        <Page label="a" />
      </PushNotificationsHandler>
      <PushNotificationsHandler>
        <Page label="b" />
      </PushNotificationsHandler>
    </>,
  );
  await flush();
  await flush();
  // Both handlers read m1 as their initial message; the first to arrive records the id and the
  // other returns early, leaving Start plus one Settings.
  expect(navStack.entries.map((e) => (e as PageEntry).route?.name)).toEqual(['Start', 'Settings']);
  // A later handler that sees the same initial message does nothing.
  render(
    <PushNotificationsHandler>
      <Page label="c" />
    </PushNotificationsHandler>,
  );
  await flush();
  expect(navStack.entries).toHaveLength(2);
});

it('a handler whose page is gone stops listening, so the message goes to one still shown', async () => {
  const gone = render(
    <PushNotificationsHandler>
      <Page label="gone" />
    </PushNotificationsHandler>,
  );
  render(
    <PushNotificationsHandler>
      <Page label="kept" />
    </PushNotificationsHandler>,
  );
  await flush();
  // Unmounting runs the effect's cleanup, which ends this handler's subscription before the
  // message is sent.
  gone.unmount();
  act(() => void t.messaging.openNotification({ initialPageName: 'Stash' }));
  await flush();
  expect(top().route?.name).toBe('Stash');
});

it('keeps the wrapped page mounted with its state', async () => {
  render(
    <PushNotificationsHandler>
      <Page label="p" />
    </PushNotificationsHandler>,
  );
  await flush();
  const input = screen.getByLabelText('p') as HTMLInputElement;
  act(() => {
    input.value = 'x';
  });
  // Not flushed before the splash is checked: `setLoading(true)` runs before the handler's first
  // await, while taking the splash away needs a later promise step.
  act(() => void t.messaging.openNotification({ initialPageName: 'Stash' }));
  // The splash covers the page while the notified page is prepared...
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  expect(input.isConnected).toBe(true);
  await flush();
  // ...and afterwards the very same page shows again.
  expect(screen.queryByTestId('splash')).toBeNull();
  // Compares element identity: a page that was unmounted and mounted again would have a new input,
  // even with the same label.
  expect(screen.getByLabelText('p')).toBe(input);
});

describe('handlePushNotification', () => {
  const msg = (id: string, data: Record<string, string>) => ({ messageId: id, data });

  it('shows the splash while it works and takes it away afterwards', async () => {
    const loading: boolean[] = [];
    await handlePushNotification(
      msg('a', { initialPageName: 'EditPump' }),
      () => true,
      (v) => loading.push(v),
    );
    expect(loading).toEqual([true, false]);
    // Without parameter data the edit page opens with an absent reference.
    expect(top().route?.name).toBe('EditPump');
    // The missing "editpumpp" is read as undefined, and the `extra` getter leaves out null and
    // undefined values, so not even the key remains.
    expect(top().state.extra).toEqual({});
  });

  it('ignores a message id it has seen, before any await', async () => {
    const a = handlePushNotification(
      msg('same', { initialPageName: 'Stash' }),
      () => true,
      () => {},
    );
    // Called while the first call is still waiting; the id was recorded synchronously, so this one
    // returns without a push.
    const b = handlePushNotification(
      msg('same', { initialPageName: 'Stash' }),
      () => true,
      () => {},
    );
    await Promise.all([a, b]);
    expect(navStack.entries).toHaveLength(2);
  });

  // Each row gives a title, the message data, the expected log line (null for none) and the
  // resulting stack length. A missing page name throws and an unlisted one is passed over
  // silently, so both stay at 1. A bad parameter is caught where it is read, so the page still
  // opens and the length is 2. "constructor" is refused because only the map's own keys count.
  it.each<[string, Record<string, string>, RegExp | null, number]>([
    ['no initialPageName', {}, /^Error: /, 1],
    ['an unknown route name', { initialPageName: 'Nowhere' }, null, 1],
    ["the root's name", { initialPageName: '_initialize' }, null, 1],
    ['a name every object has', { initialPageName: 'constructor' }, null, 1],
    [
      'unreadable parameter data',
      { initialPageName: 'Stash', parameterData: 'nope' },
      /^Error parsing parameter data: /,
      2,
    ],
    [
      'a number for a reference',
      { initialPageName: 'EditPump', parameterData: '{"editpumpp":5}' },
      /^Error parsing parameter "editpumpp": /,
      2,
    ],
    [
      'a path into another collection',
      { initialPageName: 'EditPump', parameterData: '{"editpumpp":"users/u"}' },
      /^Error parsing parameter "editpumpp": /,
      2,
    ],
    [
      'a JSON object shaped like a reference',
      { initialPageName: 'EditPump', parameterData: '{"editpumpp":{"type":"document","path":"pumps/x"}}' },
      /^Error parsing parameter "editpumpp": /,
      2,
    ],
    [
      'a list for a reference',
      { initialPageName: 'EditFeeding', parameterData: '{"editfeedingp":["feedings/f"]}' },
      /^Error parsing parameter "editfeedingp": /,
      2,
    ],
  ])('%s', async (_, data, line, stackLength) => {
    const loading: boolean[] = [];
    // The row's title makes the message id, so the rows have distinct ids.
    await handlePushNotification(
      msg(`m-${_}`, data),
      () => true,
      (v) => loading.push(v),
    );
    if (line) expect(log).toHaveBeenCalledWith(expect.stringMatching(line));
    else expect(log).not.toHaveBeenCalled();
    expect(navStack.entries).toHaveLength(stackLength);
    // An unreadable parameter reaches the page as no reference at all.
    expect(top().state.extra ?? {}).toEqual({});
    // The false comes from a `finally`, so loading ends even in the row that throws.
    expect(loading).toEqual([true, false]);
  });

  it('leaves loading alone on a page that is no longer shown', async () => {
    const loading: boolean[] = [];
    await handlePushNotification(
      msg('x', { initialPageName: 'Stash' }),
      () => false,
      (v) => loading.push(v),
    );
    // `isShown` is asked before each `setLoading` call, but not before the push, so Stash still
    // opens.
    expect(loading).toEqual([]);
    expect(top().route?.name).toBe('Stash');
  });
});
