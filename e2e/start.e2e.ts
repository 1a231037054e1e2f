import { describe, expect, it } from 'vitest';
import { newPage } from './browser';

describe('the built app', () => {
  it('starts at a phone size and shows its first page', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await expect(page.title()).resolves.toBe('Nutrovo');
    await page.waitForSelector('#root > *');
  });
});

describe('the pages’ code', () => {
  it('comes while the splash shows: when the first page appears, every page group’s chunk is in', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    // The page's clock is the road's, so the fetches are told by the browser's events.
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      const m = /\/assets\/([a-z]+)_pages-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
      if (m) fetched.push(m[1]);
    });
    await page.waitForFunction(() =>
      document.querySelector('[data-top="true"]')?.textContent?.includes('Create an account'),
    );
    // Those the page went on to fetch after it appeared would come after this evaluation.
    await page.evaluate(() => 0);
    expect(fetched.sort()).toEqual(['feeding', 'nursing', 'onboarding', 'pumping']);
  });
});
