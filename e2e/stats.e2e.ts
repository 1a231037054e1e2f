// The statistics, stash and replacement roads: pumps logged through the add form at chosen
// times (the page's fixed clock is set for each save), then the figures, a changed formula price,
// the chart tooltips, the stash round trip and replacement dates that outlive a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, setTime } from './browser';
import {
  freshEmail,
  go,
  pressBar as pressChartBar,
  signUpAndAnswer,
  stored,
  waitForSnackBar,
  waitForText,
} from './support/app';

/**
 * Lower pages stay mounted, so one name can match several buttons; the last in document order
 * belongs to the page on top. The exact match keeps a short name from also finding longer ones
 * that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * Reads once, without waiting for a particular value. Wrap it in expect.poll where the figure may
 * still be changing.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

/** Signs up and answers the first-run pages with the given unit, then opens the pumping dashboard. */
async function signUp(page: Page, unit: 'oZ' | 'mL', name: string) {
  // The unit chosen here decides which labels and charts the later pages show, so the test ids and
  // expected texts of each test depend on it.
  await signUpAndAnswer(page, { email: freshEmail('stats'), unit, name, tracker: 'Pumping' });
  await go(page, '/dashboardPumping');
  await waitForText(page, 'Start tracking pumps by');
}

/**
 * One entry for the add form. The amounts are strings because they are typed into the field as
 * they stand, and the optional fields are left untouched when absent.
 */
interface Pump {
  /** Wall time. */
  at: string;
  /**
   * Amount in the unit the user signed up with.
   */
  total: string;
  note?: string;
  pumpUsed?: string;
}

/** Saves each pump through the dashboard's add sheet, with the page's clock at the pump's time. */
async function logPumps(page: Page, pumps: Pump[]) {
  // The first pump goes through a differently named button, so the account must have no pumps yet:
  // call this once per account, with all its pumps in one list.
  for (const [i, p] of pumps.entries()) {
    // The time is never typed into the form; it comes from the page's clock, which therefore has
    // to be set before the sheet opens.
    await setTime(page, p.at);
    await button(page, i === 0 ? 'Add your first pump' : 'Add pump').click();
    await waitForText(page, 'Add Pump');
    await page.getByLabel('Total pumped').last().fill(p.total);
    if (p.note) await page.getByLabel('+ add Note').last().fill(p.note);
    if (p.pumpUsed) await page.getByLabel('Enter pump used').last().fill(p.pumpUsed);
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    // The next round looks for its button on the dashboard, so the loop goes on only when that
    // page is back.
    await waitForText(page, 'Your Pumping Dashboard');
  }
}

/** Presses a bar (and holds it) in the middle of its column; returns the tooltip text. */
async function pressBar(page: Page, chart: string, index: number): Promise<string> {
  // The index is the bar's place in the chart: the hour from 0 to 23 in the hourly charts, and 0
  // for Monday to 6 for Sunday in the weekly ones.
  const bar = page.locator(`[data-testid="${chart}"] [data-bar="${index}"] rect`).last();
  const tip = page.getByTestId(`${chart}-tooltip`);
  // The mouse button stays down, because the tooltip goes away on release. Callers read what they
  // need and then call page.mouse.up() before pressing another bar.
  await pressChartBar(page, bar, tip);
  return tip.innerText();
}

// A Wednesday in May; the month before has one pump, Monday of the same week one.
const PUMPS: Pump[] = [
  { at: '2025-04-20T10:00', total: '7' },
  { at: '2025-05-12T06:30', total: '5' },
  { at: '2025-05-14T08:15', total: '4.5' },
  { at: '2025-05-14T14:40', total: '9.5', note: 'after nap', pumpUsed: 'Spectra' },
];

describe('pump statistics', () => {
  it('shows the logged figures, the cost at a changed price and the chart tooltips (oZ)', async () => {
    const page = await newPage('/', { at: PUMPS[0].at, clock: 'fixed' });
    await signUp(page, 'oZ', 'Ida');
    await logPumps(page, PUMPS);
    // Later on the same Wednesday: all four pumps now lie in the past, and two of them count as
    // today's.
    await setTime(page, '2025-05-14T18:00');

    await button(page, 'See all Pumping Stats here').click();
    await waitForText(page, 'Pump Stats');
    // Polled because the figures may fill in after the heading shows. 14:40 is the time of the 9.5
    // pump, which is both the largest and the latest.
    await expect.poll(() => text(page, 'stat-best-time')).toBe('14:40');
    // Four sessions at four instants: (7 + 5 + 4.5 + 9.5) / 4; April 7 and May 19 average 13.
    expect(await text(page, 'stat-daily-avg')).toBe('6.50');
    expect(await text(page, 'stat-monthly-avg')).toBe('13');
    await waitForText(page, 'Daily avg oZ');
    await waitForText(page, 'Monthly avg oZ');
    await waitForText(page, 'Last pump (oZ)');
    expect(await text(page, 'stat-last-pump')).toBe('9.5');
    expect(await text(page, 'stat-last-pump-time')).toBe('14:40');
    await waitForText(page, 'Total oZ pumped so far');
    expect(await text(page, 'stat-total')).toBe('26.0');
    // May only: 5 + 4.5 + 9.5 = 19; the 7 from April counts in the total of 26 but not here.
    expect(await text(page, 'stat-month-total')).toBe('19.0');
    // Before the price is changed, the cost works out at 0.19 per oZ: 26 × 0.19 = 4.94.
    expect(await text(page, 'stat-cost-sentence')).toBe(
      'You have pumped 26.0oZ so far which would cost $4.94 in formula!',
    );
    expect(await text(page, 'stat-highest-date')).toBe('May 14, 2025 2:40 PM');
    expect(await text(page, 'stat-highest-total')).toBe('9.5 oZ');
    expect(await text(page, 'stat-highest-notes')).toBe('after nap');
    expect(await text(page, 'stat-highest-used')).toBe('Spectra');
    await screenshot(page, 'stats_oz_top');

    // The price sheet, from the settings icon: a bad price is refused, then 0.25 is kept.
    await button(page, 'Change formula price').click();
    await waitForText(page, 'Calculations are based on the avg');
    const price = page.getByPlaceholder('Enter formula cost per oZ').last();
    // A decimal comma is not accepted as a number. The sheet stays open after the refusal, so the
    // same field can be filled again.
    await price.fill('0,25');
    await button(page, 'Save').click();
    await expect(page.getByText('Cost saved!').count()).resolves.toBe(0);
    await price.fill('0.25');
    await screenshot(page, 'stats_formula_sheet');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Cost saved!');
    // 26 × 0.25 = 6.5, shown without a padding zero. The sentence is recalculated in place, with
    // no reload.
    await expect
      .poll(() => text(page, 'stat-cost-sentence'))
      .toBe('You have pumped 26.0oZ so far which would cost $6.5 in formula!');
    // The new price is also written to the device's storage, not just held by the page.
    expect(await stored(page, 'zd_formulaCost')).toContain('0.25');

    // The sentence itself opens the sheet too.
    await page.getByTestId('stat-cost-sentence').last().click();
    await waitForText(page, 'Calculations are based on the avg');
    // A tap on the sheet's text opens the stash page over the sheet; back returns to the sheet.
    await page.getByText('Calculations are based on the avg').last().click();
    await waitForText(page, 'Total available');
    await page.goBack();
    await waitForText(page, 'Calculations are based on the avg');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Calculations are based on the avg').count()).toBe(0);

    // Today's bars by hour; the weekly bars Monday to Sunday.
    await page.getByTestId('custom-bar-chart').last().scrollIntoViewIfNeeded();
    await waitForText(page, 'Hourly Pumping Totals');
    await screenshot(page, 'stats_oz_hourly');
    // The pump of 14:40 falls in the bar for hour 14. The tooltip has the bar's label on its first
    // line and the amount on its second.
    expect(await pressBar(page, 'custom-bar-chart', 14)).toBe('14\n9.5');
    expect(
      await page.locator('[data-testid="custom-bar-chart"] [data-bar="14"]').getAttribute('data-touched'),
    ).toBe('true');
    await screenshot(page, 'stats_oz_hourly_touched');
    // Letting go must remove the tooltip; the poll leaves time for that before the next bar is
    // pressed.
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('custom-bar-chart-tooltip').count()).toBe(0);
    expect(await pressBar(page, 'custom-bar-chart', 8)).toBe('8\n4.5');
    await page.mouse.up();

    // Wednesday adds up both of its pumps, 4.5 + 9.5 = 14.
    expect(await pressBar(page, 'weekly-pumps-chart', 2)).toBe('Wednesday\n14.0');
    await screenshot(page, 'stats_oz_weekly_touched');
    await page.mouse.up();
    expect(await pressBar(page, 'weekly-pumps-chart', 0)).toBe('Monday\n5.0');
    await page.mouse.up();
    // A day without pumps still has a bar that can be pressed, and it reads 0.0.
    expect(await pressBar(page, 'weekly-pumps-chart', 6)).toBe('Sunday\n0.0');
    await page.mouse.up();
  }, 180_000);

  // The Sunday the clocks go forward: 00:20 and 13:05 still fall in their own hours and in today.
  it('shows the mL charts, and a user without pumps sees empty figures', async () => {
    const page = await newPage('/', { at: '2025-03-09T00:20', clock: 'fixed' });
    await signUp(page, 'mL', 'Mo');
    await go(page, '/moreStats');
    await waitForText(page, 'Pump Stats');
    // Without pumps there is no best time, so the field is empty rather than zero. The averages
    // read "0", while the total keeps its one decimal as "0.0".
    await expect.poll(() => text(page, 'stat-best-time')).toBe('');
    expect(await text(page, 'stat-daily-avg')).toBe('0');
    expect(await text(page, 'stat-monthly-avg')).toBe('0');
    expect(await text(page, 'stat-last-pump')).toBe('No valid input found');
    expect(await text(page, 'stat-last-pump-time')).toBe('');
    expect(await text(page, 'stat-total')).toBe('0.0');
    expect(await text(page, 'stat-cost-sentence')).toBe(
      'You have pumped 0.0mL so far which would cost $0 in formula!',
    );
    // The whole block for the highest pump is left out when there is none to show.
    await expect(page.getByText('Highest pump so far').count()).resolves.toBe(0);
    await waitForText(page, "Today's pumps by hours");

    await go(page, '/dashboardPumping');
    await waitForText(page, 'Start tracking pumps by');
    await logPumps(page, [
      { at: '2025-03-09T00:20', total: '60' },
      { at: '2025-03-09T13:05', total: '120.5' },
    ]);
    await setTime(page, '2025-03-09T18:00');
    await button(page, 'See all Pumping Stats here').click();
    await waitForText(page, "Today's pumps by hours");
    await waitForText(page, '(tap bar to see pump)');
    await screenshot(page, 'stats_ml_top');
    await page.getByTestId('custom-bar-chart-ml').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'stats_ml_charts');
    // The mL chart labels hours on a twelve-hour clock, so 13 reads "01 PM" and 0 reads "12 AM".
    // With an hour skipped that night, 13:05 is only 12 hours and 5 minutes after midnight; a bar
    // picked by elapsed time would be the wrong one.
    expect(await pressBar(page, 'custom-bar-chart-ml', 13)).toBe('01 PM\n120.5');
    await page.mouse.up();
    expect(await pressBar(page, 'custom-bar-chart-ml', 0)).toBe('12 AM\n60.0');
    await page.mouse.up();
    await waitForText(page, '-tap bars to see totals-');
    // 9 March is a Sunday, the last day of a week that starts on Monday, so both pumps land in bar
    // 6: 60 + 120.5 = 180.5.
    expect(await pressBar(page, 'weekly-pumps-chart-ml', 6)).toBe('Sunday\n180.5');
    await page.mouse.up();
    expect(await pressBar(page, 'weekly-pumps-chart-ml', 5)).toBe('Saturday\n0.0');
    await page.mouse.up();
    await screenshot(page, 'stats_ml_weekly');
  }, 180_000);
});

describe('stash and replacement dates', () => {
  it('adds 10, removes 4, and tells until when the stash lasts at 3 a day', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:00', clock: 'fixed' });
    await signUp(page, 'mL', 'Sue');
    await logPumps(page, [{ at: '2025-05-14T09:00', total: '80' }]);

    await go(page, '/stash');
    await waitForText(page, 'Total available');
    // The pump of 80 logged above does not enter the stash, which is filled only by hand here.
    expect(await text(page, 'stash-total')).toBe('0');
    expect(await text(page, 'stash-lasts-until')).toBe('Please enter how much baby drinks');

    await button(page, 'Add to stash').click();
    await waitForText(page, 'Add to Stash');
    const add = page.getByPlaceholder('Amount to add').last();
    // The amount field takes the focus by itself when the page opens.
    await expect.poll(() => add.evaluate((el) => el === document.activeElement)).toBe(true);
    // Nothing that is not a number is taken.
    for (const bad of ['', 'NaN', 'Infinity', '1,5']) {
      // Each refused value leaves the form open, so the next one can go into the same field.
      await add.fill(bad);
      await button(page, 'Save').click();
      await expect(page.getByText('Added to stash!').count()).resolves.toBe(0);
    }
    await add.fill('10');
    await screenshot(page, 'stash_add');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Added to stash!');
    await waitForText(page, 'Total available');
    await expect.poll(() => text(page, 'stash-total')).toBe('10');
    expect(await stored(page, 'zd_stash')).toContain('10');

    await button(page, 'Remove from stash').click();
    await waitForText(page, 'Remove from Stash');
    const remove = page.getByPlaceholder('Amount to remove').last();
    // The field comes with a minus sign already in it. Using fill would wipe that sign, so the
    // caret is moved to the end and the digit typed after it, giving -4.
    await expect.poll(() => remove.inputValue()).toBe('-');
    await remove.press('End');
    await page.keyboard.type('4');
    expect(await remove.inputValue()).toBe('-4');
    await screenshot(page, 'stash_remove');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Stash updated!');
    await waitForText(page, 'Your Pumping Dashboard');
    // Removing is adding a negative amount: 10 + (-4) = 6. Unlike adding, this save leads to the
    // dashboard, so the stored value is checked before the stash page is opened again.
    await expect.poll(() => stored(page, 'zd_stash')).toContain('6');

    // The stash page from the dashboard's stash card.
    await page.getByText('Stash', { exact: true }).last().click();
    await waitForText(page, 'Total available');
    await expect.poll(() => text(page, 'stash-total')).toBe('6');
    // The daily amount alone is not enough for an end date; the page then asks for a start date.
    await page.getByLabel('Baby drinks per day').last().fill('3');
    await waitForText(page, 'Select a date');

    await page.getByTestId('stash-start-date').last().click();
    await page.getByRole('spinbutton', { name: 'Month' }).last().focus();
    // Home turns a wheel to its first value, here January and then day 1. The year wheel is not
    // touched and stays at 2025.
    await page.keyboard.press('Home');
    await page.getByRole('spinbutton', { name: 'Day' }).last().focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('Escape');
    await expect.poll(() => text(page, 'stash-start-date')).toBe('Jan 1, 2025');
    // 6 at 3 a day: two whole days from the start.
    expect(await text(page, 'stash-lasts-until')).toBe('Jan 3, 2025');
    await screenshot(page, 'stash_page');
  }, 180_000);

  it('keeps a picked replacement date across a reload', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:00', clock: 'fixed' });
    await signUp(page, 'oZ', 'Lu');
    await logPumps(page, [{ at: '2025-05-14T09:00', total: '3' }]);

    await go(page, '/replacements');
    await waitForText(page, 'Replacements tracking');
    // First use on this device: the default dates.
    expect(await text(page, 'flangeRepDate-text')).toBe('Feb 19, 2024');
    expect(await text(page, 'valveRepDate-text')).toBe('Feb 19, 2024');

    // Valves: 3 March 2025 on the wheel (starts at today, 14 May 2025).
    await button(page, 'Change Valves date').click();
    const month = page.getByRole('spinbutton', { name: 'Month' }).last();
    await month.focus();
    // Each ArrowUp goes one month back: May, April, March.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    const dayWheel = page.getByRole('spinbutton', { name: 'Day' }).last();
    await dayWheel.focus();
    // Home and two steps down give day 3, whatever day the wheel started on.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The card keeps the stored date while the sheet is open.
    expect(await text(page, 'valveRepDate-text')).toBe('Feb 19, 2024');
    // Closing the sheet is what takes over the picked date; there is no separate save button to
    // press.
    await page.keyboard.press('Escape');
    await expect.poll(() => text(page, 'valveRepDate-text')).toBe('Mar 3, 2025');

    // Flanges: opened and closed without a turn, the date stays.
    await button(page, 'Change Flanges date').click();
    // The wheel must be on screen first, or Escape could arrive before there is a sheet to close.
    await page.getByRole('spinbutton', { name: 'Month' }).last().waitFor();
    await page.keyboard.press('Escape');
    // Closing an untouched wheel must not store the day it happens to show.
    await expect.poll(() => text(page, 'flangeRepDate-text')).toBe('Feb 19, 2024');
    await screenshot(page, 'replacements');

    // A reload drops everything the page holds in memory, so the dates read afterwards have to
    // come from what was stored. The longer wait covers the app starting again.
    await page.reload();
    await waitForText(page, 'Replacements tracking', 15_000);
    await expect.poll(() => text(page, 'valveRepDate-text')).toBe('Mar 3, 2025');
    expect(await text(page, 'flangeRepDate-text')).toBe('Feb 19, 2024');
  }, 180_000);
});
