/*
 * Loads the built app in a real browser and checks the order in which its start unfolds. Some
 * tests wait for a visible page and then look back, through performance entries, at what was
 * fetched before the first paint. Others record finished requests as they happen and compare the
 * names of the code chunks. The text "Create an account" on the top layer marks the moment the
 * splash has given way to the first page.
 */
import { describe, expect, it } from 'vitest';
import { newPage } from './browser';

describe('the built app', () => {
  it('starts at a phone size and shows its first page', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await expect(page.title()).resolves.toBe('Nutrovo');
    await page.waitForSelector('#root > *');
  });
});

describe('the splash', () => {
  it('comes first: its picture is in the page itself, and no code or style sheet is asked for before it is painted', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await page.waitForFunction(() =>
      document.querySelector('[data-top="true"]')?.textContent?.includes('Create an account'),
    );
    // The browser's own timeline, through an observer (the page's fake clock empties performance.getEntries).
    const entries = (type: string) =>
      page.evaluate(
        (type) =>
          new Promise<{ name: string; startTime: number }[]>((resolve) =>
            new PerformanceObserver((list, observer) => {
              // The first batch settles the promise. With buffered set, that batch holds entries
              // recorded before the observer existed.
              observer.disconnect();
              resolve(list.getEntries().map(({ name, startTime }) => ({ name, startTime })));
            }).observe({ type, buffered: true }),
          ),
        type,
      );
    const paint = (await entries('paint')).find((e) => e.name === 'first-contentful-paint');
    // Entry names are absolute URLs, so only the path is kept for the suffix tests below.
    const fetched = (await entries('resource')).map((e) => ({ ...e, path: new URL(e.name).pathname }));
    // Neither the static splash nor the app's own one fetched the picture.
    expect(fetched.filter((e) => e.path.endsWith('/circle.png'))).toEqual([]);
    expect(paint).toBeDefined();
    // Both start times count from the same origin: with a paint at 90 ms, a script begun at 80 is
    // listed, one begun at 120 is not.
    const early = fetched.filter((e) => /\.(js|css)$/.test(e.path) && e.startTime < paint!.startTime);
    expect(early.map((e) => e.path)).toEqual([]);
    // Without a script in the list, the empty result above would prove nothing.
    expect(fetched.some((e) => e.path.endsWith('.js'))).toBe(true);
  });
});

describe('the pages’ code', () => {
  it('comes while the splash shows: when the first page appears, every page group’s chunk is in', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    // The page's clock is the road's, so the fetches are told by the browser's events.
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      // Captures the group's name: "/assets/feeding_pages-Ab1.js" gives "feeding".
      const m = /\/assets\/([a-z]+)_pages-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
      if (m) fetched.push(m[1]);
    });
    await page.waitForFunction(() =>
      document.querySelector('[data-top="true"]')?.textContent?.includes('Create an account'),
    );
    // Those the page went on to fetch after it appeared would come after this evaluation.
    await page.evaluate(() => 0);
    // Sorted because arrival order varies; a missing, extra or repeated chunk fails the
    // comparison.
    expect(fetched.sort()).toEqual(['feeding', 'nursing', 'onboarding', 'pumping']);
  });

  it('a signed-out start fetches the accounts’ code too, before the sign-up is tapped', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      if (/\/assets\/local_accounts-[\w-]+\.js$/.test(new URL(r.url()).pathname)) fetched.push('accounts');
    });
    await page.waitForFunction(() =>
      document.querySelector('[data-top="true"]')?.textContent?.includes('Create an account'),
    );
    // Polled, since this chunk may still be under way when the page appears.
    await expect.poll(() => fetched).toEqual(['accounts']);
  });
});
