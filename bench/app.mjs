// The app in headless Chromium at a phone's size (390×844) with 4× CPU slowdown (DevTools
// protocol): cold start to the start page and to the pumping dashboard, the dashboard and
// statistics with three years of pumps, the time from "Save" to the dashboard showing the new
// pump, the longest main-thread task while the stopwatch runs and while the log scrolls, and
// while the statistics open with one stored pump of 1e9.
//
// One browser context per run (its IndexedDB holds the account and the documents). The account
// is created through the app's own sign-up and first-run pages without slowdown (the local
// accounts' PBKDF2 at 600,000 iterations is slow on purpose); the first pump is saved through
// the add form. The years of pumps are then written straight into the embedded store's
// IndexedDB in its stored form (rows { path, coll, user, data } with tagged values, and their
// entries in "keys" made by the store's own code), cloned from the document the form saved, and
// the page is reloaded so the store reads them as after a restart. Prints figures with their
// sample sizes; asserts no timings.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { APP_OUT, buildApp } from './build.mjs';
import { startPreview } from './lib/preview.mjs';
import { heapFigures } from './lib/heap.mjs';
import { kb, line, summarize, Summary, verdict } from './lib/stats.mjs';
import {
  allocationTop,
  mainThreadTasks,
  printProfile,
  printTraceSummary,
  profileTop,
  traceSummary,
  TRACE_CATEGORIES,
} from './lib/trace.mjs';

const args = new Set(process.argv.slice(2));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 3);
const SLOWDOWN = 4;
const YEARS = 3;
const PER_DAY = 8;
const NAME = 'Bench';
const PASSWORD = 'bench horse 7';
// BENCH_ONLY=cold,years,timer,log,heap,big runs only those parts (the account and the data are always made).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,years,timer,log,heap,big').split(','));
// One pump far larger than any session: the statistics' value axes at their largest.
const BIG_PUMP = 1e9;
const PROBE = readFileSync(new URL('./lib/probe.js', import.meta.url), 'utf8');

// The targets (medians at 4× slowdown; ms unless said). A cold start counts from the navigation:
// the app's fixed one-second splash starts when it mounts, so these leave 200 ms and 150 ms for
// everything besides it.
const TARGET = {
  coldDashboard: 1200,
  coldStart: 1150,
  save: 100,
  stats: 300,
  openDashboard: 100,
  logOpen: 150,
  longestTask: 50,
  initialJsKB: 150,
};
const summary = new Summary();
const median = (samples) => summarize(samples).median;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error(NO_CHROMIUM_MESSAGE);
  if (!existsSync(join(APP_OUT, 'index.html')) || args.has('--build')) buildApp();
  const server = await startPreview(APP_OUT);
  const browser = await chromium.launch({
    executablePath: chrome,
    args: CHROMIUM_ARGS,
  });
  try {
    await run(browser, server.url, chrome);
  } finally {
    await browser.close();
    server.stop();
  }
}

/** A fresh browser context at the phone's size with the probe, and its DevTools session. */
async function openContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

async function run(browser, url, chrome) {
  const { context, page, cdp, throttle } = await openContext(browser);

  console.log(`Chromium: ${chrome} (${browser.version()}), headless, 390×844 @3x, touch`);
  console.log(`CPU slowdown: ${SLOWDOWN}× (Emulation.setCPUThrottlingRate) unless a line says otherwise`);
  console.log(`Build: ${APP_OUT}, served by vite preview at ${url}`);
  console.log(`Times: from the navigation (cold) or the tap's event (in the app) to the frame after the`);
  console.log(
    `DOM first showed the state; "interactive" = the main thread's next free task after that frame.\n`,
  );

  // ---- account and first pump, without slowdown ----
  await throttle(1);
  await page.goto(url + '/');
  const email = `bench${Date.now()}@example.org`;
  await signUp(page, email);
  await page.goto(url + '/dashboardPumping');
  await saveFirstPump(page);

  // ---- 1. cold start, a user with one pump ----
  if (ONLY.has('cold')) await phaseCold(browser, page, cdp, url);

  // ---- 3. three years of pumps ----
  await throttle(1);
  await page.goto(url + '/dashboardPumping');
  await waitMark(page, 'dashboard');
  const seeded = await seedYears(page, YEARS, PER_DAY);
  const totalDocs = seeded.stored;
  if (seeded.stored !== seeded.count + 1)
    throw new Error(`seeded ${seeded.count} + 1, but ${seeded.stored} are stored`);
  console.log(
    `\n3. Years of data: ${seeded.count} pumps seeded over ${seeded.days} days (${PER_DAY} a day) + 1 saved by the form = ${totalDocs} documents`,
  );
  console.log(
    `   (written into IndexedDB "nutrovo" / "docs" in ${seeded.ms.toFixed(0)} ms; page reloaded after)`,
  );
  if (ONLY.has('years')) await phaseYears(browser, page, cdp, url, totalDocs);

  // ---- 4. interaction ----
  console.log(`\n4. Interaction (longest main-thread task from a Chromium trace; ${totalDocs}+ pumps)`);
  if (ONLY.has('timer')) await phaseTimer(browser, page, cdp, url);
  if (ONLY.has('log')) await phaseLog(browser, page, cdp, url, totalDocs);
  if (ONLY.has('heap')) await phaseHeap(page, cdp, url);
  await context.close();

  // ---- 5. one pump far larger than any session (its own account) ----
  if (ONLY.has('big')) await phaseBigPump(browser, url);
  summary.print();
}

/**
 * Opening the statistics with one stored pump of BIG_PUMP: the value axes must not grow a label
 * per interval step. The pump is saved through the form, then its total is set in IndexedDB.
 */
async function phaseBigPump(browser, url) {
  const { context, page, cdp, throttle } = await openContext(browser);
  await throttle(1);
  await page.goto(url + '/');
  await signUp(page, `bench${Date.now()}big@example.org`);
  await page.goto(url + '/dashboardPumping');
  await saveFirstPump(page);
  await setStoredPumpTotals(page, BIG_PUMP);
  console.log(
    `\n5. One stored pump of ${BIG_PUMP} (the form's pump, its total set in IndexedDB; page reloaded)`,
  );
  const opens = [];
  const runs = [];
  let labels = [];
  for (let i = 0; i < INTERACTION_RUNS; i++) {
    await coldLoad(page, cdp, url + '/dashboardPumping', 'dashboard');
    await settle(page);
    runs.push(
      await traced(browser, page, async () => {
        opens.push(
          await tapAndMeasure(
            page,
            () => topButton(page, 'See all Pumping Stats here').click(),
            'stats',
            120_000,
          ),
        );
        await settle(page);
      }),
    );
    labels = await page.evaluate(() =>
      [...document.querySelectorAll('[data-top="true"] [data-testid$="-plot"]')].map(
        (p) => p.querySelectorAll('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value').length,
      ),
    );
  }
  console.log(
    line(
      '  open the statistics (tap) → both charts drawn',
      opens.map((m) => m.frame),
      400,
    ),
  );
  printTasks('  opening the statistics (tap, until 1 s without a long task)', runs);
  console.log(`    value-axis labels per chart: ${labels.join(', ')}`);
  await context.close();
}

/** Sets `pumpTotal` of every stored pump, then reloads so the store reads it as after a restart. */
async function setStoredPumpTotals(page, pumpTotal) {
  await page.addScriptTag({ content: await indexEntriesScript() });
  await page.evaluate(async (total) => {
    const done = (req) =>
      new Promise((res, rej) => {
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
    const db = await done(indexedDB.open('nutrovo'));
    const rows = await done(db.transaction('docs').objectStore('docs').getAll());
    const tx = db.transaction(['docs', 'keys'], 'readwrite');
    const { keyRowsOf, APP_INDEXES } = window.__benchIndex;
    for (const r of rows) {
      if (r.coll !== 'pumps') continue;
      const changed = { ...r, data: { ...r.data, pumpTotal: total } };
      // The index entries with it, as the store writes them.
      for (const k of keyRowsOf(r, APP_INDEXES)) tx.objectStore('keys').delete(k.k);
      for (const k of keyRowsOf(changed, APP_INDEXES)) tx.objectStore('keys').put(k);
      tx.objectStore('docs').put(changed);
    }
    await new Promise((res, rej) => {
      tx.oncomplete = res;
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  }, pumpTotal);
  await page.reload();
}

async function phaseCold(browser, page, cdp, url) {
  const cold = (path, state, opts) => coldLoad(page, cdp, url + path, state, opts);
  console.log('1. Cold start (production build, HTTP cache off), a signed-in user with 1 pump');
  const startMarks = [];
  for (let i = 0; i < RUNS; i++) startMarks.push(await cold('/', 'start'));
  const dashMarks = [];
  for (let i = 0; i < RUNS; i++) dashMarks.push(await cold('/dashboardPumping', 'dashboard'));
  const startInteractive = startMarks.map((m) => m.idle);
  const dashFrame = dashMarks.map((m) => m.frame);
  console.log(
    line(
      '  "Start" page drawn',
      startMarks.map((m) => m.frame),
    ),
  );
  console.log(line('  "Start" page interactive', startInteractive, TARGET.coldStart));
  console.log(line('  pumping dashboard showing its figures', dashFrame, TARGET.coldDashboard));
  summary.add('cold start → "Start" interactive (1 pump)', median(startInteractive), TARGET.coldStart);
  summary.add(
    'cold start → pumping dashboard showing its figures (1 pump)',
    median(dashFrame),
    TARGET.coldDashboard,
  );
  console.log(
    line(
      '  pumping dashboard interactive',
      dashMarks.map((m) => m.idle),
    ),
  );
  console.log(
    line(
      '  first contentful paint (the static splash)',
      startMarks.map((m) => m.fcp),
    ),
  );
  printSplash(startMarks, '"Start" page');
  printSplash(dashMarks, 'dashboard', 'frame');
  const warm = [];
  for (let i = 0; i < RUNS; i++) warm.push(await cold('/', 'start', { cache: true }));
  console.log(
    line(
      '  "Start" page interactive, HTTP cache on',
      warm.map((m) => m.idle),
    ),
  );
  const fast = [];
  for (let i = 0; i < 3; i++) fast.push(await cold('/', 'start', { rate: 1 }));
  console.log(
    line(
      '  "Start" page interactive, no slowdown (reference)',
      fast.map((m) => m.idle),
    ),
  );
  if (median(startInteractive) > TARGET.coldStart)
    await explainCold(browser, page, cdp, url + '/', 'start', 'a cold start to the "Start" page');
  if (median(dashFrame) > TARGET.coldDashboard)
    await explainCold(
      browser,
      page,
      cdp,
      url + '/dashboardPumping',
      'dashboard',
      'a cold start to the dashboard',
    );

  // ---- 2. what the first page loads ----
  console.log('\n2. Bundle as loaded: files fetched until the "Start" page was interactive (local mode)');
  printLoaded(startMarks[startMarks.length - 1].resources);
}

async function phaseYears(browser, page, cdp, url, totalDocs) {
  const cold = (path, state, opts) => coldLoad(page, cdp, url + path, state, opts);

  const bigStart = [];
  for (let i = 0; i < RUNS; i++) bigStart.push(await cold('/', 'start'));
  const bigDash = [];
  for (let i = 0; i < RUNS; i++) bigDash.push(await cold('/dashboardPumping', 'dashboard'));
  console.log(
    line(
      '  cold start: "Start" page interactive',
      bigStart.map((m) => m.idle),
      TARGET.coldStart,
    ),
  );
  console.log(
    line(
      '  cold start: pumping dashboard showing its figures',
      bigDash.map((m) => m.frame),
      TARGET.coldDashboard,
    ),
  );
  printSplash(bigStart, '"Start" page');
  printSplash(bigDash, 'dashboard', 'frame');
  summary.add(
    `cold start → pumping dashboard showing its figures (${totalDocs} pumps)`,
    median(bigDash.map((m) => m.frame)),
    TARGET.coldDashboard,
  );
  summary.add(
    `cold start → "Start" interactive (${totalDocs} pumps)`,
    median(bigStart.map((m) => m.idle)),
    TARGET.coldStart,
  );

  // In the app: the statistics page's Close opens the dashboard; its button opens the statistics.
  const openDash = [];
  const openStats = [];
  for (let i = 0; i < RUNS; i++) {
    await cold('/moreStats', 'stats');
    await settle(page);
    openDash.push(await tapAndMeasure(page, () => topButton(page, 'Close').click(), 'dashboard'));
    await settle(page);
    openStats.push(
      await tapAndMeasure(page, () => topButton(page, 'See all Pumping Stats here').click(), 'stats'),
    );
  }
  console.log(
    line(
      '  open the dashboard (tap) → figures shown',
      openDash.map((m) => m.frame),
      TARGET.openDashboard,
    ),
  );
  console.log(
    line(
      '  open the statistics (tap) → both charts drawn',
      openStats.map((m) => m.frame),
      TARGET.stats,
    ),
  );

  const saves = [];
  for (let i = 0; i < RUNS; i++) {
    await cold('/dashboardPumping', 'dashboard');
    await settle(page);
    saves.push(await saveFromSheet(page, `${150 + i}.5`));
  }
  console.log(
    line(
      '  tap "Save" on a new pump → the dashboard shows it',
      saves.map((m) => m.frame),
      TARGET.save,
    ),
  );
  summary.add(
    'tap "Save" on a new pump → the dashboard shows it',
    median(saves.map((m) => m.frame)),
    TARGET.save,
  );
  summary.add(
    'open the statistics (tap) → both charts drawn',
    median(openStats.map((m) => m.frame)),
    TARGET.stats,
  );
  summary.add(
    'open the dashboard (tap) → figures',
    median(openDash.map((m) => m.frame)),
    TARGET.openDashboard,
  );
  console.log(
    line(
      '  tap "Save" → the dashboard shows it and is interactive',
      saves.map((m) => m.idle),
    ),
  );

  if (median(bigDash.map((m) => m.frame)) > TARGET.coldDashboard)
    await explainCold(
      browser,
      page,
      cdp,
      url + '/dashboardPumping',
      'dashboard',
      `a cold start to the dashboard with ${totalDocs} pumps`,
    );
  if (median(openDash.map((m) => m.frame)) > TARGET.openDashboard) {
    await cold('/moreStats', 'stats');
    await settle(page);
    await profiled(page, cdp, 'opening the dashboard from the statistics', () =>
      tapAndMeasure(page, () => topButton(page, 'Close').click(), 'dashboard'),
    );
  }
  if (median(openStats.map((m) => m.frame)) > TARGET.stats) {
    await cold('/dashboardPumping', 'dashboard');
    await settle(page);
    await profiled(page, cdp, 'opening the statistics from the dashboard', () =>
      tapAndMeasure(page, () => topButton(page, 'See all Pumping Stats here').click(), 'stats'),
    );
  }
  if (median(saves.map((m) => m.frame)) > TARGET.save) {
    await cold('/dashboardPumping', 'dashboard');
    await settle(page);
    await profiled(page, cdp, 'Save → dashboard', () => saveFromSheet(page, '199.5'));
  }
}

async function phaseTimer(browser, page, cdp, url) {
  const cold = (path, state, opts) => coldLoad(page, cdp, url + path, state, opts);
  const openTimer = async () => {
    await cold('/dashboardPumping', 'dashboard');
    await settle(page);
    await topButton(page, 'Add pump').click();
    await page.getByRole('button', { name: 'Switch to timer' }).last().click();
    await waitMark(page, 'timer');
    await settle(page);
    await page.evaluate(() => window.__bench.unwatch());
  };
  const timerRuns = [];
  for (let i = 0; i < INTERACTION_RUNS; i++) {
    await openTimer();
    timerRuns.push(
      await traced(browser, page, async () => {
        await topButton(page, 'Start').click();
        await sleep(10_000);
      }),
    );
    const shown = await page.getByTestId('pump-stopwatch').last().innerText();
    if (i === 0) console.log(`  (the stopwatch showed ${shown.trim()} after 10 s)`);
  }
  printTasks('  stopwatch running 10 s', timerRuns, 'longest main-thread task, stopwatch running 10 s');

  // What the ticks allocate, sampled on a run of its own (the sampling costs time of its own):
  // every 512th byte or so, objects a collection took since included.
  await openTimer();
  await cdp.send('HeapProfiler.enable');
  await topButton(page, 'Start').click();
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const sampleMs = 5_000;
  await sleep(sampleMs);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  await cdp.send('HeapProfiler.disable');
  const alloc = allocationTop(profile, APP_OUT);
  console.log(
    `  allocated while the stopwatch runs (sampled over ${sampleMs / 1000} s, one run): ` +
      `${kb(alloc.total / (sampleMs / 1000))}/s; heaviest call stacks:`,
  );
  for (const [stack, bytes] of alloc.stacks)
    console.log(`      ${kb(bytes / (sampleMs / 1000)).padStart(9)}/s  ${stack}`);

  // The same page with the stopwatch left alone: what the main thread does there anyway (the
  // collector tidying up after the page's load comes in either case).
  await openTimer();
  const idle = await traced(browser, page, () => sleep(10_000));
  console.log(
    `  for comparison, the timer page 10 s with the stopwatch not started (one run): longest task ` +
      `${(idle.longest?.dur ?? 0).toFixed(1)} ms` +
      (idle.breakdown.length
        ? ` (${idle.breakdown.map(([n, ms]) => `${n} ${ms.toFixed(1)} ms`).join(' · ')})`
        : ''),
  );
}

/**
 * What the pumps held for the dashboard leave in memory (the collector's long task after a cold
 * load grows with it): the heap once the dashboard is shown, and after a full collection, with
 * the snapshot's heaviest constructors.
 */
async function phaseHeap(page, cdp, url) {
  const used = [];
  const kept = [];
  let last;
  for (let i = 0; i < INTERACTION_RUNS; i++) {
    await coldLoad(page, cdp, url + '/dashboardPumping', 'dashboard');
    await settle(page);
    last = await heapFigures(cdp);
    used.push(last.before);
    kept.push(last.after);
  }
  const sizes = (l) =>
    `n=${l.length}  median ${kb(median(l))}  [${kb(Math.min(...l))} – ${kb(Math.max(...l))}]`;
  console.log(`  ${'heap used after a cold load of the dashboard'.padEnd(60)} ${sizes(used)}`);
  console.log(`  ${'heap left after a full collection'.padEnd(60)} ${sizes(kept)}`);
  console.log('    heaviest constructors after the collection (self size, last run):');
  for (const [name, count, bytes] of last.byConstructor)
    console.log(`      ${kb(bytes).padStart(10)}  ${String(count).padStart(7)}×  ${name}`);
}

async function phaseLog(browser, page, cdp, url, totalDocs) {
  const cold = (path, state, opts) => coldLoad(page, cdp, url + path, state, opts);

  const logRuns = [];
  const logOpen = [];
  for (let i = 0; i < INTERACTION_RUNS; i++) {
    await cold('/dashboardPumping', 'dashboard');
    await settle(page);
    await page.evaluate((n) => (window.__benchLogRows = n), totalDocs);
    try {
      logOpen.push(
        await tapAndMeasure(page, () => page.getByTestId('log-card').last().click(), 'log', 120_000),
      );
    } catch (e) {
      await page.screenshot({ path: 'bench/out/log-timeout.png' });
      const info = await page.evaluate(() => ({
        rows: document.querySelectorAll('[data-testid="pump-log-row"]').length,
        tops: [...document.querySelectorAll('[data-top="true"]')].map((e) => e.getAttribute('data-route')),
      }));
      console.log('  log did not open:', JSON.stringify(info));
      throw e;
    }
    await settle(page);
    await page.evaluate(() => window.__bench.unwatch());
    logRuns.push(await traced(browser, page, () => scrollFor(page, 10_000)));
  }
  console.log(
    line(
      `  open the pump log (tap) → its rows shown (list of ${totalDocs})`,
      logOpen.map((m) => m.frame),
      TARGET.logOpen,
    ),
  );
  summary.add('open the pump log (tap) → rows shown', median(logOpen.map((m) => m.frame)), TARGET.logOpen);
  printTasks(
    `  scrolling the pump log (${totalDocs} rows) 10 s`,
    logRuns,
    'longest main-thread task, scrolling the log 10 s',
  );
  if (logOpen.length && median(logOpen.map((m) => m.frame)) > TARGET.logOpen) {
    await coldLoad(page, cdp, url + '/dashboardPumping', 'dashboard');
    await settle(page);
    await page.evaluate((n) => (window.__benchLogRows = n), totalDocs);
    await profiled(page, cdp, 'opening the pump log', () =>
      tapAndMeasure(page, () => page.getByTestId('log-card').last().click(), 'log', 120_000),
    );
  }
}

// ---- the roads ----

const topLayer = (page) => page.locator('[data-top="true"]');
const topButton = (page, name) => topLayer(page).getByRole('button', { name, exact: true }).last();

async function waitText(page, text, timeout = 15_000) {
  await topLayer(page).getByText(text, { exact: true }).last().waitFor({ state: 'visible', timeout });
}

async function signUp(page, email) {
  await waitText(page, 'Create an account', 30_000);
  await topLayer(page).getByLabel('Email', { exact: true }).fill(email);
  await topLayer(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await topLayer(page).getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
  await topButton(page, 'Continue').click();
  await waitText(page, 'Please choose a measurment unit', 60_000);
  await topLayer(page).getByRole('radio', { name: 'mL', exact: true }).click();
  // Kept on the device (the "kv" table of the app's IndexedDB) before going on.
  await page.waitForFunction(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get('zd_unitPreference');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result?.text.includes('mL') ?? false);
          };
        };
      }),
    undefined,
    { polling: 100 },
  );
  await topButton(page, 'Continue').click();
  await waitText(page, "What's your name?");
  await topLayer(page).getByPlaceholder('Your name goes here').fill(NAME);
  await topButton(page, 'Continue').click();
  await waitText(page, `Hi, ${NAME}!`);
  await topButton(page, 'Choose Pumping').click();
  await topButton(page, 'Continue').click();
  await waitText(page, 'Fantastic!');
}

async function saveFirstPump(page) {
  await topButton(page, 'Add your first pump').click();
  await waitText(page, 'Add Pump');
  await topLayer(page).getByLabel('Total pumped').fill('100');
  await topButton(page, 'Save').click();
  await page.getByText('Pumping saved!', { exact: true }).last().waitFor({ timeout: 15_000 });
  await waitMark(page, 'dashboard');
}

/** Opens the add sheet, types the amount, then measures from the tap on "Save". */
async function saveFromSheet(page, amount) {
  await topButton(page, 'Add pump').click();
  const total = topLayer(page).getByLabel('Total pumped');
  await total.waitFor({ state: 'visible', timeout: 15_000 });
  await total.fill(amount);
  await page.evaluate((a) => (window.__benchSaved = a), amount);
  return tapAndMeasure(page, () => topButton(page, 'Save').click(), 'saved');
}

async function scrollFor(page, ms) {
  await page.mouse.move(195, 500);
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 900);
    await sleep(50);
  }
}

// ---- measuring ----

async function waitMark(page, state, timeout = 60_000, cdp = null) {
  if (cdp) return pollMark(cdp, state, timeout);
  await page.waitForFunction((s) => window.__bench?.marks[s]?.idle !== undefined, state, {
    timeout,
    polling: 100,
  });
  return page.evaluate((s) => window.__bench.marks[s], state);
}

/**
 * The same wait through the DevTools protocol, for cold loads: Playwright's own waiting first
 * puts its helper script (some hundred KB) into the new document, and parsing that on the page's
 * main thread (60–100 ms at 4× slowdown) would be counted as the app's start-up.
 */
async function pollMark(cdp, state, timeout) {
  const expression = `(() => {
    const m = window.__bench && window.__bench.marks[${JSON.stringify(state)}];
    return m && m.idle !== undefined ? JSON.stringify(m) : '';
  })()`;
  const end = Date.now() + timeout;
  for (;;) {
    try {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result?.value) return JSON.parse(result.value);
    } catch {
      // The document is being replaced: ask the next one.
    }
    if (Date.now() > end) throw new Error(`the page did not reach "${state}" in ${timeout} ms`);
    await sleep(100);
  }
}

/** Loads the URL as a new document (HTTP cache off unless asked) and waits for the state. */
async function coldLoad(page, cdp, url, state, { cache = false, rate = SLOWDOWN } = {}) {
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  const m = await waitMark(page, state, 60_000, cdp);
  const extra = await page.evaluate((idle) => {
    const app = window.__bench.marks.app;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= idle)
      .map((r) => ({ name: new URL(r.name).pathname, start: r.startTime, transfer: r.transferSize }));
    return { fcp, resources, app };
  }, m.idle);
  // Playwright's helper script goes in now, after the measured load, as it did before the polling
  // above: the taps measured next find it there.
  await page.waitForFunction(() => true);
  return { ...m, ...extra };
}

/** Times from the tap's event to the state (the state's earlier mark is cleared first). */
async function tapAndMeasure(page, tap, state, timeout) {
  await page.evaluate((s) => window.__bench.watch(s), state);
  await tap();
  const m = await waitMark(page, state, timeout);
  const click = await page.evaluate(() => window.__bench.lastClick());
  if (!click) throw new Error('the tap was not seen');
  return { dom: m.dom - click.at, frame: m.frame - click.at, idle: m.idle - click.at };
}

/** Waits until the page has had a second without a long task (at most 30 s). */
async function settle(page) {
  await sleep(300);
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const quiet = await page.evaluate(() => {
      const t = window.__bench.longTasks;
      const last = t.length ? t[t.length - 1].start + t[t.length - 1].duration : 0;
      return performance.now() - last;
    });
    if (quiet >= 1000) return;
    await sleep(250);
  }
}

async function traced(browser, page, action) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const t0 = Date.now();
  await action();
  const wall = Date.now() - t0;
  const buf = await browser.stopTracing();
  const r = mainThreadTasks(buf);
  return { ...r, wall };
}

/**
 * The app holds its splash for a fixed second after it mounts; what is left besides it, up to the
 * mark the figure is taken at (`idle`: interactive, `frame`: drawn).
 */
function printSplash(marks, what, until = 'idle') {
  if (marks.some((m) => !m.app)) return;
  console.log(
    line(
      `  ${what} loads: app mounted (its fixed 1 s splash starts)`,
      marks.map((m) => m.app.dom),
    ),
  );
  console.log(
    line(
      `  ${what} loads: splash end (mount + 1 s) → ${until === 'idle' ? 'interactive' : 'drawn'}`,
      marks.map((m) => m[until] - m.app.dom - 1000),
    ),
  );
}

function printTasks(label, runs, measure) {
  const longest = runs.map((r) => r.longest?.dur ?? 0);
  const counts = runs.map((r) => r.tasks.length);
  const over = runs.map((r) => r.tasks.filter((t) => t.dur > TARGET.longestTask).length);
  console.log(line(`${label}: longest task per run`, longest));
  // The target is "no task over 50 ms": judged on the longest of all runs, not the median.
  const max = Math.max(...longest);
  const limit = TARGET.longestTask;
  console.log(
    `    tasks per run: ${counts.join(', ')}; over ${limit} ms per run: ${over.join(', ')}; ` +
      `all runs' longest ${max.toFixed(1)} ms — no task over ${limit} ms: ` +
      (max <= limit ? 'met' : `MISSED by ${(max - limit).toFixed(0)} ms`),
  );
  if (measure) summary.add(measure, max, limit, 'ms', `longest of ${runs.length} runs`);
  const worst = runs.reduce((a, r) => ((r.longest?.dur ?? 0) > (a.longest?.dur ?? 0) ? r : a), runs[0]);
  if (worst?.longest && worst.longest.dur > limit)
    console.log(
      `    inside the longest: ${worst.breakdown.map(([n, ms]) => `${n} ${ms.toFixed(1)} ms`).join(' · ')}`,
    );
}

async function profiled(page, cdp, title, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let m;
  try {
    m = await action();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Profiler.disable');
    printProfile(
      `${title} (this run ${m ? m.frame.toFixed(0) + ' ms' : 'failed'})`,
      profileTop(profile, APP_OUT),
    );
  }
}

/** A cold load traced (where the main thread's time went), then one profiled (which code). */
async function explainCold(browser, page, cdp, url, state, title) {
  let m;
  const buf = await traceBuffer(browser, page, async () => {
    m = await coldLoad(page, cdp, url, state);
  });
  printTraceSummary(`${title} (this run ${m.idle.toFixed(0)} ms)`, traceSummary(buf));
  // The profiler runs in the renderer, which a same-site reload keeps.
  await profiled(page, cdp, title, () => coldLoad(page, cdp, url, state));
}

async function traceBuffer(browser, page, action) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let failure = null;
  try {
    await action();
  } catch (e) {
    failure = e;
  }
  const buf = await browser.stopTracing();
  if (failure) throw failure;
  return buf;
}

function printLoaded(resources) {
  const sizes = existsSync('bench/out/sizes.json')
    ? JSON.parse(readFileSync('bench/out/sizes.json', 'utf8'))
    : {};
  const sizeOf = (path) => {
    const rel = path.replace(/^\//, '');
    if (sizes[rel]) return sizes[rel];
    const p = join(APP_OUT, rel);
    if (!existsSync(p)) return null;
    const buf = readFileSync(p);
    return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
  };
  const groups = { js: [], css: [], font: [], image: [], other: [] };
  for (const r of resources) {
    const s = sizeOf(r.name);
    if (!s) continue;
    const kind = r.name.endsWith('.js')
      ? 'js'
      : r.name.endsWith('.css')
        ? 'css'
        : /\.(woff2?|ttf)$/.test(r.name)
          ? 'font'
          : /\.(png|jpe?g|webp|svg)$/.test(r.name)
            ? 'image'
            : 'other';
    groups[kind].push({ ...r, ...s });
  }
  const preloaded = preloadedPageFiles();
  for (const r of groups.js)
    console.log(
      `  ${r.name.padEnd(44)} ${kb(r.raw).padStart(10)}  gzip ${kb(r.gzip).padStart(9)}  requested at ${r.start.toFixed(0)} ms` +
        (preloaded.has(r.name.replace(/^\//, '')) ? '  (preloaded for later pages)' : ''),
    );
  const sum = (l, k) => l.reduce((a, r) => a + r[k], 0);
  const startup = groups.js.filter((r) => !preloaded.has(r.name.replace(/^\//, '')));
  const later = groups.js.filter((r) => preloaded.has(r.name.replace(/^\//, '')));
  const js = sum(startup, 'gzip');
  console.log(
    `  initial JS: start-up and the first page (n=${startup.length} files): ${kb(sum(startup, 'raw'))}, gzip ${kb(js)}  ` +
      verdict(js / 1024, TARGET.initialJsKB, 'KB'),
  );
  summary.add('initial JS as loaded in local mode (gzip)', js / 1024, TARGET.initialJsKB, 'KB', 'first page');
  console.log(
    `  chunks of later pages, preloaded behind the splash (n=${later.length} files): gzip ${kb(sum(later, 'gzip'))}; ` +
      `all JS fetched by then: gzip ${kb(sum(groups.js, 'gzip'))}`,
  );
  console.log(`  initial CSS as loaded (n=${groups.css.length}): gzip ${kb(sum(groups.css, 'gzip'))}`);
  console.log(
    `  fonts (n=${groups.font.length}): ${kb(sum(groups.font, 'raw'))}; images (n=${groups.image.length}): ${kb(sum(groups.image, 'raw'))}`,
  );
}

/**
 * Files that only the page chunks other than the first page's bring in (the route table fetches
 * one chunk per group of pages, `src/<group>/<group>_pages.ts`), from the build's manifest: every
 * chunk such a page module reaches, less what start-up reaches without passing through one.
 */
function preloadedPageFiles() {
  const path = join(APP_OUT, '.vite/manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const isPages = (key) => /(^|\/)[a-z]+_pages\.tsx?$/.test(key);
  const reach = (starts, enterPages) => {
    const seen = new Set();
    const walk = (key) => {
      if (seen.has(key) || !manifest[key] || (!enterPages && isPages(key))) return;
      seen.add(key);
      for (const k of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) walk(k);
    };
    for (const k of starts) walk(k);
    return new Set([...seen].map((k) => manifest[k].file));
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const startup = reach(entries, false);
  const pages = reach(Object.keys(manifest).filter(isPages), true);
  return new Set([...pages].filter((f) => !startup.has(f)));
}

/** The store's own index entries of a row (`keyRowsOf` with the app's indexes), bundled for the page. */
async function indexEntriesScript() {
  const [out] = await build({
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/store/local/db.ts', formats: ['iife'], name: '__benchIndex' },
    },
  });
  return out.output[0].code;
}

/** Writes `perDay` pumps a day for `years` years into the embedded store's IndexedDB. */
async function seedYears(page, years, perDay) {
  await page.addScriptTag({ content: await indexEntriesScript() });
  return page.evaluate(
    async ({ years, perDay }) => {
      const t0 = performance.now();
      const done = (req) =>
        new Promise((res, rej) => {
          req.onsuccess = () => res(req.result);
          req.onerror = () => rej(req.error);
        });
      const db = await done(indexedDB.open('nutrovo'));
      const read = db.transaction(['session', 'docs'], 'readonly');
      const session = await done(read.objectStore('session').get('current'));
      if (!session) throw new Error('no signed-in local account');
      const userPath = `users/${session.uid}`;
      const rows = await done(read.objectStore('docs').getAll());
      const template = rows.find((r) => r.coll === 'pumps' && r.user === userPath);
      if (!template) throw new Error('no pump saved by the form to copy');

      // A fixed sequence, so every run writes the same amounts and times.
      let seed = 20240601;
      const rnd = () => {
        // mulberry32: 32-bit integer steps, no float precision loss.
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
      const id = () => Array.from({ length: 20 }, () => ALNUM[Math.floor(rnd() * ALNUM.length)]).join('');
      const now = Date.now();
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      const days = Math.round(years * 365);
      const out = [];
      for (let d = days - 1; d >= 0; d--) {
        const day = new Date(today);
        day.setDate(day.getDate() - d);
        for (let k = 0; k < perDay; k++) {
          const at = day.getTime() + (k * 24 * 3600_000) / perDay + Math.floor(rnd() * 50 * 60_000);
          if (at > now - 10 * 60_000) continue;
          const total = Math.round((60 + rnd() * 120) * 10) / 10;
          const split = rnd() < 0.4;
          const left = split ? Math.round(total * 4.5) / 10 : 0;
          const data = {
            ...template.data,
            pumpDate: { $: 'ts', s: Math.floor(at / 1000), n: (at % 1000) * 1_000_000 },
            pumpTotal: split ? left + Math.round((total - left) * 10) / 10 : total,
            pumpLeft: left,
            pumpRight: split ? Math.round((total - left) * 10) / 10 : 0,
            pumpNotes: rnd() < 0.2 ? 'after the night feed' : '',
          };
          out.push({ path: `pumps/${id()}`, coll: 'pumps', user: userPath, data });
        }
      }
      const tx = db.transaction(['docs', 'keys'], 'readwrite');
      const store = tx.objectStore('docs');
      const keys = tx.objectStore('keys');
      for (const r of out) {
        store.put(r);
        const { keyRowsOf, APP_INDEXES } = window.__benchIndex;
        for (const k of keyRowsOf(r, APP_INDEXES)) keys.put(k);
      }
      await new Promise((res, rej) => {
        tx.oncomplete = res;
        tx.onerror = () => rej(tx.error);
        tx.onabort = () => rej(tx.error);
      });
      const check = db.transaction('docs', 'readonly').objectStore('docs').index('[coll+user]');
      const stored = await done(check.count(IDBKeyRange.only(['pumps', userPath])));
      db.close();
      return { count: out.length, stored, days, ms: performance.now() - t0 };
    },
    { years, perDay },
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
