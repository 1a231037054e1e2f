// Roads where what a user does and what the app does used to part: browser history after a
// reload, taps during a page's entrance, edit pages that keep what was not changed, figures of
// timed sessions, snack bars, dead-end edit pages and the account deletion without an account.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { newPage } from './browser';
import { top } from './support/app';

// Every road runs on its own clock, from this moment on (local time).
const T0 = new Date(2025, 4, 12, 10, 0);

const pageErrors: string[] = [];
afterEach(() => {
  const errors = pageErrors.splice(0);
  expect(errors).toEqual([]);
});

/** Opens a path of the app on the road's clock, collecting uncaught page errors. */
async function openRoad(path = '/'): Promise<Page> {
  const page = await newPage(path);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.clock.install({ time: T0 });
  await page.reload();
  return page;
}

const path = (page: Page) => new URL(page.url()).pathname;
const topRoute = (page: Page) => top(page).getAttribute('data-route');

type Shown = readonly [route: string, location: string, text: string];

/** The page on top is the named one and has come in, and the address bar names it. */
async function shows(page: Page, [route, location, text]: Shown) {
  await top(page).getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  await expect.poll(() => topRoute(page)).toBe(route);
  expect(path(page)).toBe(location);
}

describe('browser history', () => {
  it('back and forward after a reload show the page the address bar names', async () => {
    const signIn: Shown = ['SignIn', '/signIn', 'Welcome Back!'];
    const signUp: Shown = ['SignUp', '/signUp', 'Create an account'];
    const root: Shown = ['_initialize', '/', 'Create an account'];
    const page = await openRoad('/');
    await shows(page, root);
    await top(page).getByText('Sign In', { exact: true }).click();
    await shows(page, signIn);
    await top(page).getByText('Sign Up here', { exact: true }).click();
    await shows(page, signUp);

    const steps: [() => Promise<unknown>, Shown][] = [
      [() => page.reload(), signUp],
      [() => page.goBack(), signIn],
      [() => page.goBack(), root],
      [() => page.goForward(), signIn],
      [() => page.goForward(), signUp],
      [() => page.goBack(), signIn],
      // A reload opens the page that was shown.
      [() => page.reload(), signIn],
    ];
    for (const [step, expected] of steps) {
      await step();
      await shows(page, expected);
    }
  });
});
