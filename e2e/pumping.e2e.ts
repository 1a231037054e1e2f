// The pumping roads: add a session from the dashboard and see its figures, left/right sums, a
// refused amount, the log (edit, delete, the last entry kept), the timer, and a second account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, pauseClock, screenshot, type RoadClock } from './browser';
import {
  freshEmail,
  go,
  seedCopies,
  signUpAndAnswer as answer,
  stored,
  storedDocs,
  waitForText,
  waitForSnackBar,
  turnHourBack,
} from './support/app';

/**
 * Searches the whole document, not just the top page, and takes the last match: pages beneath stay
 * mounted, so a control of the page or sheet on top is expected to come after theirs. last() also
 * keeps several matches from throwing.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Signs up and answers the first-run pages (unit mL, the name, pumping tracked). */
const signUpAndAnswer = (page: Page, name: string, email = freshEmail('pumper')) =>
  answer(page, { email, unit: 'mL', name, tracker: 'Pumping' });

const openDashboard = (page: Page) => go(page, '/dashboardPumping');

/** For the roads that read no more of the time than its passing. */
const MORNING: RoadClock = { at: '2025-05-14T09:30' };

/** Fills the add-pump form that is on top (page or sheet). */
async function fillForm(
  page: Page,
  f: { total?: string; left?: string; right?: string; note?: string; pumpUsed?: string; stash?: string },
) {
  // Only undefined skips a field; an empty string is filled in and clears it.
  if (f.total !== undefined) await page.getByLabel('Total pumped').last().fill(f.total);
  if (f.left !== undefined || f.right !== undefined) {
    // The two side fields belong to the Left/Right mode, so the mode is chosen before they are
    // filled. Choosing it again is harmless: a later call with one side keeps what the other side
    // holds.
    await page.getByRole('radio', { name: 'Left/Right', exact: true }).last().click();
    if (f.left !== undefined) await page.getByLabel('Enter Left Pump').last().fill(f.left);
    if (f.right !== undefined) await page.getByLabel('Enter Right Pump').last().fill(f.right);
  }
  if (f.note !== undefined) await page.getByLabel('+ add Note').last().fill(f.note);
  if (f.pumpUsed !== undefined) await page.getByLabel('Enter pump used').last().fill(f.pumpUsed);
  if (f.stash !== undefined) {
    // This click toggles the switch, so a second call with a stash on the same form would turn it
    // off again. To change the amount later, fill the field directly.
    await page.getByRole('switch').last().click();
    await page.getByLabel('Amount to stash').last().fill(f.stash);
  }
}

/** Signs up, opens the empty dashboard and saves a first pump through the empty card's "+". */
async function firstPump(page: Page, name: string, total: string) {
  // Needs a device on which no pump was saved before, since the card's button is offered on the
  // empty dashboard. It returns on the dashboard with exactly one pumps document stored.
  await signUpAndAnswer(page, name);
  await openDashboard(page);
  await waitForText(page, 'Start tracking pumps by');
  await button(page, 'Add your first pump').click();
  await waitForText(page, 'Add Pump');
  await fillForm(page, { total });
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Pumping saved!');
  await waitForText(page, 'Your Pumping Dashboard');
}

/** The stored fields of every pumps document on the device. */
async function storedPumps(page: Page): Promise<Record<string, unknown>[]> {
  // Reads the device's store without regard to who is signed in, and drops the paths; use
  // storedPumpRows where the identifier matters.
  return (await storedPumpRows(page)).map((r) => r.data);
}

const storedPumpRows = (page: Page) => storedDocs(page, 'pumps');

/** The log rows of the page on top (pages beneath stay in the stack). */
const rows = (page: Page) => page.locator('[data-top="true"] [data-testid="pump-log-row"]').count();

/**
 * innerText puts separate blocks on separate lines, which is why the patterns below allow any
 * white space between a figure and its unit.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

describe('pumping', () => {
  // The night the clocks go back: at the second 01:30, one hour back on the wheel is 00:30,
  // two hours ago, and still today.
  it('adds the first pump from the empty dashboard and shows its figures', async () => {
    // The offset picks the second 01:30, which is 06:30 UTC. The wheel's 00:30 still lies in
    // summer time at -04:00, so it is 04:30 UTC, two hours earlier. With -04:00 here the gap would
    // be one hour.
    const page = await newPage('/', { at: '2025-11-02T01:30-05:00', clock: 'fixed' });
    await signUpAndAnswer(page, 'Ana');
    await openDashboard(page);
    await waitForText(page, 'Hi, Ana!');
    await waitForText(page, 'Start tracking pumps by');
    await screenshot(page, 'pumping_dashboard_empty');

    await button(page, 'Add your first pump').click();
    await waitForText(page, 'Tap to select a Date/Time');
    await waitForText(page, 'Please select a Date/Time');
    // No close button before the first save on this device.
    await expect(page.getByRole('button', { name: 'Close', exact: true }).count()).resolves.toBe(0);

    // The date: one hour back on the wheel.
    await page.getByText('Tap to select a Date/Time', { exact: true }).click();
    await turnHourBack(page);
    await page.keyboard.press('Escape');
    // The hint must go once a date is chosen. count() does not retry, so this reads the form as it
    // stands after the wheel is closed.
    await expect(page.getByText('Please select a Date/Time', { exact: true }).count()).resolves.toBe(0);

    await fillForm(page, { total: '120', note: 'morning', pumpUsed: 'Spectra S1', stash: '50' });
    // The stash field's done key only confirms it: Save adds the amount once.
    await page.getByLabel('Amount to stash').last().press('Enter');
    // This helper returns the raw stored text, null for a missing key, so null means that the done
    // key wrote no stash. Had it added the 50 as well, the dashboard would show 100 after Save.
    expect(await stored(page, 'zd_stash')).toBeNull();
    await screenshot(page, 'pumping_add_form');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    await waitForText(page, 'Your Pumping Dashboard');
    // The figures may follow the page title by a moment, hence the polls. The day's total drops a
    // zero decimal (120), while the latest entry keeps one place (120.0).
    await expect.poll(() => text(page, 'today-total')).toBe('120');
    // Anchored at both ends so that the singular is checked: one pump reads 'pump today', and two
    // or none read 'pumps today'.
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^1\s+pump today$/);
    await expect
      .poll(() => text(page, 'time-since-last-pump'))
      .toMatch(/Time since last pump:\s+2 hours ago$/);
    await expect.poll(() => text(page, 'latest-entry')).toMatch(/120\.0\s+mL$/);
    await expect.poll(() => text(page, 'stash-amount')).toBe('50');
    // The raw text is searched for the flag's digit, since this helper does not unpack the stored
    // value.
    expect(await stored(page, 'zd_emptyPump')).toContain('1');
    await screenshot(page, 'pumping_dashboard');

    // A second pump from the "+" of the statistics, in the sheet, dated now.
    await button(page, 'Add pump').click();
    await fillForm(page, { total: '30' });
    await screenshot(page, 'pumping_add_sheet');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    // 120 + 30 = 150: the entry dated 00:30 and the one dated 01:30 fall on the same day, so both
    // count.
    await expect.poll(() => text(page, 'today-total')).toBe('150');
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^2\s+pumps today$/);
    await expect.poll(() => text(page, 'time-since-last-pump')).toMatch(/Just now$/);
    await expect.poll(() => text(page, 'latest-entry')).toMatch(/30\.0\s+mL$/);
  }, 120_000);

  it('sums left and right into the total', async () => {
    const page = await newPage('/', MORNING);
    await firstPump(page, 'Bo', '10');
    await button(page, 'Add pump').click();
    // 3.5 + 4 gives the 7.5 of the latest entry, and with the first pump's 10 the day comes to
    // 17.5. The total field is left alone, so the sum can come only from the two sides.
    await fillForm(page, { left: '3.5', right: '4' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    await expect.poll(() => text(page, 'latest-entry')).toMatch(/7\.5\s+mL$/);
    await expect.poll(() => text(page, 'today-total')).toBe('17.5');
    await page.getByTestId('log-card').last().click();
    await waitForText(page, 'Pump Log');
    // Both sides must be stored beside their sum. The log shows them with one decimal, so the 4
    // typed above reads 4.0.
    await waitForText(page, 'Left pump: 3.5');
    await waitForText(page, 'Right pump: 4.0');
  }, 120_000);

  it('refuses a bad amount and changes nothing', async () => {
    const page = await newPage('/', MORNING);
    // Does not go through firstPump, because the checks at the end need a device with no saved
    // pump, no flag and no stash.
    await signUpAndAnswer(page, 'Cy');
    await openDashboard(page);
    await button(page, 'Add your first pump').click();
    await waitForText(page, 'Add Pump');

    // A comma is not taken as a decimal point. The stash of 20 is a good amount, put there to show
    // that a refused total holds back the stash as well.
    await fillForm(page, { total: '1,5', stash: '20' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The total amount is not a valid number.', { shot: 'pumping_refused' });

    // Emptied so that the earlier '1,5' cannot be the cause of the next refusal.
    await page.getByLabel('Total pumped').last().fill('');
    // One side alone is not enough: with the right field blank the form asks for the right amount
    // instead of counting the blank as zero.
    await fillForm(page, { left: '4' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Please enter the right amount.');

    // The left field still holds 4, so the total is a good 6 and the stash amount is the one thing
    // left to refuse.
    await fillForm(page, { right: '2' });
    // Filled directly because the switch is already on; passing stash to fillForm would turn it
    // off.
    await page.getByLabel('Amount to stash').last().fill('lots');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The stash amount is not a valid number.');

    // Numbers out of bounds: a sum past one session, a stash amount of 1e21.
    await fillForm(page, { left: '6000', right: '4001' });
    // The stash is made valid again, so the refusal can come only from the sum, 6000 + 4001 =
    // 10001.
    await page.getByLabel('Amount to stash').last().fill('2');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The total amount is too large.');
    // Brings the sum down to 6000 + 2 = 6002, so that the message under test is the one about the
    // stash.
    await fillForm(page, { right: '2' });
    // Reads as a number in exponent form, so it has to be stopped for its size and not for its
    // format.
    await page.getByLabel('Amount to stash').last().fill('1e21');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'The stash amount is too large.');

    // Still on the form; no flag, no stash, no document.
    await expect(page.getByText('Your Pumping Dashboard', { exact: true }).count()).resolves.toBe(0);
    expect(await stored(page, 'zd_emptyPump')).toBeNull();
    expect(await stored(page, 'zd_stash')).toBeNull();
    expect(await storedPumps(page)).toEqual([]);
    // Opening the dashboard anew must show the empty card again, as on a device where nothing was
    // ever saved.
    await openDashboard(page);
    await waitForText(page, 'Start tracking pumps by');
  }, 120_000);

  it('log: edits a pump, deletes one with the dialog and keeps the last one', async () => {
    const page = await newPage('/', MORNING);
    await firstPump(page, 'Di', '40');
    await button(page, 'Add pump').click();
    await fillForm(page, { total: '25', note: 'second', stash: '20' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    await expect.poll(() => text(page, 'stash-amount')).toBe('20');

    expect((await storedPumps(page)).length).toBe(2);
    await page.getByTestId('log-card').last().click();
    await waitForText(page, 'Pump Log');
    await expect.poll(() => rows(page)).toBe(2);
    await screenshot(page, 'pumping_log');

    // Edit the newest (first) row: a new total.
    await page.getByRole('button', { name: 'Edit pump' }).first().click();
    await waitForText(page, 'Edit Pump');
    await page.getByLabel('Total pumped').last().fill('26.5');
    // Two entries exist at this point, so this one may be deleted from its edit page; the end of
    // the test checks the opposite case.
    await expect(button(page, 'Delete').isVisible()).resolves.toBe(true);
    // The stash field starts with the current stash: saving it untouched keeps the stash.
    await page.getByRole('switch').last().click();
    // In this form the field holds the whole stash and replaces it, whereas the add form's 'Amount
    // to stash' is added to it. Treating this 20 as an addition would give 40 after Save.
    await expect(page.getByLabel('Stash amount').last().inputValue()).resolves.toBe('20');
    await screenshot(page, 'pumping_edit');
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping updated!');
    await waitForText(page, 'Your Pumping Dashboard');
    await expect.poll(() => text(page, 'latest-entry')).toMatch(/26\.5\s+mL$/);
    await expect.poll(() => text(page, 'stash-amount')).toBe('20');

    await page.getByTestId('log-card').last().click();
    await waitForText(page, 'Pump total: 26.5 mL');

    // Cancel deletes nothing; Confirm deletes.
    await page.getByRole('button', { name: 'Delete pump' }).last().click();
    await waitForText(page, 'Are you sure you want to delete this session?');
    await button(page, 'Cancel').click();
    await expect.poll(() => rows(page)).toBe(2);
    // The log is newest first, so last() is the oldest row, the 40 mL pump, and the edited 26.5 mL
    // entry is the one that stays.
    await page.getByRole('button', { name: 'Delete pump' }).last().click();
    await button(page, 'Confirm').click();
    await waitForSnackBar(page, 'Pump deleted!');
    await expect.poll(() => rows(page)).toBe(1);

    // The last entry stays.
    await page.getByRole('button', { name: 'Delete pump' }).last().click();
    // The dialog still opens for the last entry; the refusal comes after Confirm, so both steps
    // are needed to reach it.
    await button(page, 'Confirm').click();
    await waitForSnackBar(page, 'Cannot Delete The Last Entry In Logs!');
    await expect(rows(page)).resolves.toBe(1);

    // The edit page of the last entry offers no "Delete".
    await page.getByRole('button', { name: 'Edit pump' }).last().click();
    await waitForText(page, 'Edit Pump');
    // Waits for the form's own button before counting: count() does not retry, and a zero read
    // before the form is drawn would prove nothing.
    await waitForText(page, 'Save');
    await expect(
      page.locator('[data-top="true"]').getByRole('button', { name: 'Delete', exact: true }).count(),
    ).resolves.toBe(0);
  }, 120_000);

  it('a log of hundreds: only the rows near the screen are drawn; far rows edit and delete', async () => {
    const page = await newPage('/', MORNING);
    await firstPump(page, 'Hal', '50');
    // The 600 copies join the pump just saved, which makes 601 entries. Each copy's note carries
    // its number, and the rows are found by it below.
    await seedCopies(page, { coll: 'pumps', dateField: 'pumpDate', noteField: 'pumpNotes', count: 600 });
    await go(page, '/pumplog');
    await waitForText(page, 'Pump Log');
    const row = (note: string) =>
      page.locator('[data-top="true"] [data-testid="pump-log-row"]').filter({ hasText: `Notes: ${note}` });
    await row('copy 1').waitFor();
    expect(await rows(page)).toBeLessThan(60);
    // Few rows are in the document, so the row itself has to tell assistive technology the full
    // length of the list.
    await expect(row('copy 1').getAttribute('aria-setsize')).resolves.toBe('601');

    // Down to the oldest: the rows are drawn as the list scrolls.
    const list = page.locator('[data-top="true"] [data-testid="log-list"]');
    await expect
      .poll(async () => {
        // Scrolls again on every poll: the list's height can change while rows are drawn, and a
        // single jump could stop short of the end.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return row('copy 600').count();
      })
      .toBe(1);
    // Copy 600 stands at place 601 because the original pump also counts and comes before it.
    await expect(row('copy 600').getAttribute('aria-posinset')).resolves.toBe('601');
    expect(await rows(page)).toBeLessThan(60);
    await screenshot(page, 'pumping_log_long');

    // Its edit opens exactly that entry; closing comes back to the same place in the list.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    await row('copy 600').getByRole('button', { name: 'Edit pump' }).click();
    await waitForText(page, 'Edit Pump');
    // The identifier is the copy's number padded to five digits. The pattern is anchored at the
    // end so that a longer identifier cannot pass.
    expect(page.url()).toMatch(/editpumpp=copy00600$/);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    // Closing asks for confirmation even though nothing was changed, so the answer is needed to
    // get back to the log.
    await button(page, 'Yes').click();
    await waitForText(page, 'Pump Log');
    await expect(row('copy 600').isVisible()).resolves.toBe(true);
    // The position must match to the pixel: a list built anew would start at the top and lose the
    // reader's place.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);

    await row('copy 600').getByRole('button', { name: 'Delete pump' }).click();
    await button(page, 'Confirm').click();
    await waitForSnackBar(page, 'Pump deleted!');
    await expect.poll(() => row('copy 600').count()).toBe(0);
    // One of the 601 entries is gone, and the row next to it must already announce the new length.
    await expect(row('copy 599').getAttribute('aria-setsize')).resolves.toBe('600');
    // Looks in the store too, since a row can vanish from the list while its document stays.
    expect((await storedPumpRows(page)).some((r) => r.path === 'pumps/copy00600')).toBe(false);
  }, 150_000);

  it('timer: start, pause, reset, save hands the measured minutes to the entry form', async () => {
    const page = await newPage('/', MORNING);
    await firstPump(page, 'Ed', '10');
    await button(page, 'Add pump').click();
    await page.getByRole('button', { name: 'Switch to timer' }).last().click();
    await waitForText(page, '00:00');
    // Reset is not offered until the stopwatch has run, and it goes away again after a reset.
    await expect(page.getByRole('button', { name: 'Reset', exact: true }).count()).resolves.toBe(0);

    // Time stands still between the clicks, so the stopwatch measures exactly what is run.
    await pauseClock(page);
    await button(page, 'Start').click();
    // Moves the page's clock ahead by exactly five seconds and fires the timers that fall due,
    // without waiting in real time.
    await page.clock.runFor(5_000);
    await button(page, 'Pause').click();
    await page.clock.resume();
    await expect.poll(() => text(page, 'pump-stopwatch')).toBe('00:05');
    // Three more seconds pass while the stopwatch is paused, and it must still read 00:05;
    // counting on would give at least 00:08.
    await page.clock.runFor(3_000);
    await expect.poll(() => text(page, 'pump-stopwatch')).toBe('00:05');
    await button(page, 'Reset').click();
    await expect.poll(() => text(page, 'pump-stopwatch')).toBe('00:00');
    await expect.poll(() => page.getByRole('button', { name: 'Reset', exact: true }).count()).toBe(0);

    await pauseClock(page);
    await button(page, 'Start').click();
    // 12 × 60,000 + 10,000 = 730,000 ms, which the stopwatch shows as 12:10. The odd ten seconds
    // let the stored value show how they are treated.
    await page.clock.runFor(12 * 60_000 + 10_000);
    await button(page, 'Pause').click();
    await page.clock.resume();
    await expect.poll(() => text(page, 'pump-stopwatch')).toBe('12:10');
    await screenshot(page, 'pumping_timer');
    await button(page, 'Save').click();
    await page.waitForURL(/\/newPumpAdd$/);
    await waitForText(page, 'Timed session: 12:10');
    await fillForm(page, { total: '60' });
    await button(page, 'Save').click();
    await waitForSnackBar(page, 'Pumping saved!');
    const pumps = await storedPumps(page);
    // The entry keeps whole minutes, so 12:10 is stored as 12, and a pump saved without the timer
    // has 0. Sorting makes the check independent of the order in which the store returns the
    // documents.
    expect(pumps.map((p) => [p.pumpTotal, p.pumpDurationTimer]).sort()).toEqual([
      [10, 0],
      [60, 12],
    ]);
  }, 120_000);

  it('a second account never sees the first one’s pumps', async () => {
    const page = await newPage('/', MORNING);
    await firstPump(page, 'Fay', '77');
    await expect.poll(() => text(page, 'latest-entry')).toMatch(/77\.0\s+mL$/);

    // Kept whole, path and fields, before the accounts change: the path gives the identifier to
    // open, and the copy is what the store is compared with afterwards.
    const [faysPump] = await storedPumpRows(page);

    await go(page, '/settings');
    await waitForText(page, 'App Settings');
    await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
    await signUpAndAnswer(page, 'Gus');

    // Fay's pump opened by its identifier: only the close control, and nothing is written.
    await go(page, `/editPump?editpumpp=${faysPump.path.split('/')[1]}`);
    // Waiting for the close control shows that the page has been drawn, so the missing title below
    // is not just a page still loading.
    await page.locator('[data-top="true"]').getByRole('button', { name: 'Close', exact: true }).waitFor();
    await expect(page.getByText('Edit Pump', { exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'pumping_edit_not_own');
    // Compares the whole list, so a changed field, a removed document or one added under the
    // second account would each fail here.
    expect(await storedPumpRows(page)).toEqual([faysPump]);

    await openDashboard(page);
    // emptyPump is a device flag: the statistics show, but none of Fay's figures.
    await waitForText(page, 'Your Pumping Dashboard');
    await waitForText(page, /No dates provided$/);
    await expect.poll(() => text(page, 'today-count-card')).toMatch(/^0\s+pumps today$/);
    // The cards must be absent, not merely show zero, for an account without entries.
    await expect(page.getByTestId('log-card').count()).resolves.toBe(0);
    await expect(page.getByTestId('today-total-card').count()).resolves.toBe(0);
    await screenshot(page, 'pumping_dashboard_other_account');
    // The log card is not there to click, so the log is opened by its address, where it must come
    // up empty as well.
    await go(page, '/pumplog');
    await waitForText(page, 'Pump Log');
    await expect(rows(page)).resolves.toBe(0);
  }, 150_000);
});
