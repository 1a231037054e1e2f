// The bottle-feeding roads: the first feeding from the empty dashboard and its figures, a
// feeding with formula and breastmilk from the sheet, refused amounts, the log (edit, delete,
// the last entry kept) and another account's feeding.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot } from './browser';
import {
  freshEmail,
  go,
  signUpAndAnswer as answer,
  stored,
  storedDocs,
  top,
  waitForText,
  waitForSnackBar,
  turnHourBack,
} from './support/app';

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).last();
const byTestId = (page: Page, id: string) => top(page).getByTestId(id);
const text = (page: Page, id: string) => byTestId(page, id).last().innerText();

/** Every feedings document on the device. */
const storedFeedings = (page: Page) => storedDocs(page, 'feedings');

/** Signs up and answers the first-run pages (unit mL, the name, bottle feeding tracked). */
const signUpAndAnswer = (page: Page, name: string) =>
  answer(page, { email: freshEmail('feeder'), unit: 'mL', name, tracker: 'Bottle feeding' });

const openDashboard = (page: Page) => go(page, '/dashboardFeeding');

/** Turns one wheel of the date sheet by one step back (a day, an hour or a minute) and closes it. */
async function pickDate(page: Page, wheel: 'Date' | 'Hour' | 'Minute') {
  await byTestId(page, 'feeding-date-tile').or(byTestId(page, 'edit-feeding-date')).last().click();
  if (wheel === 'Hour') {
    await turnHourBack(page);
  } else {
    await page.getByRole('spinbutton', { name: wheel }).focus();
    await page.keyboard.press('ArrowUp');
  }
  await page.keyboard.press('Escape');
  await page.getByRole('spinbutton', { name: wheel }).waitFor({ state: 'detached' });
}

/** Fills the entry form on top (page or sheet). */
async function fillForm(
  page: Page,
  f: { total?: string; type?: string; breastmilk?: string; formula?: string; note?: string },
) {
  if (f.total !== undefined) await top(page).getByLabel('Enter Total Fed').fill(f.total);
  if (f.type !== undefined) await top(page).getByLabel('Bottle type').selectOption({ label: f.type });
  if (f.breastmilk !== undefined)
    await top(page).getByPlaceholder('Enter Breastmilk amount').fill(f.breastmilk);
  if (f.formula !== undefined) await top(page).getByPlaceholder('Enter Formula amount').fill(f.formula);
  if (f.note !== undefined) await top(page).getByLabel('+ add Note').fill(f.note);
}

/** Signs up and saves a first feeding from the empty card's "+", dated an hour back. */
async function firstFeeding(page: Page, name: string, total: string) {
  await signUpAndAnswer(page, name);
  await openDashboard(page);
  await waitForText(page, 'Start tracking feedings by');
  await button(page, 'Add your first feeding').click();
  await waitForText(page, 'Add Bottle Feeding');
  await pickDate(page, 'Hour');
  await fillForm(page, { total });
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Feeding saved!');
  await waitForText(page, 'Your Feeding Stats');
}

const rows = (page: Page) => top(page).getByTestId('feeding-log-row').count();

describe('bottle feeding', () => {
  // Half past midnight: one hour back is yesterday, which today's total leaves out.
  it('adds the first feeding from the empty dashboard, then one with formula and breastmilk', async () => {
    const page = await newPage('/', { at: '2025-05-14T00:30', clock: 'fixed' });
    await signUpAndAnswer(page, 'Ana');
    await openDashboard(page);
    await waitForText(page, 'Start tracking feedings by');
    await expect(top(page).getByText('Your Feeding Stats').count()).resolves.toBe(0);
    await screenshot(page, 'feeding_dashboard_empty');

    await button(page, 'Add your first feeding').click();
    await page.waitForURL(/\/newFeedingAdd$/);
    await waitForText(page, 'Select a Date/Time');
    await waitForText(page, 'Please select a Date/Time');
    await waitForText(page, '+ add Note');
    await expect(top(page).getByLabel('Bottle type').inputValue()).resolves.toBe('');
    await expect(top(page).getByPlaceholder('Enter Breastmilk amount').count()).resolves.toBe(0);

    await pickDate(page, 'Hour');
    await expect(top(page).getByText('Please select a Date/Time', { exact: true }).count()).resolves.toBe(0);
    await fillForm(page, { total: ' 120 ', note: 'night bottle' });
    await screenshot(page, 'feeding_add_page');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Feeding saved!');
    await waitForText(page, 'Your Feeding Stats');
    await page.waitForURL(/\/dashboardFeeding$/);
    expect(await stored(page, 'zd_emptyFeed')).toContain('1');

    await expect.poll(() => text(page, 'last-feeding')).toBe('120');
    await expect.poll(() => text(page, 'total-fed-today')).toBe('0');
    await expect.poll(() => text(page, 'time-since-last-fed')).toBe('1 hour ago');
    await expect.poll(() => text(page, 'daily-avg')).toBe('120');
    await expect.poll(() => text(page, 'monthly-avg')).toBe('120');
    await expect.poll(() => text(page, 'feeding-latest-entry')).toMatch(/120\.0\s+mL$/);
    // No formula or breastmilk logged: their cards are not built.
    await expect(byTestId(page, 'formula-month').count()).resolves.toBe(0);
    await expect(byTestId(page, 'bm-daily').count()).resolves.toBe(0);
    await screenshot(page, 'feeding_dashboard');

    // A second feeding in the dashboard's sheet: "Mix" shows both amount fields.
    await button(page, 'Add feeding').click();
    await waitForText(page, 'Add Bottle Feeding');
    await fillForm(page, { total: '30' });
    // Choosing a type from the drop-down (which takes the focus) focuses the first new field.
    await top(page).getByLabel('Bottle type').focus();
    await fillForm(page, { type: 'Mix' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Enter Breastmilk amount');
    await fillForm(page, { breastmilk: '20', formula: '10' });
    await pickDate(page, 'Minute');
    await screenshot(page, 'feeding_add_sheet');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Feeding saved!');
    await expect.poll(() => text(page, 'total-fed-today')).toBe('30');
    await expect.poll(() => text(page, 'last-feeding')).toBe('30');
    await expect.poll(() => text(page, 'time-since-last-fed')).toBe('1 minute ago');
    await expect.poll(() => text(page, 'daily-avg')).toBe('75');
    await expect.poll(() => text(page, 'monthly-avg')).toBe('150');
    await expect.poll(() => text(page, 'formula-month')).toBe('10.0');
    await expect.poll(() => text(page, 'formula-daily')).toBe('5');
    await expect.poll(() => text(page, 'bm-month')).toBe('20.0');
    await expect.poll(() => text(page, 'bm-daily')).toBe('10');
    await expect.poll(() => text(page, 'feeding-latest-entry')).toMatch(/30\.0\s+mL$/);

    const docs = (await storedFeedings(page)).map((d) => d.data);
    expect(
      docs.map((d) => [d.feedingTotal, d.breastmilkGiven, d.formulaGiven, d.feedingNotes]).sort(),
    ).toEqual([
      [120, undefined, undefined, 'night bottle'],
      [30, 20, 10, ''],
    ]);
    await byTestId(page, 'feeding-statistics').evaluate((el) => el.scrollTo(0, 600));
    await screenshot(page, 'feeding_dashboard_cards');
  }, 120_000);

  it('refuses a missing or bad amount and changes nothing', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await signUpAndAnswer(page, 'Bo');
    await openDashboard(page);
    await button(page, 'Add your first feeding').click();
    await waitForText(page, 'Add Bottle Feeding');

    await button(page, 'Save').click();
    await waitForText(page, 'Field is required');
    await fillForm(page, { total: '4,5' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Please select a date');
    await pickDate(page, 'Hour');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The total amount is not a valid number.', { shot: 'feeding_refused' });

    await fillForm(page, { total: '4', type: 'Breastmilk', breastmilk: 'lots' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The breastmilk amount is not a valid number.');

    // Still on the form: no flag, no document.
    await expect(page.getByText('Your Feeding Stats', { exact: true }).count()).resolves.toBe(0);
    expect(await stored(page, 'zd_emptyFeed')).toBeNull();
    expect(await storedFeedings(page)).toEqual([]);

    // A mended amount saves.
    await fillForm(page, { breastmilk: '2.5' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Feeding saved!');
    expect((await storedFeedings(page)).map((d) => [d.data.feedingTotal, d.data.breastmilkGiven])).toEqual([
      [4, 2.5],
    ]);
  }, 120_000);

  // A minute to noon: the hour's start (picked in the edit) still comes after the entry an hour back.
  it('log: edits a feeding, deletes one with the dialog and keeps the last one', async () => {
    const page = await newPage('/', { at: '2025-05-14T11:59', clock: 'fixed' });
    await firstFeeding(page, 'Cy', '40');
    await button(page, 'Add feeding').click();
    await fillForm(page, { total: '25', type: 'Formula', formula: '25', note: 'second' });
    await pickDate(page, 'Minute');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Feeding saved!');
    await expect.poll(() => text(page, 'feeding-latest-entry')).toMatch(/25\.0\s+mL$/);

    await byTestId(page, 'feeding-log-card').click();
    await waitForText(page, 'Feeding Log');
    await expect.poll(() => rows(page)).toBe(2);
    const newest = top(page).getByTestId('feeding-log-row').first();
    await expect(newest.innerText()).resolves.toMatch(
      /Feeding total: 25\.0 mL\s+Notes: second\s+Formula amount: 25\.0$/,
    );
    await expect(top(page).getByTestId('feeding-log-row').last().innerText()).resolves.toMatch(
      /Feeding total: 40\.0 mL$/,
    );
    await screenshot(page, 'feeding_log');

    // Edit the newest: the stored values are hints and prefills; a new total and date are saved.
    await top(page).getByRole('button', { name: 'Edit feeding' }).first().click();
    await waitForText(page, 'Edit Bottle Feeding');
    await expect(top(page).getByLabel('Total fed').getAttribute('placeholder')).resolves.toBe('25.0');
    await expect(top(page).getByLabel('Total fed').inputValue()).resolves.toBe('');
    await expect(top(page).getByLabel('Notes').inputValue()).resolves.toBe('second');
    await top(page).getByLabel('Bottle type').selectOption({ label: 'Breastmilk' });
    await expect(top(page).getByLabel('Enter Breastmilk amount').inputValue()).resolves.toBe('0.0');
    await top(page).getByLabel('Bottle type').selectOption({ label: 'Formula' });
    await expect(top(page).getByLabel('Enter Formula amount').inputValue()).resolves.toBe('25.0');
    await expect(button(page, 'Delete').isVisible()).resolves.toBe(true);
    await top(page).getByLabel('Total fed').fill('26.5');
    // The note field holds the stored note; left as it is, it stays.
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Please select a date');
    const storedDate = await text(page, 'edit-feeding-date');
    // The start of this hour (still the newest entry): the tile then shows the picked date, not the stored one.
    await byTestId(page, 'edit-feeding-date').last().click();
    await page.getByRole('spinbutton', { name: 'Minute' }).focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('Escape');
    await page.getByRole('spinbutton', { name: 'Minute' }).waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'edit-feeding-date')).not.toBe(storedDate);
    await screenshot(page, 'feeding_edit');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Feeding updated!');
    await waitForText(page, 'Your Feeding Stats');
    await expect.poll(() => text(page, 'feeding-latest-entry')).toMatch(/26\.5\s+mL$/);

    await byTestId(page, 'feeding-log-card').click();
    await waitForText(page, 'Feeding total: 26.5 mL');
    await waitForText(page, 'Notes: second');

    // Cancel deletes nothing; Confirm deletes.
    await top(page).getByRole('button', { name: 'Delete feeding' }).last().click();
    await waitForText(page, 'Are you sure you want to delete this session?');
    await screenshot(page, 'feeding_delete_dialog');
    await button(page, 'Cancel').click();
    await expect.poll(() => rows(page)).toBe(2);
    await top(page).getByRole('button', { name: 'Delete feeding' }).last().click();
    await button(page, 'Confirm').click();
    await waitForSnackBar(page, 'Feeding deleted!');
    await expect.poll(() => rows(page)).toBe(1);

    // The last entry stays, although the page counted two when it was built.
    await top(page).getByRole('button', { name: 'Delete feeding' }).last().click();
    await button(page, 'Confirm').click();
    await waitForSnackBar(page, 'Cannot Delete The Final Log In The List!');
    await expect(rows(page)).resolves.toBe(1);
    expect(await storedFeedings(page)).toHaveLength(1);

    // The edit page of the last entry offers no "Delete".
    await top(page).getByRole('button', { name: 'Edit feeding' }).last().click();
    await waitForText(page, 'Edit Bottle Feeding');
    await button(page, 'Save').waitFor();
    await expect(top(page).getByRole('button', { name: 'Delete', exact: true }).count()).resolves.toBe(0);
  }, 150_000);

  it('another account’s feeding opened by its identifier shows only the close control', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await firstFeeding(page, 'Di', '77');
    const [dis] = await storedFeedings(page);

    await go(page, '/settings');
    await waitForText(page, 'App Settings');
    await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
    await signUpAndAnswer(page, 'Ed');

    await go(page, `/editFeeding?editfeedingp=${dis.path.split('/')[1]}`);
    await top(page).getByRole('button', { name: 'Close', exact: true }).waitFor();
    await expect(page.getByText('Edit Bottle Feeding', { exact: true }).count()).resolves.toBe(0);
    expect(await storedFeedings(page)).toEqual([dis]);

    // emptyFeed is a device flag: the statistics show, with none of Di's figures.
    await openDashboard(page);
    await waitForText(page, 'Your Feeding Stats');
    await expect.poll(() => text(page, 'daily-avg')).toBe('0');
    await expect(byTestId(page, 'feeding-log-card').count()).resolves.toBe(0);
    await expect(byTestId(page, 'total-fed-today-card').count()).resolves.toBe(0);
    await expect(text(page, 'last-feeding-card')).resolves.toBe('Last feeding [mL]');
    await screenshot(page, 'feeding_dashboard_other_account');
    await go(page, '/feedingLog');
    await waitForText(page, 'Feeding Log');
    await expect(rows(page)).resolves.toBe(0);
  }, 150_000);
});
