// What the browser roads share: fresh accounts, the first-run answers, and reads of what the
// app keeps on the device.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_INDEXES, keyRowsOf, type KeyRow } from '../../src/platform/store/local/db';
import { screenshot } from '../browser';

// Local accounts hash with PBKDF2 at 600,000 iterations: sign-ups and sign-ins take a moment.
export const AUTH_WAIT = 30_000;
export const PASSWORD = 'correct horse 7';

let counter = 0;
/** A new address for each account, `who` telling the roads' accounts apart. */
export const freshEmail = (who: string) => `${who}${process.pid}_${counter++}@example.org`;

/** Only the page on top: the pages beneath stay mounted in the stack. */
export const top = (page: Page) => page.locator('[data-top="true"]').last();

export async function waitForText(page: Page, text: string | RegExp, timeout = 10_000) {
  const loc = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
  await loc.last().waitFor({ state: 'visible', timeout });
}

/** How long a snack bar stands before the next one in the queue shows. */
const SNACK_BAR_MS = 4_000;

/**
 * Waits for the snack bar showing `text` (a screenshot `shot` is taken while it shows), then lets
 * it go on the road's clock, so that the road's next snack bar shows at once.
 */
export async function waitForSnackBar(
  page: Page,
  text: string | RegExp,
  opts: { timeout?: number; shot?: string } = {},
) {
  const bar = page.getByRole('status').getByText(text, { exact: typeof text === 'string' });
  await bar.waitFor({ state: 'visible', timeout: opts.timeout ?? 10_000 });
  if (opts.shot) await screenshot(page, opts.shot);
  await page.clock.fastForward(SNACK_BAR_MS);
}

/** Opens a path of the app, as typed in the address bar. */
export const go = (page: Page, path: string) => page.goto(new URL(path, page.url()).href);

/**
 * A value the app keeps on the device as stored: its typed text in the "kv" table of the app's
 * IndexedDB (null when absent).
 */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        // Not made yet: nothing is stored, and this read must not make it.
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            return resolve(null);
          }
          const req = db.transaction('kv').objectStore('kv').get(k);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            db.close();
            resolve((req.result as { text: string } | undefined)?.text ?? null);
          };
        };
      }),
    key,
  );
}

export interface StoredDoc {
  path: string;
  data: Record<string, unknown>;
}

/** The rows of the embedded store's documents, as stored. */
type StoredRow = { path: string; coll: string; user: string; data: Record<string, unknown> };

/** Every document row of a collection, as stored. */
async function storedRows(page: Page, coll: string): Promise<StoredRow[]> {
  return page.evaluate(
    (c) =>
      new Promise<StoredRow[]>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('docs').objectStore('docs').getAll();
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            open.result.close();
            resolve((req.result as StoredRow[]).filter((r) => r.coll === c));
          };
        };
      }),
    coll,
  );
}

/** Every document of a collection on the device (the embedded store's IndexedDB). */
export async function storedDocs(page: Page, coll: string): Promise<StoredDoc[]> {
  return (await storedRows(page, coll)).map(({ path, data }) => ({ path, data }));
}

/** Fills the sign-up page and taps "Continue". */
export async function fillSignUp(page: Page, email: string, password = PASSWORD, confirm = password) {
  await waitForText(page, 'Create an account');
  await top(page).getByLabel('Email', { exact: true }).last().fill(email);
  await top(page).getByLabel('Password', { exact: true }).last().fill(password);
  await top(page).getByLabel('Confirm Password', { exact: true }).last().fill(confirm);
  await top(page).getByRole('button', { name: 'Continue', exact: true }).last().click();
}

export type Tracker = 'Pumping' | 'Bottle feeding' | 'Nursing';

const trackerKey: Record<Tracker, string> = {
  Pumping: 'zd_pumpingSelected',
  'Bottle feeding': 'zd_feedingSelected',
  Nursing: 'zd_nursingSelected',
};

/** Signs up and answers the first-run pages: the unit, the name, one tracker. Returns the address. */
export async function signUpAndAnswer(
  page: Page,
  opts: { email: string; unit: 'oZ' | 'mL'; name: string; tracker: Tracker },
): Promise<string> {
  const button = (name: string) => top(page).getByRole('button', { name, exact: true }).last();
  await fillSignUp(page, opts.email);
  await waitForText(page, 'Please choose a measurment unit', AUTH_WAIT);
  await top(page).getByRole('radio', { name: opts.unit, exact: true }).last().click();
  await expect.poll(() => stored(page, 'zd_unitPreference')).toContain(opts.unit);
  await button('Continue').click();
  await waitForText(page, "What's your name?");
  await top(page).getByPlaceholder('Your name goes here').last().fill(opts.name);
  await button('Continue').click();
  await waitForText(page, `Hi, ${opts.name}!`);
  // The tracking choices are kept on the device: a second account finds the tracker chosen already.
  if ((await stored(page, trackerKey[opts.tracker]))?.includes('true') !== true)
    await button(`Choose ${opts.tracker}`).click();
  await button('Continue').click();
  await waitForText(page, 'Fantastic!');
  // Roads go on with a reload: every answer is stored first.
  await expect.poll(() => stored(page, 'zd_userName')).toContain(opts.name);
  await expect.poll(() => stored(page, trackerKey[opts.tracker])).toContain('true');
  return opts.email;
}

/** Taps the settings page's button that chooses a tracker, and waits until the choice is stored. */
export async function chooseTracker(page: Page, tracker: Tracker): Promise<void> {
  await top(page)
    .getByRole('button', { name: `Choose ${tracker}`, exact: true })
    .last()
    .click();
  await top(page)
    .getByRole('button', { name: `Unchoose ${tracker}`, exact: true })
    .last()
    .waitFor();
  await expect.poll(() => stored(page, trackerKey[tracker])).toContain('true');
}

/** Writes document rows straight into the embedded store, with their index entries (the store's own). */
async function putRows(page: Page, rows: StoredRow[], before: StoredRow[] = []): Promise<void> {
  const removed = before.flatMap((r) => keyRowsOf(r, APP_INDEXES)).map((r) => r.k);
  const added: KeyRow[] = rows.flatMap((r) => keyRowsOf(r, APP_INDEXES));
  await page.evaluate(
    ({ rows, removed, added }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['docs', 'keys'], 'readwrite');
          for (const k of removed) tx.objectStore('keys').delete(k);
          for (const k of added) tx.objectStore('keys').put(k);
          for (const r of rows) tx.objectStore('docs').put(r);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { rows, removed, added },
  );
}

/**
 * Writes `count` copies of the collection's first document straight into the embedded store,
 * the copy n dated n hours before it, its text field `noteField` reading "copy n". The page is
 * reloaded afterwards, so the store reads them as after a restart.
 */
export async function seedCopies(
  page: Page,
  opts: { coll: string; dateField: string; noteField: string; count: number },
): Promise<void> {
  const [template] = await storedRows(page, opts.coll);
  if (!template) throw new Error(`no ${opts.coll} document to copy`);
  const date = template.data[opts.dateField] as { s: number; n: number };
  const rows = Array.from({ length: opts.count }, (_, i): StoredRow => {
    const n = i + 1;
    return {
      ...template,
      path: `${opts.coll}/copy${String(n).padStart(5, '0')}`,
      data: {
        ...template.data,
        [opts.dateField]: { ...date, s: date.s - n * 3600 },
        [opts.noteField]: `copy ${n}`,
      },
    };
  });
  await putRows(page, rows);
  await page.reload();
}

/**
 * Sets `fields` on every document of a collection straight in the embedded store, as an older
 * build or another device may have left them, then reloads so the store reads them anew.
 */
export async function storeFields(page: Page, coll: string, fields: Record<string, unknown>): Promise<void> {
  const before = await storedRows(page, coll);
  await putRows(
    page,
    before.map((r) => ({ ...r, data: { ...r.data, ...fields } })),
    before,
  );
  await page.reload();
}

/**
 * Turns the open date-and-time wheels one hour back. The hour wheel shows 12, 1 … 11 for each
 * half of the day, so from a 12 o'clock hour one hour back lies in the other half (or, after
 * midnight, on the day before).
 */
export async function turnHourBack(page: Page) {
  const wheel = (name: string) => page.getByRole('spinbutton', { name, exact: true }).last();
  const press = async (name: string, key: string) => {
    const w = wheel(name);
    const before = await w.getAttribute('aria-valuenow');
    await w.focus();
    await page.keyboard.press(key);
    await expect.poll(() => w.getAttribute('aria-valuenow')).not.toBe(before);
  };
  if (Number(await wheel('Hour').getAttribute('aria-valuenow')) > 0) return press('Hour', 'ArrowUp');
  if (Number(await wheel('AM or PM').getAttribute('aria-valuenow')) === 1) {
    await press('AM or PM', 'ArrowUp'); // 12:mm PM → 12:mm AM
  } else {
    await press('Date', 'ArrowUp'); // 12:mm AM → the day before
    await press('AM or PM', 'ArrowDown'); // → 12:mm PM of that day
  }
  await press('Hour', 'End'); // → 11:mm
}

/**
 * Returns once the reads the page had asked of the embedded store are answered and drawn: a read
 * of ours over the same database, queued after theirs, then two frames. For checks that something
 * stays away (another account's entry), which no locator can wait for.
 */
export async function afterPendingReads(page: Page): Promise<void> {
  const frames = (n: number) =>
    page.evaluate(async (count) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }, n);
  await frames(1);
  await storedDocs(page, 'users');
  await frames(2);
}

/**
 * Presses a chart's bar, and holds it, in the middle of its column until `tooltip` shows. The
 * chart may draw its bars anew (a touch that changes them animates) between finding the bar and
 * pressing it: then the bar is found and pressed again.
 */
export async function pressBar(page: Page, bar: Locator, tooltip: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.mouse.up();
      await bar.scrollIntoViewIfNeeded();
      const box = await bar.boundingBox();
      if (!box) throw new Error('the bar is not shown');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 2);
      await page.mouse.down();
      await tooltip.waitFor({ state: 'visible', timeout: 2_000 });
      return;
    } catch (e) {
      if (attempt === 5) throw e;
    }
  }
}
