// The first road: sign up, answer the first-run pages, reach an entry page; sign out, in, delete.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, type RoadClock } from './browser';
import {
  AUTH_WAIT,
  fillSignUp as signUp,
  freshEmail as emailFor,
  PASSWORD,
  stored as storedText,
  waitForSnackBar,
} from './support/app';

/**
 * The same address has to be typed again at sign-in, so roads that sign back in keep the result in
 * a variable instead of calling this twice.
 */
const freshEmail = () => emailFor('parent');

// The first-run pages read no time; the dashboard's "today" label does not hang on the hour.
const CLOCK: RoadClock = { at: '2025-05-14T09:30' };

// Pages beneath the top one stay mounted: look only at the page on top.
const top = (page: Page) => page.locator('[data-top="true"]');
/**
 * Playwright matches names as case-insensitive substrings unless told otherwise; without exact,
 * 'Sign In' would also fit 'Already have an account?  Sign In', and a click on two matches throws.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/**
 * Exact matching tells 'Forgot Password', a page title, from the 'Forgot Password?' button of the
 * sign-in page. first() is needed because waiting on a locator with several matches throws. Steps
 * that depend on an account request pass AUTH_WAIT in place of the default ten seconds.
 */
async function waitForText(page: Page, text: string, timeout = 10_000) {
  await top(page).getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Needs the sign-in page to be on top or on its way there. It returns right after the click
 * without waiting for an outcome, so the caller has to wait for either the greeting or the
 * refusal.
 */
async function signIn(page: Page, email: string, password = PASSWORD) {
  await waitForText(page, 'Welcome Back!');
  await top(page).getByLabel('Email', { exact: true }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign In').click();
}

/** Value the app keeps on the device, as the app reads it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The stored text is JSON with the value under v. A missing key gives undefined, which keeps it
  // apart from a stored false or null.
  const raw = await storedText(page, key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/** Sign-up through the tracking choices; returns on the first-log page. */
async function firstRun(
  page: Page,
  email: string,
  opts: { unit: 'oZ' | 'mL'; name: string; trackers: string[] },
) {
  // No password is passed, so the account gets the default one, the same PASSWORD that signIn
  // falls back on.
  await signUp(page, email);
  await waitForText(page, 'Please choose a measurment unit', AUTH_WAIT);
  await screenshot(page, 'onboarding1');
  // The silenced sign-in change must not rebuild the page beneath into the start page,
  // whose first-run check would push a second first-run page (checked again below, once the
  // later pages are up).
  const firstRunPages = () => page.locator('[data-route="Onboarding1"]').count();
  // Counts over the whole page, not through top(), because a second first-run page could lie
  // beneath the one on top.
  await expect(firstRunPages()).resolves.toBe(1);
  // Nothing is clicked for 'oZ': it has to be the choice the page starts with, and the check below
  // then shows that this default is stored too.
  if (opts.unit === 'mL') await top(page).getByRole('radio', { name: 'mL', exact: true }).click();
  // Polls because the value may reach storage a moment after the click; going on sooner could
  // leave the page before the choice is kept.
  await expect.poll(() => stored(page, 'zd_unitPreference')).toBe(opts.unit);
  await button(page, 'Continue').click();
  await waitForText(page, "What's your name?");
  await top(page).getByPlaceholder('Your name goes here').fill(opts.name);
  await screenshot(page, 'onboarding2');
  await button(page, 'Continue').click();
  await waitForText(page, `Hi, ${opts.name}!`);
  // The names complete the buttons' exact labels, so their case matters: 'Bottle feeding' is right
  // here, while the entry page says 'Add Bottle Feeding'.
  for (const t of opts.trackers) await button(page, `Choose ${t}`).click();
  await screenshot(page, 'onboarding3');
  await button(page, 'Continue').click();
  await waitForText(page, 'Fantastic!');
  await expect(firstRunPages()).resolves.toBe(1);
}

describe('onboarding', () => {
  it('signs up and walks the first-run pages to the chosen entry page', async () => {
    const page = await newPage('/', CLOCK);
    await waitForText(page, 'Create an account');
    await screenshot(page, 'sign_up');
    await firstRun(page, freshEmail(), {
      unit: 'mL',
      name: 'Robin',
      trackers: ['Pumping', 'Bottle feeding'],
    });
    await screenshot(page, 'onboarding4');
    await waitForText(page, 'Choose one to log first');
    // isVisible and count answer at once without retrying, so the wait for the line above the
    // buttons has to come first.
    await expect(button(page, 'Add Pumping').isVisible()).resolves.toBe(true);
    await expect(button(page, 'Add Bottle Feeding').isVisible()).resolves.toBe(true);
    await expect(button(page, 'Add Nursing').count()).resolves.toBe(0);
    expect(await stored(page, 'zd_userName')).toBe('Robin');
    expect(await stored(page, 'zd_pumpingSelected')).toBe(true);
    // Accepts both a stored false and a missing key, since a tracker that was not chosen need not
    // have been written at all.
    expect(await stored(page, 'zd_nursingSelected')).not.toBe(true);

    await button(page, 'Add Pumping').click();
    await page.waitForURL(/\/newPumpAdd$/);
  }, 90_000);

  it('refuses mismatched passwords and stays on the page', async () => {
    const page = await newPage('/', CLOCK);
    // The two passwords differ by one trailing space, so a comparison that trimmed its input would
    // let them through and fail this test.
    await signUp(page, freshEmail(), PASSWORD, PASSWORD + ' ');
    await waitForSnackBar(page, "Passwords don't match!");
    await expect(top(page).getByText('Create an account', { exact: true }).isVisible()).resolves.toBe(true);
  });

  it('signs out and in again; a wrong password is refused with the credentials message', async () => {
    const page = await newPage('/', CLOCK);
    const email = freshEmail();
    await firstRun(page, email, { unit: 'oZ', name: 'Sam', trackers: ['Nursing'] });
    // A full page load, not a move inside the app: the settings page then has to come up from what
    // is kept on the device.
    await page.goto(new URL('/settings', page.url()).href);
    await waitForText(page, 'App Settings');
    await screenshot(page, 'settings');
    // The second row signs out and replaces the stack with the sign-up page.
    await top(page).getByRole('button', { name: 'Log out', exact: true }).last().click();
    await waitForText(page, 'Create an account');
    await top(page).getByRole('button', { name: 'Already have an account?  Sign In' }).click();
    await signIn(page, email, 'not the password');
    await waitForSnackBar(
      page,
      'Error: The supplied auth credential is incorrect, malformed or has expired',
      { timeout: AUTH_WAIT, shot: 'sign_in_refused' },
    );
    // Only the password is typed again: the refusal must leave the e-mail in its field, or this
    // second attempt would fail.
    await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
    await button(page, 'Sign In').click();
    // The name was given in the first run, before the sign-out, so the greeting shows that it came
    // back with the account; the nursing button below shows the same for the tracker.
    await waitForText(page, 'Welcome back, Sam!', AUTH_WAIT);
    await expect(button(page, 'Quick Add Nursing').isVisible()).resolves.toBe(true);
    await screenshot(page, 'start');
  }, 120_000);

  it('settings: unit change reaches the dashboard, log out to sign-in, delete the account', async () => {
    const page = await newPage('/', CLOCK);
    const email = freshEmail();
    await firstRun(page, email, { unit: 'oZ', name: 'Kim', trackers: ['Pumping'] });
    // The first entry form, then the dashboard its save leads to.
    await button(page, 'Take me to Add Pump').click();
    await page.waitForURL(/\/newPumpAdd$/);
    await top(page).getByLabel('Total pumped').fill('30');
    await button(page, 'Save').click();
    await waitForText(page, 'oZ pumped today');
    // Names here match as substrings, so the search is narrowed to the navigation bar; elsewhere
    // on the page 'Pumping' could fit other buttons.
    const bar = (name: string) =>
      top(page).getByRole('navigation', { name: 'Trackers' }).getByRole('button', { name });
    await bar('Settings').click();
    await waitForText(page, 'App Settings');
    await waitForText(page, email);
    await top(page).getByRole('radio', { name: 'mL', exact: true }).click();
    // Waits for the new unit to be stored before leaving, so that the dashboard's label is checked
    // against a finished change.
    await expect.poll(() => stored(page, 'zd_unitPreference')).toBe('mL');
    await bar('Pumping').click();
    await waitForText(page, 'mL pumped today');
    await bar('Settings').click();
    await waitForText(page, 'App Settings');

    // The first row's text pushes the sign-in page over the settings page.
    await top(page).getByRole('button', { name: 'Log out', exact: true }).first().click();
    await screenshot(page, 'after_logout_text');
    await waitForText(page, 'Welcome Back!');
    await signIn(page, email);
    await waitForText(page, 'Welcome back, Kim!', AUTH_WAIT);

    await page.goto(new URL('/settings', page.url()).href);
    await waitForText(page, 'App Settings');
    await button(page, 'Delete account').click();
    await waitForText(page, 'Are you sure you want to delete your account?');
    await screenshot(page, 'delete_dialog');
    await button(page, 'Confirm').click();
    await waitForText(page, 'Create an account', AUTH_WAIT);
    await top(page).getByRole('button', { name: 'Already have an account?  Sign In' }).click();
    // The password is the right one this time, so the refusal can come only from the account being
    // gone. The message is the same as for a wrong password.
    await signIn(page, email);
    await waitForSnackBar(
      page,
      'Error: The supplied auth credential is incorrect, malformed or has expired',
      { timeout: AUTH_WAIT },
    );
  }, 120_000);

  it('password reset and Google sign-in refuse in local mode with the service message', async () => {
    const page = await newPage('/', CLOCK);
    await waitForText(page, 'Create an account');
    await top(page).getByRole('button', { name: 'Continue with Google' }).click();
    await waitForSnackBar(
      page,
      'Error: Google sign-in needs the online back end; this app runs on the local one on this device.',
    );
    // The refusal must leave the visitor on the sign-up page, from which the road goes on.
    await expect(top(page).getByText('Create an account', { exact: true }).isVisible()).resolves.toBe(true);

    await top(page).getByRole('button', { name: 'Already have an account?  Sign In' }).click();
    await waitForText(page, 'Welcome Back!');
    await button(page, 'Forgot Password?').click();
    await waitForText(page, 'Forgot Password');
    await screenshot(page, 'passwordforgotten');
    // No "Back" row below 767 pixels: the system back is the way back.
    await expect(button(page, 'Back').count()).resolves.toBe(0);
    // Sent with the field still empty: the form's own check has to answer before the service's
    // refusal, which shows up once an address is filled in.
    await button(page, 'Send Link').click();
    await waitForSnackBar(page, 'Email required!');
    await top(page).getByPlaceholder('Enter your email...').fill('robin@example.org');
    await button(page, 'Send Link').click();
    await waitForSnackBar(
      page,
      'Error: Sending a password-reset e-mail needs the online back end; this app runs on the local one on this device.',
    );
    await page.goBack();
    await waitForText(page, 'Welcome Back!');
  });
});
