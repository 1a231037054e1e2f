// The date-and-time wheel sheet in the browser: it opens at now, turning it sets the form's date,
// and it refuses the future.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot } from './browser';

const AUTH_WAIT = 30_000;

async function signUp(page: Page) {
  await page.getByText('Create an account', { exact: true }).last().waitFor({ timeout: 15_000 });
  const email = 'wheel@example.org';
  await page.getByLabel('Email', { exact: true }).last().fill(email);
  await page.getByLabel('Password', { exact: true }).last().fill('correct horse 7');
  await page.getByLabel('Confirm Password', { exact: true }).last().fill('correct horse 7');
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await page
    .getByText('Please choose a measurment unit', { exact: true })
    .last()
    .waitFor({ timeout: AUTH_WAIT });
}

const value = (page: Page, name: string) =>
  page.getByRole('spinbutton', { name, exact: true }).last().getAttribute('aria-valuetext');

describe('date-and-time wheel sheet', () => {
  // Noon: the hour wheel shows its "12" of the afternoon half, and every later hour is the future.
  it('opens at now, sets the picked date when turned and refuses the future', async () => {
    const page = await newPage('/', { at: '2025-05-14T12:00', clock: 'fixed' });
    await signUp(page);
    await page.goto(new URL('/newPumpAdd', page.url()).href);
    await page.getByText('Tap to select a Date/Time', { exact: true }).last().click();
    const dateWheel = page.getByRole('spinbutton', { name: 'Date', exact: true }).last();
    await dateWheel.waitFor();
    await expect.poll(() => value(page, 'Date')).toBe('Today');
    expect(await value(page, 'Hour')).toBe('12');
    expect(await value(page, 'Minute')).toBe('00');
    expect(await value(page, 'AM or PM')).toBe('PM');
    await screenshot(page, 'kit-wheel-sheet');

    // The future is refused: today is the last day, and no later hour or day is taken.
    expect(await dateWheel.getAttribute('aria-valuenow')).toBe(await dateWheel.getAttribute('aria-valuemax'));
    await dateWheel.focus();
    await page.keyboard.press('ArrowDown');
    expect(await value(page, 'Date')).toBe('Today');
    await page.getByRole('spinbutton', { name: 'Hour', exact: true }).last().focus();
    await page.keyboard.press('ArrowDown');
    expect(await value(page, 'Hour')).toBe('12');
    expect(await value(page, 'AM or PM')).toBe('PM');

    // A turn of the date wheel by mouse wheel sets an earlier day on the form at once.
    const box = (await dateWheel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The listener is in place before the wheel turns, so a quick snap cannot end unseen.
    await dateWheel.evaluate((el) => {
      el.dataset.scrollEnded = 'no';
      el.addEventListener('scrollend', () => (el.dataset.scrollEnded = 'yes'), { once: true });
    });
    await page.mouse.wheel(0, -200);
    await expect.poll(() => value(page, 'Date'), { timeout: 3000 }).not.toBe('Today');
    // The snap has settled.
    await expect.poll(() => dateWheel.getAttribute('data-scroll-ended'), { timeout: 10_000 }).toBe('yes');
    const picked = await value(page, 'Date');
    await screenshot(page, 'kit-wheel-turned');
    await page.keyboard.press('Escape');
    await page.getByText('Tap to select a Date/Time').waitFor({ state: 'detached' });
    // The form shows the picked day as "yMMMd" (e.g. "May 9, 2025" for "Fri May 9").
    const [, month, day] = picked!.split(' ');
    await page
      .getByText(new RegExp(`^${month} ${day}, 2025`))
      .last()
      .waitFor();
  }, 90_000);
});
