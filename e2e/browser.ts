// One Chromium per test file; every test gets a fresh context (fresh IndexedDB and storage)
// at a phone's size.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

export const baseURL = () => inject('baseURL');

export async function newPage(path = '/'): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: inject('chromePath'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: false });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseURL() + path);
  return page;
}

/** Saves a screenshot under e2e/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

afterEach(async () => {
  while (contexts.length) await contexts.pop()!.close();
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
