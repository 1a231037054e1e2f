// Web and native push adapters: permissions, the launch tap, taps while running, identifiers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import {
  OPENED_MESSAGE_TYPE,
  OPENED_URL_PARAM,
  WebMessaging,
  permissionStatus,
  toRemoteMessage,
} from './firebase';
import { NativeMessaging, nativePermissionStatus } from './native';

/**
 * An empty object is enough: WebMessaging uses the app only for getMessaging, and no test here
 * gets that far.
 */
const app = {} as FirebaseApp;

describe('messages', () => {
  it('keep their identifier and string data, and get an identifier when they have none', () => {
    // The number 3 becomes the string '3', while the nested object x is dropped, because message
    // data holds strings only.
    expect(
      toRemoteMessage({ messageId: 'm1', data: { initialPageName: 'EditPump', n: 3, x: { no: 1 } } }),
    ).toEqual({
      messageId: 'm1',
      data: { initialPageName: 'EditPump', n: '3' },
    });
    // A missing and an empty identifier both count as none. The two made-up ones must differ, or
    // separate taps would look like the same message.
    const a = toRemoteMessage({ data: {} })!;
    const b = toRemoteMessage({ messageId: '' })!;
    expect(a.messageId).toBeTruthy();
    expect(b.messageId).toBeTruthy();
    expect(a.messageId).not.toBe(b.messageId);
    expect(toRemoteMessage('nonsense')).toBeNull();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('browser permission %s is %s', (p, status) => {
    expect(permissionStatus(p)).toBe(status);
  });

  // Neither prompt state has a case of its own. Both take the default branch, as an unknown string
  // would.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('device permission %s is %s', (p, status) => {
    expect(nativePermissionStatus(p)).toBe(status);
  });
});

describe('web', () => {
  // WebMessaging reads the page address when constructed, so a parameter left behind would show up
  // as a launch tap in the next test.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('takes the tapped notification from the address the service worker opened, once', async () => {
    const msg = { messageId: 'fcm-1', data: { initialPageName: 'PumpLog' } };
    // The address has to be in place before the constructor runs. keep=1 and #top are there to
    // show that only the notification parameter is removed.
    window.history.replaceState(
      null,
      '',
      `/?${OPENED_URL_PARAM}=${encodeURIComponent(JSON.stringify(msg))}&keep=1#top`,
    );
    const m = new WebMessaging(app);
    expect(await m.getInitialMessage()).toEqual(msg);
    // The message is stored in the instance, so asking again does not use it up.
    expect(await m.getInitialMessage()).toEqual(msg);
    expect(window.location.search).toBe('?keep=1');
    expect(window.location.hash).toBe('#top');
    // A second instance finds nothing, because the first one removed the parameter from the
    // address; a reload would likewise not repeat the tap.
    expect(await new WebMessaging(app).getInitialMessage()).toBeNull();
  });

  it('ignores an unreadable notification parameter', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // %7Bnope decodes to {nope, which JSON.parse rejects. The adapter must turn that into a
    // warning and null, since an exception would escape from its constructor.
    window.history.replaceState(null, '', `/?${OPENED_URL_PARAM}=%7Bnope`);
    expect(await new WebMessaging(app).getInitialMessage()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands taps posted by the service worker to the listeners until they unsubscribe', () => {
    const target = new EventTarget();
    // An event target with startMessages is all that onMessageOpenedApp needs of the service
    // worker container.
    const container = Object.assign(target, { startMessages: vi.fn() });
    vi.stubGlobal('navigator', { serviceWorker: container });
    try {
      const seen: unknown[] = [];
      const unsub = new WebMessaging(app).onMessageOpenedApp((msg) => seen.push(msg));
      const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
      post({ type: OPENED_MESSAGE_TYPE, message: { messageId: 'a', data: { initialPageName: 'Start' } } });
      // A foreign type and null data must both be passed over without an error, as other code may
      // post to the page through the same container.
      post({ type: 'something-else', message: { messageId: 'b' } });
      post(null);
      unsub();
      post({ type: OPENED_MESSAGE_TYPE, message: { messageId: 'c', data: {} } });
      expect(seen).toEqual([{ messageId: 'a', data: { initialPageName: 'Start' } }]);
      expect(container.startMessages).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('has no token without the permission', async () => {
    // With the permission still 'default', getToken returns at its first check, before it loads
    // the messaging SDK or registers a service worker.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn() });
    try {
      expect(await new WebMessaging(app).getToken()).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('native', () => {
  type Listener = (e: unknown) => void;
  // Keeps listeners by event name, and emit calls them synchronously. addListener has no await
  // before its push, so the listener is registered during the call and only the handle arrives
  // later.
  function fakePlugin() {
    const listeners: Record<string, Listener[]> = {};
    return {
      listeners,
      emit: (name: string, e: unknown) => (listeners[name] ?? []).forEach((l) => l(e)),
      addListener: vi.fn(async (name: string, l: Listener) => {
        (listeners[name] ??= []).push(l);
        // Filtering builds a new array, so a removal during an emit does not disturb the loop that
        // is running.
        return { remove: async () => void (listeners[name] = listeners[name].filter((x) => x !== l)) };
      }),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'device-token' })),
    };
  }
  const tap = (id: string | undefined, data: Record<string, string>) => ({
    actionId: 'tap',
    notification: { id, data },
  });

  it('gives every caller the tap that launched the app, and later taps to the listeners', async () => {
    const p = fakePlugin();
    const m = new NativeMessaging(p as never);
    await Promise.resolve();
    // The plugin hands over the retained launch tap as soon as a listener is added.
    p.emit('notificationActionPerformed', tap('launch', { initialPageName: 'EditPump' }));
    // Nobody had subscribed when the tap came, so it was put in pending; the first call takes it
    // from there. The promise is kept, which is why the next call yields the very same object.
    const first = await m.getInitialMessage();
    expect(first).toEqual({ messageId: 'launch', data: { initialPageName: 'EditPump' } });
    expect(await m.getInitialMessage()).toBe(first);

    const seen: string[] = [];
    const unsub = m.onMessageOpenedApp((msg) => seen.push(msg.messageId));
    p.emit('notificationActionPerformed', tap('later', {}));
    // A tap without an id must still arrive with a made-up one, checked below as seen[1].
    p.emit('notificationActionPerformed', tap(undefined, {}));
    unsub();
    p.emit('notificationActionPerformed', tap('after', {}));
    expect(seen[0]).toBe('later');
    expect(seen[1]).toBeTruthy();
    expect(seen).toHaveLength(2);
  });

  it('has no launch tap when none comes', async () => {
    // The fake clock must be in place before getInitialMessage sets its timer, or the test would
    // wait in real time.
    vi.useFakeTimers();
    try {
      const m = new NativeMessaging(fakePlugin() as never);
      const initial = m.getInitialMessage();
      // 1000 ms is well past the 500 ms wait. The async variant also lets promises settle, which
      // is needed because the timer is set only after the listener registration has resolved.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await initial).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the permission, fetches the token and reports refreshed ones', async () => {
    const p = fakePlugin();
    const m = new NativeMessaging(p as never);
    expect(await m.requestPermission()).toBe('authorized');
    expect(await m.getToken()).toBe('device-token');
    const tokens: string[] = [];
    const unsub = m.onTokenRefresh((t) => tokens.push(t));
    // Gives the plugin's handle a turn to arrive, so that unsub can remove the listener at once;
    // otherwise the removal would wait for the handle.
    await Promise.resolve();
    p.emit('tokenReceived', { token: 'new-token' });
    unsub();
    await Promise.resolve();
    p.emit('tokenReceived', { token: 'ignored' });
    expect(tokens).toEqual(['new-token']);
  });
});
