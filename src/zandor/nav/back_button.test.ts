/*
 * Checks that a device back press pops the stack while a page is beneath, exits on the last page,
 * and does nothing once detached. The test platform must be installed before attachBackButton
 * runs, which otherwise listens to nothing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../../platform/testing';
import { attachBackButton } from './back_button';
import { nav, navStack } from './nav';

let t: TestPlatform;
beforeEach(async () => {
  t = await installTestPlatform();
  // Runs timeout callbacks at once, so the stack's timeouts need no real waiting.
  navStack.clock = { setTimeout: (fn) => void fn() };
  navStack.install(
    [
      { name: 'Start', path: '/start' },
      { name: 'Settings', path: '/settings' },
    ],
    '/start',
  );
});
afterEach(() => resetTestPlatform());

it('pops on the device back button while a page is beneath, leaves the app on the last, and stops when detached', async () => {
  const detach = attachBackButton(navStack);
  void nav.pushNamed('Settings');
  expect(navStack.entries).toHaveLength(2);
  t.backButton.press();
  expect(navStack.entries).toHaveLength(1);
  expect(t.backButton.exits).toBe(0);
  t.backButton.press();
  expect(navStack.entries).toHaveLength(1);
  expect(t.backButton.exits).toBe(1);
  detach();
  t.backButton.press();
  expect(t.backButton.exits).toBe(1);
});
