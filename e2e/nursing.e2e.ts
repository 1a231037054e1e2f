// The nursing roads: the first session from the empty dashboard and its figures, one added as a
// feeding too, the timer pages opening the entry form (on the measured time from "Save"), and
// the log with edit, delete and the last entry kept.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, pauseClock, screenshot } from './browser';
import {
  afterPendingReads,
  freshEmail,
  go,
  signUpAndAnswer as answer,
  stored,
  storedDocs as docs,
  top,
  waitForText,
  waitForSnackBar,
  turnHourBack,
} from './support/app';

/**
 * The exact match matters: without it the name "Start" would also match "Restart", because a loose
 * match takes any part of the name, in any case. Where several buttons share the name, the last
 * one in the page order is taken. The locator is resolved anew at each use, so it also works
 * inside a poll.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).last();

/**
 * This passes as soon as the count is zero, so it also passes before a text has had time to show.
 * Call it after a step that makes a visible text go away. The exact match keeps a short text such
 * as "Or" from being found inside longer words.
 */
const absent = async (page: Page, text: string) =>
  expect.poll(() => top(page).getByText(text, { exact: true }).count()).toBe(0);

/** Signs up and answers the first-run pages: unit oZ, the name, nursing tracked. */
const signUpAndAnswer = (page: Page, name: string) =>
  answer(page, { email: freshEmail('nurser'), unit: 'oZ', name, tracker: 'Nursing' });

/** The stored fields of every document of a collection. */
const storedDocs = async (page: Page, coll: string) => (await docs(page, coll)).map((d) => d.data);

/**
 * Waits for the element to exist, then reads its text as rendered. The test id must match one
 * element only, as two matches make the read throw. Label and figure can be split over lines,
 * which is why the patterns below put \s+ between them.
 */
const text = (page: Page, testId: string) => top(page).getByTestId(testId).innerText();

/** Picks a duration on the form's picker: `fives` × 5 minutes. */
async function pickDuration(page: Page, fives: number) {
  // The picker is then looked up on the whole page and not within the top layer. Each PageDown
  // adds five minutes, counted from where the picker starts: three presses on a fresh form give "0
  // hours 15 minutes".
  await button(page, 'Select a Duration').click();
  const minutes = page.getByRole('spinbutton', { name: 'Minutes' }).last();
  await minutes.focus();
  for (let i = 0; i < fives; i++) await page.keyboard.press('PageDown');
  // Escape closes the picker and keeps the value: the form shows the picked duration afterwards.
  await page.keyboard.press('Escape');
}

/** Picks a date one hour back on the date-and-time wheel. */
async function pickHourBack(page: Page, tile: string) {
  await top(page).getByTestId(tile).click();
  await turnHourBack(page);
  await page.keyboard.press('Escape');
}

/**
 * Counts the rows present at this moment, without waiting. Wrap it in a poll while the list can
 * still change, and read it directly only after a step that proves the list has settled.
 */
const rows = (page: Page) => top(page).getByTestId('nursing-log-row').count();

describe('nursing', () => {
  // On the hour: one hour back on the wheel is exactly an hour ago, still today.
  it('adds the first nursing from the empty dashboard, then one as a feeding too', async () => {
    const page = await newPage('/', { at: '2025-05-14T13:00', clock: 'fixed' });
    await signUpAndAnswer(page, 'Ana');
    await go(page, '/dashboardNursing');
    await waitForText(page, 'Start tracking nursings by');
    await screenshot(page, 'nursing_dashboard_empty');

    await button(page, 'Add your first nursing').click();
    await page.waitForURL(/\/addNursingPage$/);
    // A fresh form: every prompt, the stopwatch at zero, Save disabled.
    for (const t of [
      'Select a Date/Time',
      'Please select a Date/Time',
      'Select a nursing side',
      'Or',
      'Please select a duration',
    ])
      await waitForText(page, t);
    await expect.poll(() => text(page, 'nursing-form-stopwatch')).toBe('00:00:00');
    await expect(button(page, 'Restart').count()).resolves.toBe(0);
    await expect(button(page, 'Save').isDisabled()).resolves.toBe(true);
    await screenshot(page, 'nursing_add_fresh');

    await pickHourBack(page, 'nursing-date-tile');
    await absent(page, 'Please select a Date/Time');
    // The date alone is enough to save: side and duration are still open here. The last test
    // relies on this and saves with nothing but a date.
    await expect(button(page, 'Save').isEnabled()).resolves.toBe(true);
    await top(page).getByRole('radio', { name: 'Right', exact: true }).click();
    await absent(page, 'Select a nursing side');
    await pickDuration(page, 3);
    await waitForText(page, '0 hours 15 minutes');
    await absent(page, 'Please select a duration');
    await absent(page, 'Or');
    await top(page).getByLabel('+ add Note').fill('sleepy');
    await screenshot(page, 'nursing_add_filled');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Nursing saved!');
    await page.waitForURL(/\/dashboardNursing$/);
    await waitForText(page, 'Your Nursing Stats');
    // Saving leaves this mark on the device, and it does not belong to one account. The last test
    // meets its effect: the second account gets the statistics instead of the empty dashboard.
    expect(await stored(page, 'zd_emptyNurse')).toContain('1');

    // The cards are polled because their figures can arrive after the page itself. With a single
    // nursing of 15 minutes the average, 15 / 1, and the last duration are both 15.0, and the
    // anchored count pattern also checks the singular "nursing".
    await expect.poll(() => text(page, 'last-side')).toBe('Right');
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^1\s+nursing today$/);
    await expect.poll(() => text(page, 'time-since-card')).toMatch(/Time since last nursed\s+1 hour ago$/);
    await expect.poll(() => text(page, 'avg-card')).toMatch(/Avg session\s+15\.0\s+minutes$/);
    await expect.poll(() => text(page, 'last-for-card')).toMatch(/Last nursed for\s+15\.0\s+minutes$/);
    await expect.poll(() => text(page, 'log-side')).toBe('Right');
    await screenshot(page, 'nursing_dashboard');

    // A second one in the sheet, stored as a feeding too; a bad amount is refused first.
    await button(page, 'Add nursing').click();
    await waitForText(page, 'Add Nursing');
    await pickHourBack(page, 'nursing-date-tile');
    await top(page).getByRole('radio', { name: 'Left', exact: true }).click();
    await pickDuration(page, 1);
    await top(page).getByRole('switch', { name: 'Add as feeding' }).click();
    const amount = top(page).getByPlaceholder('Estimated fed amount');
    // Turning the switch on moves the focus to the amount field. It is polled because the focus
    // can land a moment after the click.
    await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true);
    await amount.fill('3,5');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The fed amount is not a valid number.');
    // Still one nursing, the first: a refused amount stops the whole save, so no nursing is stored
    // without its feeding. The form stays open with its other values, and only the amount has to
    // be typed again.
    expect((await storedDocs(page, 'nursings')).length).toBe(1);
    await amount.fill('3.5');
    await screenshot(page, 'nursing_add_sheet');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Nursing saved!');
    await waitForText(page, 'Your Nursing Stats');

    const feedings = await storedDocs(page, 'feedings');
    // The one amount typed is stored in two fields, as the total and as the breast milk given.
    // There is one feeding only, since the first nursing was saved with the switch left alone.
    expect(feedings.map((f) => [f.feedingTotal, f.breastmilkGiven])).toEqual([[3.5, 3.5]]);
    const nursings = await storedDocs(page, 'nursings');
    // The sort compares the rows as strings, so "false,true,15" comes before "true,false,5"
    // whatever order the store returns them in.
    expect(nursings.map((n) => [n.nursingLeft, n.nursingRight, n.nursingDuration]).sort()).toEqual([
      [false, true, 15],
      [true, false, 5],
    ]);
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^2\s+nursings today$/);
    // The average runs over both sessions: (15 + 5) / 2 = 10.0.
    await expect.poll(() => text(page, 'avg-card')).toMatch(/Avg session\s+10\.0\s+minutes$/);
  }, 150_000);

  it('the timer pages: "Save" hands the measured time to the entry form, "Switch to Manual Entry" does not', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await signUpAndAnswer(page, 'Bo');

    await go(page, '/addNursingTimer');
    await waitForText(page, '00:00');
    // At zero there is nothing to reset, so the button is missing until time has been measured.
    await expect(button(page, 'Reset').count()).resolves.toBe(0);
    await button(page, 'Start').click();
    await page.clock.runFor(5_000);
    await expect.poll(() => button(page, 'Reset').count()).toBe(1);
    await button(page, 'Reset').click();
    await expect.poll(() => text(page, 'nursing-stopwatch')).toBe('00:00');
    // Time stands still between the clicks, so the stopwatch measures exactly what is run.
    await pauseClock(page);
    await button(page, 'Start').click();
    await page.clock.runFor(90_000);
    await button(page, 'Pause').click();
    // The clock may run again only once the stopwatch is paused. Resumed earlier, it would add
    // real time to the 90 seconds, and 01:30 would no longer be exact.
    await page.clock.resume();
    await expect.poll(() => text(page, 'nursing-stopwatch')).toBe('01:30');
    await screenshot(page, 'nursing_timer');
    await button(page, 'Save').click();
    await page.waitForURL(/\/addNursingPage$/);

    // The form opens in stopwatch mode on the measured time: no date needed, Save enabled.
    await expect.poll(() => text(page, 'nursing-form-stopwatch')).toBe('00:01:30');
    await absent(page, 'Please select a Date/Time');
    await top(page).getByTestId('nursing-now-tile').waitFor();
    await top(page).getByRole('radio', { name: 'Left', exact: true }).click();
    await screenshot(page, 'nursing_add_from_timer');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Nursing saved!');
    // The time is stored in whole minutes: 90 seconds are 1.5 minutes and are kept as 2.
    await expect
      .poll(async () => (await storedDocs(page, 'nursings')).map((n) => n.nursingTimer))
      .toEqual([2]);

    // "Switch to Manual Entry" opens the hand-entry form with its own stopwatch at zero.
    await go(page, '/newNursingTimer');
    await waitForText(page, '00:00');
    await expect(button(page, 'Save').count()).resolves.toBe(0);
    await pauseClock(page);
    await button(page, 'Start').click();
    await page.clock.runFor(29_000);
    // The stopwatch is left running on purpose of the check: 29 seconds are on it, and the form
    // must still open at zero.
    await top(page).getByRole('button', { name: 'Switch to Manual Entry' }).click();
    await page.clock.resume();
    await page.waitForURL(/\/addNursingPage$/);
    await expect.poll(() => text(page, 'nursing-form-stopwatch')).toBe('00:00:00');
    await waitForText(page, 'Please select a Date/Time');
    await expect(button(page, 'Save').isDisabled()).resolves.toBe(true);
    // The timer page beneath keeps its time.
    await page.goBack();
    await page.waitForURL(/\/newNursingTimer$/);
    // Only "not zero" is checked. The stopwatch was never paused and the clock was resumed, so its
    // reading need not be 29 seconds any more.
    await expect.poll(() => text(page, 'nursing-stopwatch')).not.toBe('00:00');

    // A time handed over by "Save": Restart returns the form to hand entry.
    await go(page, '/addNursingTimer');
    await waitForText(page, '00:00');
    await pauseClock(page);
    await button(page, 'Start').click();
    await page.clock.runFor(29_000);
    // Save works without a Pause before it. The clock is still halted at the click, so exactly 29
    // seconds are handed over, and it is resumed only afterwards.
    await button(page, 'Save').click();
    await page.clock.resume();
    await page.waitForURL(/\/addNursingPage$/);
    await expect.poll(() => text(page, 'nursing-form-stopwatch')).toBe('00:00:29');
    // Restart is there because the form holds a measured time; on the fresh form of the first test
    // it is missing.
    await button(page, 'Restart').click();
    await expect.poll(() => text(page, 'nursing-form-stopwatch')).toBe('00:00:00');
    await waitForText(page, 'Please select a Date/Time');
    await expect(button(page, 'Save').isDisabled()).resolves.toBe(true);
  }, 150_000);

  it('log: edits a nursing, deletes one with the dialog and keeps the last one', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await signUpAndAnswer(page, 'Cy');
    // Both entries get a date one hour back, so the date hardly tells them apart. The note does,
    // and the row to edit is found by it.
    for (const [side, note] of [
      ['Right', 'first'],
      ['Left', 'second'],
    ]) {
      await go(page, '/addNursingPage');
      await waitForText(page, 'Add Nursing');
      await pickHourBack(page, 'nursing-date-tile');
      await top(page).getByRole('radio', { name: side, exact: true }).click();
      await top(page).getByLabel('+ add Note').fill(note);
      await button(page, 'Save').click();
      await waitForSnackBar(page, 'Nursing saved!');
      await page.waitForURL(/\/dashboardNursing$/);
    }
    await waitForText(page, 'Your Nursing Stats');
    await top(page).getByTestId('log-card').click();
    await waitForText(page, 'Nursing Log');
    await expect.poll(() => rows(page)).toBe(2);
    await waitForText(page, 'Notes: second');
    await waitForText(page, 'Left/Right: Right');
    // Matches a line such as "Date: May 14, 2025 08:30": the day may have one or two digits, the
    // time is always two and two.
    await waitForText(page, /^Date: \w{3} \d{1,2}, \d{4} \d{2}:\d{2}$/);
    await screenshot(page, 'nursing_log');

    // Edit the row noted "first": the form starts on its stored side and note; only the note changes.
    const firstRow = top(page).getByTestId('nursing-log-row').filter({ hasText: 'Notes: first' });
    await firstRow.getByRole('button', { name: 'Edit nursing' }).click();
    await page.waitForURL(/\/editNursing\?editnursingp=/);
    await waitForText(page, 'Edit  Nursing');
    await expect(
      top(page).getByRole('radio', { name: 'Right', exact: true }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(top(page).getByLabel('Notes').inputValue()).resolves.toBe('first');
    await top(page).getByLabel('Notes').fill('edited');
    await screenshot(page, 'nursing_edit');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Nursing updated!');
    await page.waitForURL(/\/dashboardNursing$/);
    // This local name hides the imported helper within this test only; storedDocs above still uses
    // the import. The stored side is compared along with the note, to show that saving the edit
    // left it alone.
    const docs = await storedDocs(page, 'nursings');
    expect(docs.map((d) => [d.nursingNotes, d.nursingRight]).sort()).toEqual([
      ['edited', true],
      ['second', false],
    ]);

    // Cancel deletes nothing; Confirm deletes.
    await go(page, '/nursingLog');
    await waitForText(page, 'Nursing Log');
    await expect.poll(() => rows(page)).toBe(2);
    // Which of the two rows goes does not matter: what follows looks only at the number left.
    await top(page).getByRole('button', { name: 'Delete nursing' }).first().click();
    await waitForText(page, 'Are you sure you want to delete this session?');
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await expect.poll(() => rows(page)).toBe(2);
    await top(page).getByRole('button', { name: 'Delete nursing' }).first().click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    await waitForSnackBar(page, 'Nursing deleted!');
    await expect.poll(() => rows(page)).toBe(1);

    // The last entry stays, from the log and from the edit page (which offers no "Delete").
    await top(page).getByRole('button', { name: 'Delete nursing' }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    await waitForSnackBar(page, 'Cannot Delete The Final Log In The List!');
    await expect(rows(page)).resolves.toBe(1);
    await top(page).getByRole('button', { name: 'Edit nursing' }).click();
    await waitForText(page, 'Edit  Nursing');
    await expect(button(page, 'Save').isVisible()).resolves.toBe(true);
    // The visible Save button comes first, since a count does not wait: on a page not yet drawn,
    // Delete would be missing anyway.
    await expect(button(page, 'Delete').count()).resolves.toBe(0);
    expect((await storedDocs(page, 'nursings')).length).toBe(1);
  }, 150_000);

  it('a second account on the device sees none of the first one’s nursings', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await signUpAndAnswer(page, 'Fay');
    await go(page, '/addNursingPage');
    await waitForText(page, 'Add Nursing');
    await pickHourBack(page, 'nursing-date-tile');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Nursing saved!');
    // The identifier is read straight from the browser's database, as the app does not show it.
    // Fay has a single nursing, so the first result is hers.
    const [faysId] = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const open = indexedDB.open('nutrovo');
          open.onsuccess = () => {
            const req = open.result.transaction('docs').objectStore('docs').getAll();
            req.onsuccess = () => {
              const rows = req.result as { coll: string; path: string }[];
              // The connection is closed once the rows are read, because an open one would block a
              // later upgrade or deletion of the database.
              open.result.close();
              // A path has the form collection/identifier, so "nursings/abc" gives "abc".
              resolve(rows.filter((r) => r.coll === 'nursings').map((r) => r.path.split('/')[1]));
            };
          };
        }),
    );
    // Taken before the log-out, to be compared with the store at the very end.
    const faysNursing = await storedDocs(page, 'nursings');

    await go(page, '/settings');
    await waitForText(page, 'App Settings');
    await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
    // Signs up on the same page, so the second account works on the browser storage the first one
    // left behind.
    await signUpAndAnswer(page, 'Gus');

    // Fay's entry opened by its identifier: once read, only the close control; nothing is written.
    await go(page, `/editNursing?editnursingp=${faysId}`);
    // Waiting for Close comes first, because the two counts after it do not wait. The missing
    // progress bar then shows that reading has ended and is not still under way.
    await button(page, 'Close').waitFor();
    await expect(top(page).getByText('Edit  Nursing', { exact: true }).count()).resolves.toBe(0);
    await expect(top(page).getByRole('progressbar').count()).resolves.toBe(0);

    // The saved-on-this-device flag shows the statistics, with the cards of an empty list.
    await go(page, '/dashboardNursing');
    await waitForText(page, 'Your Nursing Stats');
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^0\s+nursings today$/);
    // An empty list gives an average of ".0", with no digit before the point, while the last
    // duration below has no figure at all.
    await expect.poll(() => text(page, 'avg-card')).toMatch(/Avg session\s+\.0\s+minutes$/);
    await expect.poll(() => text(page, 'last-for-card')).toMatch(/Last nursed for\s+minutes$/);
    await expect(top(page).getByTestId('last-side').count()).resolves.toBe(0);
    for (const id of ['time-since-card', 'last-at-card', 'log-card'])
      await expect(top(page).getByTestId(id).count()).resolves.toBe(0);
    await screenshot(page, 'nursing_dashboard_other_account');

    await go(page, '/nursingLog');
    await waitForText(page, 'Nursing Log');
    // A log still loading also has zero rows, so the count proves something only after the reads
    // are done.
    await afterPendingReads(page);
    await expect(rows(page)).resolves.toBe(0);
    // Fay's entry is still in the store, unchanged: the empty log comes from what is shown to this
    // account, not from a deletion.
    expect(await storedDocs(page, 'nursings')).toEqual(faysNursing);
  }, 150_000);
});
