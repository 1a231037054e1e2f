// The values the app keeps on the device: a stash changed in two tabs at once keeps every change
// and both tabs show the sum; a saved pump's stash and "has pumped" flag outlive the browser
// being killed right after "Pumping saved!".
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { baseURL, newPage, wallTime } from './browser';
import { freshEmail, go, signUpAndAnswer, stored, waitForSnackBar, waitForText } from './support/app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const top = (page: Page) => page.locator('[data-top="true"]').last();

/** From the fresh sign-up to the pumping dashboard with one pump saved (stash amount optional). */
async function firstPump(page: Page, opts: { stash?: string } = {}) {
  await signUpAndAnswer(page, { email: freshEmail('device'), unit: 'mL', name: 'Kim', tracker: 'Pumping' });
  await go(page, '/dashboardPumping');
  await waitForText(page, 'Start tracking pumps by');
  await button(page, 'Add your first pump').click();
  await waitForText(page, 'Add Pump');
  await page.getByLabel('Total pumped').last().fill('60');
  if (opts.stash !== undefined) {
    await page.getByRole('switch').last().click();
    await page.getByLabel('Amount to stash').last().fill(opts.stash);
  }
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Pumping saved!');
}

describe('the stash in two tabs', () => {
  it('keeps every change made in both at once, and each tab shows the sum', async () => {
    const one = await newPage('/', { at: '2025-03-03T09:30' });
    await firstPump(one);
    // A second tab of the same browser: same device values, same account.
    const two = await one.context().newPage();
    await two.clock.install({ time: wallTime('2025-03-03T09:35') });
    await two.goto(baseURL() + '/stash');
    await go(one, '/stash');
    for (const page of [one, two]) await waitForText(page, 'Total available');

    const addOneEightTimes = async (page: Page) => {
      for (let i = 0; i < 8; i++) {
        await button(page, 'Add to stash').click();
        await waitForText(page, 'Add to Stash');
        await page.getByPlaceholder('Amount to add').last().fill('1');
        await button(page, 'Save').click();
        // Back on the stash page once the change is kept.
        await expect.poll(() => top(page).getByText('Add to Stash', { exact: true }).count()).toBe(0);
      }
    };
    await Promise.all([addOneEightTimes(one), addOneEightTimes(two)]);

    for (const page of [one, two])
      await expect.poll(() => page.getByTestId('stash-total').last().innerText()).toBe('16');
    expect(await stored(one, 'zd_stash')).toBe('{"t":"double","v":16}');
  }, 120_000);
});

describe('a browser killed right after a save', () => {
  let chrome: ChildProcess | undefined;
  let browser: Browser | undefined;
  const profile = mkdtempSync(join(tmpdir(), 'nutrovo-profile-'));
  /** Uncaught errors of our Chromium's pages: none, at the end. */
  const errors: string[] = [];

  /** Chromium of our own on `profile`, so that it can be killed and started again on it. */
  async function startChromium(): Promise<Page> {
    const child = spawn(
      inject('chromePath'),
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        '--remote-debugging-port=0',
        // As Playwright starts it where the tests run as root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    chrome = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (m) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`)));
    });
    browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    await context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install({ time: wallTime('2025-03-03T09:30') });
    return page;
  }

  /** Kills our Chromium (its whole process group) at once, as a crash or a killed app would. */
  async function killChromium(): Promise<void> {
    const child = chrome!;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid!, 'SIGKILL');
    await ended;
    chrome = undefined;
    browser = undefined;
  }

  afterEach(async () => {
    if (chrome) await killChromium();
    rmSync(profile, { recursive: true, force: true });
  });

  it('keeps the stash and the "has pumped" flag once "Pumping saved!" shows', async () => {
    const page = await startChromium();
    await page.goto(baseURL() + '/');
    await firstPump(page, { stash: '7.5' });
    await killChromium();

    const again = await startChromium();
    await again.goto(baseURL() + '/dashboardPumping');
    await again.locator('[data-route="DashboardPumping"]').first().waitFor({ timeout: 30_000 });
    expect([await stored(again, 'zd_stash'), await stored(again, 'zd_emptyPump')]).toEqual([
      '{"t":"double","v":7.5}',
      '{"t":"int","v":1}',
    ]);
    // Pumping counts as logged: the dashboard shows its figures, not the empty picture.
    await waitForText(again, 'Your Pumping Dashboard');
    expect(errors).toEqual([]);
  }, 120_000);
});
