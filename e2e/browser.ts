// What every browser road stands on. One Chromium per test file; every test gets a fresh context
// (fresh IndexedDB and storage) at a phone's size, in the time zone ZONE whatever the machine's,
// with its own clock set before the app starts.
//
//   const page = await newPage('/', { at: '2025-05-14T09:00' });
//
// `at` is a wall time in ZONE ("YYYY-MM-DDTHH:MM[:SS]"; add an offset such as "-05:00" to pick
// one of the two 01:30s of an autumn clock-change night). `clock` says how time goes on:
//   'running' (default): the clock starts at `at` and runs; `page.clock.runFor(ms)` or
//             `fastForward(ms)` jump ahead (stopwatches, timers). Pick `at` so that what the road
//             checks stays true for the road's minute or two.
//   'fixed':  `Date` reads `at` all the time (timers still run): for roads whose figures hang on
//             the exact minute (today's totals near midnight, the hour wheel at 12). Move it on
//             with `setTime(page, at)`.
// `pauseClock(page)` stops a running clock, so that a stopwatch measures exactly what
// `page.clock.runFor` runs (then `page.clock.resume()`). Never read the machine's clock in a road:
// build instants with `wallTime(at)`.
//
// Each test fails in afterEach when one of its pages threw an uncaught error, or printed a console
// error or warning, or one of the app's own failure lines ("Error …", printed as plain logs), unless
// the road declared that line with `expectConsole(page, /…/)`; a declared line must then appear.
//
// Never sleep a fixed time: wait for what the road needs (locators, `expect.poll`,
// `page.waitForFunction`; in support/app.ts `waitForSnackBar`, which also lets the bar go on the
// road's clock, and `afterPendingReads` before checking that something stays away).
// `screenshot(page, name)` saves a picture for a person only when E2E_SHOTS=1 asks for it;
// `transitionsDone(page)` waits, as it does, until a page has slid into its place.
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

/** The time zone of every road, with its clock changes on 9 March and 2 November 2025. */
export const ZONE = 'America/New_York';

export interface RoadClock {
  /** The wall time in ZONE the page's clock starts at. */
  at: string;
  /** 'running' (default) or 'fixed'; see above. */
  clock?: 'running' | 'fixed';
}

interface Watched {
  context: BrowserContext;
  problems: string[];
  expected: { pattern: RegExp; seen: boolean }[];
}

let browser: Browser | undefined;
const watched: Watched[] = [];

export const baseURL = () => inject('baseURL');

/** Opens the app at `path` in a fresh context whose clock is set first. */
export async function newPage(path: string, clock: RoadClock): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: inject('chromePath'),
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    timezoneId: ZONE,
    locale: 'en-US',
  });
  const w: Watched = { context, problems: [], expected: [] };
  watched.push(w);
  context.on('weberror', (e) =>
    w.problems.push(`uncaught page error: ${e.error().stack ?? e.error().message}`),
  );
  context.on('console', (m) => onConsole(w, m));
  const page = await context.newPage();
  const time = wallTime(clock.at);
  if ((clock.clock ?? 'running') === 'fixed') await page.clock.setFixedTime(time);
  else await page.clock.install({ time });
  await page.goto(baseURL() + path);
  return page;
}

/**
 * Stops a 'running' page clock where it stands: from here only `page.clock.runFor` and
 * `fastForward` move it (and no timer fires otherwise), until `page.clock.resume()`.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock stops before it is moved to the given time; should that time have passed meanwhile,
  // it has stopped all the same.
  await page.clock.pauseAt(now + 1_000).catch(() => undefined);
}

/** Sets a 'fixed' page clock to another wall time in ZONE. */
export const setTime = (page: Page, at: string) => page.clock.setFixedTime(wallTime(at));

/**
 * The road means to make the app print a console line matching `pattern`: it does not fail the
 * road, and the road fails if no such line appears.
 */
export function expectConsole(page: Page, pattern: RegExp): void {
  const w = watched.find((x) => x.context === page.context());
  if (!w) throw new Error('expectConsole: not a page of this test');
  w.expected.push({ pattern, seen: false });
}

// Lines the app prints when something failed: console errors and warnings, and its own reports,
// which it prints as plain logs starting "Error".
function onConsole(w: Watched, m: ConsoleMessage) {
  const text = m.text();
  const hit = w.expected.filter((e) => e.pattern.test(text));
  for (const e of hit) e.seen = true;
  if (hit.length) return;
  const type = m.type();
  if (type === 'error' || type === 'warning' || type === 'assert' || /^Error\b/.test(text))
    w.problems.push(`console ${type}: ${text}`);
}

/** The instant of a wall time in ZONE (an explicit offset in `at` is taken as given). */
export function wallTime(at: string): Date {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d))?$/.exec(at);
  if (!m) {
    const d = new Date(at);
    if (!/[zZ]|[+-]\d\d:\d\d$/.test(at) || isNaN(d.getTime())) throw new Error(`not a wall time: ${at}`);
    return d;
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  // The offsets in force a day either side; of the instants they give, the earlier one that shows
  // this wall time. In the spring gap neither does: the time after it, as `new Date(…)` gives.
  const offsets = [offsetAt(asUtc - 86_400_000), offsetAt(asUtc + 86_400_000)];
  const fits = offsets.map((o) => asUtc - o).filter((t) => asUtc === t + offsetAt(t));
  return new Date(fits.length ? Math.min(...fits) : asUtc - offsets[0]);
}

const zoneParts = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** ZONE's offset from UTC at the instant t, in milliseconds. */
function offsetAt(t: number): number {
  const p = Object.fromEntries(zoneParts.formatToParts(t).map((x) => [x.type, Number(x.value)]));
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(t / 1000) * 1000;
}

/**
 * Saves a screenshot under e2e/screenshots for a person to look at, once the page's transitions
 * have finished; only when E2E_SHOTS=1.
 */
export async function screenshot(page: Page, name: string) {
  if (process.env.E2E_SHOTS !== '1') return;
  await transitionsDone(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Waits until the page's transitions have finished (endless animations such as spinners aside). */
export async function transitionsDone(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

afterEach(async () => {
  const found: string[] = [];
  try {
    for (const w of watched) {
      // A declared line may still be on its way.
      await expect
        .poll(() => w.expected.every((e) => e.seen), { timeout: 5_000 })
        .toBe(true)
        .catch(() => undefined);
      found.push(...w.problems);
      for (const e of w.expected)
        if (!e.seen) found.push(`expected console line never printed: ${e.pattern}`);
    }
  } finally {
    while (watched.length) await watched.pop()!.context.close();
  }
  if (found.length) throw new Error(`the page went wrong:\n${found.join('\n')}`);
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
