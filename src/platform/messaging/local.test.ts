/*
 * Checks LocalMessaging, the adapter without a push service: its fixed refusals, and the taps it
 * delivers through the hook its constructor puts on window.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalMessaging } from './local';

afterEach(() => {
  // The hook outlives the instance that installed it, so it is removed before the next test.
  delete window.__nutrovoTest;
});

it('grants nothing, has no token and no initial message', async () => {
  // False keeps the hook off window even though test mode would allow it.
  const m = new LocalMessaging({ installTestHook: false });
  expect(await m.requestPermission()).toBe('denied');
  expect(await m.getToken()).toBeNull();
  expect(await m.getInitialMessage()).toBeNull();
  expect(window.__nutrovoTest).toBeUndefined();
});

it('delivers a tapped notification from the test hook, each with a fresh id', () => {
  const m = new LocalMessaging({ installTestHook: true });
  const got: { messageId: string; data: Record<string, string> }[] = [];
  const unsub = m.onMessageOpenedApp((msg) => got.push({ messageId: msg.messageId, data: { ...msg.data } }));
  window.__nutrovoTest!.openNotification!({ initialPageName: 'EditPump', parameterData: '{}' });
  window.__nutrovoTest!.openNotification!({ initialPageName: 'EditPump' });
  expect(got.map((g) => g.data.initialPageName)).toEqual(['EditPump', 'EditPump']);
  expect(got[0].messageId).toBeTruthy();
  expect(got[0].messageId).not.toBe(got[1].messageId);
  unsub();
  // The hook still runs after unsub, but no listener is left, so got stays at two.
  window.__nutrovoTest!.openNotification!({});
  expect(got).toHaveLength(2);
});
