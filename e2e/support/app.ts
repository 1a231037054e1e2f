// What the browser roads share: fresh accounts, the first-run answers, and reads of what the
// app keeps on the device.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_INDEXES, keyRowsOf, type KeyRow } from '../../src/platform/store/local/db';
import { screenshot } from '../browser';

// Local accounts hash with PBKDF2 at 600,000 iterations: sign-ups and sign-ins take a moment.
export const AUTH_WAIT = 30_000;
export const PASSWORD = 'correct horse 7';

let counter = 0;
/** A new address for each account, `who` telling the roads' accounts apart. */
export const freshEmail = (who: string) => `${who}${Date.now()}_${counter++}@example.org`;

/** Only the page on top: the pages beneath stay mounted in the stack. */
export const top = (page: Page) => page.locator('[data-top="true"]').last();

export async function waitForText(page: Page, text: string | RegExp, timeout = 10_000) {
  const loc = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
  await loc.last().waitFor({ state: 'visible', timeout });
}

/** Opens a path of the app, as typed in the address bar. */
export const go = (page: Page, path: string) => page.goto(new URL(path, page.url()).href);

/** A screenshot once page transitions and closing sheets have finished. */
export async function shot(page: Page, name: string, settleMs = 450) {
  await page.waitForTimeout(settleMs);
  await screenshot(page, name);
}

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

/** Every document of a collection on the device (the embedded store's IndexedDB). */
export async function storedDocs(page: Page, coll: string): Promise<StoredDoc[]> {
  return page.evaluate(
    (c) =>
      new Promise<StoredDoc[]>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('docs').objectStore('docs').getAll();
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const rows = req.result as { path: string; coll: string; data: Record<string, unknown> }[];
            open.result.close();
            resolve(rows.filter((r) => r.coll === c).map(({ path, data }) => ({ path, data })));
          };
        };
      }),
    coll,
  );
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
  return opts.email;
}

/**
 * Writes `count` copies of the collection's first document straight into the embedded store,
 * with their index entries (made by the store's own code), the copy n dated n hours before it,
 * its text field `noteField` reading "copy n". The page is reloaded afterwards, so the store
 * reads them as after a restart.
 */
export async function seedCopies(
  page: Page,
  opts: { coll: string; dateField: string; noteField: string; count: number },
): Promise<void> {
  type Row = { path: string; coll: string; user: string; data: Record<string, unknown> };
  const template = await page.evaluate(
    (coll) =>
      new Promise<Row | undefined>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('docs').objectStore('docs').getAll();
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            open.result.close();
            resolve((req.result as Row[]).find((r) => r.coll === coll));
          };
        };
      }),
    opts.coll,
  );
  if (!template) throw new Error(`no ${opts.coll} document to copy`);
  const date = template.data[opts.dateField] as { s: number; n: number };
  const rows: Row[] = [];
  const keys: KeyRow[] = [];
  for (let n = 1; n <= opts.count; n++) {
    const id = `copy${String(n).padStart(5, '0')}`;
    const data = {
      ...template.data,
      [opts.dateField]: { ...date, s: date.s - n * 3600 },
      [opts.noteField]: `copy ${n}`,
    };
    rows.push({ ...template, path: `${opts.coll}/${id}`, data });
    keys.push(...keyRowsOf({ ...template, path: `${opts.coll}/${id}`, data }, APP_INDEXES));
  }
  await page.evaluate(
    ({ rows, keys }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nutrovo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['docs', 'keys'], 'readwrite');
          for (const r of rows) tx.objectStore('docs').put(r);
          for (const k of keys) tx.objectStore('keys').put(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { rows, keys },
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
