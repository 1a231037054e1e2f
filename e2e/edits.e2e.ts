// Roads where what a user does and what the app does used to part: browser history after a
// reload, taps during a page's entrance, edit pages that keep what was not changed, figures of
// timed sessions, snack bars, dead-end edit pages and the account deletion without an account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, pauseClock } from './browser';
import { freshEmail, go, signUpAndAnswer, stored, top } from './support/app';

/** Opens a path of the app on the road's own clock. */
const openRoad = (path = '/') => newPage(path, { at: '2025-05-12T10:00' });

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

/** The centre of an element, for taps at a fixed place of the screen. */
async function centre(page: Page, locator: ReturnType<Page['locator']>) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The page on top has no animation running, so what it shows sits where it ends up. */
const settled = (page: Page) =>
  expect
    .poll(() =>
      top(page).evaluate((el) => el.getAnimations().filter((a) => a.playState !== 'finished').length),
    )
    .toBe(0);

const storedValue = async (page: Page, key: string) => {
  const raw = await stored(page, key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};

describe('taps land on the page that is shown', () => {
  it('a page ignores taps while it is entering; a tile’s button acts once per tap sequence', async () => {
    const page = await openRoad('/onboarding1');
    await top(page).getByText('Please choose a measurment unit', { exact: true }).waitFor();
    // From here on the navigator's timers wait for the road: the next page stays entering.
    await pauseClock(page);
    const at = await centre(page, top(page).getByRole('button', { name: 'Continue', exact: true }));
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => topRoute(page)).toBe('Onboarding2');
    await settled(page);
    // The name page's "Continue" now sits under the finger, but the page has not come in yet.
    const next = await centre(page, top(page).getByRole('button', { name: 'Continue', exact: true }));
    expect(Math.abs(next.y - at.y)).toBeLessThan(24);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(1_000);
    expect(await topRoute(page)).toBe('Onboarding2');
    expect(await storedValue(page, 'zd_userName')).toBeUndefined();

    // Once in, the page takes taps.
    await top(page).getByPlaceholder('Your name goes here').fill('Ida');
    await page.mouse.click(next.x, next.y);
    await expect.poll(() => topRoute(page)).toBe('Onboarding3');
    await page.clock.runFor(1_000);
    await top(page).getByText('Hi, Ida!', { exact: true }).waitFor();

    // Two quick taps on a plus button choose the tracker once; a later tap unchooses it.
    await top(page).getByRole('button', { name: 'Choose Pumping', exact: true }).dblclick();
    await top(page).getByRole('button', { name: 'Unchoose Pumping', exact: true }).waitFor();
    expect(await storedValue(page, 'zd_pumpingSelected')).toBe(true);
    await top(page).getByRole('button', { name: 'Unchoose Pumping', exact: true }).click();
    await top(page).getByRole('button', { name: 'Choose Pumping', exact: true }).waitFor();
    expect(await storedValue(page, 'zd_pumpingSelected')).toBe(false);
  });
});

describe('no dead ends', () => {
  it('an edit page for a document that is not there offers its close control, as a first page and from a notification', async () => {
    const page = await openRoad('/');
    await signUpAndAnswer(page, {
      email: freshEmail('edits'),
      unit: 'mL',
      name: 'Jo',
      tracker: 'Bottle feeding',
    });
    const close = () => top(page).getByRole('button', { name: 'Close', exact: true });

    // Opened from a link, as the first page: closing goes to the root page.
    await go(page, '/editFeeding?editfeedingp=gone');
    await close().waitFor();
    expect(await topRoute(page)).toBe('EditFeeding');
    await expect(top(page).getByRole('button', { name: 'Save', exact: true }).count()).resolves.toBe(0);
    await close().click();
    await expect.poll(() => path(page)).toBe('/');
    await expect.poll(() => topRoute(page)).toBe('_initialize');

    // Opened from a tapped notification over the start page: closing comes back to it.
    await page.evaluate(() =>
      (window.__nutrovoTest as { openNotification(d: Record<string, string>): void }).openNotification({
        initialPageName: 'EditPump',
        parameterData: JSON.stringify({ editpumpp: 'pumps/gone' }),
      }),
    );
    await expect.poll(() => topRoute(page)).toBe('EditPump');
    await close().click();
    await expect.poll(() => topRoute(page)).toBe('_initialize');
    expect(path(page)).toBe('/');
  }, 120_000);
});
