// Store figures in the system Chromium on its real IndexedDB: a Vite dev server serves
// bench/store_page.html and the page runs the same benchmark. Skipped (with a line saying so)
// when no Chromium is found.
import { it } from 'vitest';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

it('store figures (Chromium, IndexedDB)', async () => {
  const chrome = findChromium();
  if (!chrome) {
    console.log('No Chromium found: the browser store figures were not measured.');
    return;
  }
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const address = server.httpServer!.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/store_page.html`);
    await page.waitForFunction(() => window.__benchDone || window.__benchError, undefined, {
      timeout: 240_000,
      polling: 500,
    });
    const error = await page.evaluate(() => window.__benchError);
    if (error) throw new Error(error);
    const lines = await page.evaluate(() => window.__benchLines ?? []);
    console.log(`\n${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
});
