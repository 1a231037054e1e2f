// How the pages look at a phone's size, in both units and both themes: every page with entries
// (with E2E_SHOTS=1 each is saved for a person to look at), and what can be measured of it:
// nothing under the floating "+", big figures inside their circles, the validation message under
// its field, taps beside the bottom bar reaching the page, long notes wrapped, chart labels apart.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, setTime, transitionsDone } from './browser';
import {
  chooseTracker,
  freshEmail,
  go,
  pressBar,
  signUpAndAnswer,
  storeFields,
  stored,
  top,
  turnHourBack,
  waitForSnackBar,
  waitForText,
} from './support/app';

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).last();

type Theme = 'light' | 'dark';

/** Follows the system's setting, as the app does while no theme mode is stored. */
async function setTheme(page: Page, theme: Theme) {
  await page.emulateMedia({ colorScheme: theme });
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
    theme === 'dark',
  );
}

/** One word too long for any row: it has to wrap inside the word. */
const LONG_NOTE = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(2);

/** Saves a pump through the dashboard's add form or sheet, dated now. */
async function addPump(page: Page, total: string, note?: string) {
  await top(page)
    .getByRole('button', { name: /^Add (your first )?pump$/ })
    .last()
    .click();
  await waitForText(page, 'Add Pump');
  await top(page).getByLabel('Total pumped').last().fill(total);
  if (note) await top(page).getByLabel('+ add Note').last().fill(note);
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Pumping saved!');
  await waitForText(page, 'Your Pumping Dashboard');
}

/** Signs up in oZ with pumping, feeding and nursing tracked; entries of each, one of them noted long. */
async function seed(page: Page) {
  await signUpAndAnswer(page, {
    email: freshEmail('look'),
    unit: 'oZ',
    name: 'Maximiliana',
    tracker: 'Pumping',
  });
  await go(page, '/settings');
  await waitForText(page, 'App Settings');
  await chooseTracker(page, 'Bottle feeding');
  await chooseTracker(page, 'Nursing');

  await go(page, '/dashboardPumping');
  for (const [at, total, note] of [
    ['2025-05-14T06:30', '4.5', 'after nap'],
    // The largest: its note shows on the statistics page too.
    ['2025-05-14T10:10', '9.5', LONG_NOTE],
    ['2025-05-14T13:40', '6', undefined],
  ] as const) {
    await setTime(page, at);
    await addPump(page, total, note);
  }

  await go(page, '/dashboardFeeding');
  await button(page, 'Add your first feeding').click();
  await waitForText(page, 'Add Bottle Feeding');
  await top(page).getByTestId('feeding-date-tile').click();
  await turnHourBack(page);
  await page.keyboard.press('Escape');
  await top(page).getByLabel('Enter Total Fed').fill('4');
  await top(page).getByLabel('Bottle type').selectOption({ label: 'Mix' });
  await top(page).getByPlaceholder('Enter Breastmilk amount').fill('2.5');
  await top(page).getByPlaceholder('Enter Formula amount').fill('1.5');
  await top(page).getByLabel('+ add Note').fill(LONG_NOTE);
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Feeding saved!');
  await waitForText(page, 'Your Feeding Stats');

  await go(page, '/addNursingPage');
  await waitForText(page, 'Add Nursing');
  await top(page).getByTestId('nursing-date-tile').click();
  await turnHourBack(page);
  await page.keyboard.press('Escape');
  await top(page).getByRole('radio', { name: 'Left', exact: true }).click();
  await button(page, 'Select a Duration').click();
  const minutes = page.getByRole('spinbutton', { name: 'Minutes' }).last();
  await minutes.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('PageDown');
  await page.keyboard.press('Escape');
  await top(page).getByLabel('+ add Note').fill(LONG_NOTE);
  await button(page, 'Save').click();
  await waitForSnackBar(page, 'Nursing saved!');
  await waitForText(page, 'Your Nursing Stats');
}

interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The drawn extent of every text of the elements `selector` finds on the page on top (all of it without). */
const textBoxes = (page: Page, selector?: string): Promise<Box[]> =>
  (selector ? top(page).locator(selector) : top(page)).evaluateAll((roots) => {
    const out: Box[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        if (!text || !n.parentElement?.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects()))
          if (r.width > 0 && r.height > 0)
            out.push({ text, left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      }
    }
    return out;
  });

/** No text of the page on top reaches past either edge of the screen. */
async function expectWithinScreen(page: Page, what: string) {
  await transitionsDone(page);
  const width = page.viewportSize()!.width;
  for (const t of await textBoxes(page)) {
    expect(t.left, `${what}: ${t.text}`).toBeGreaterThanOrEqual(0);
    expect(t.right, `${what}: ${t.text}`).toBeLessThanOrEqual(width);
  }
}

const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const b = await top(page).locator(selector).last().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return { text: selector, left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
};

/** Waits until the page on top has no spinner left. */
const loaded = (page: Page) => expect.poll(() => top(page).getByRole('progressbar').count()).toBe(0);

const DASHBOARDS = [
  {
    name: 'pumping',
    path: '/dashboardPumping',
    heading: 'Your Pumping Dashboard',
    list: 'pump-statistics',
    add: 'Add pump',
  },
  {
    name: 'feeding',
    path: '/dashboardFeeding',
    heading: 'Your Feeding Stats',
    list: 'feeding-statistics',
    add: 'Add feeding',
  },
  {
    name: 'nursing',
    path: '/dashboardNursing',
    heading: 'Your Nursing Stats',
    list: 'nursing-statistics',
    add: 'Add nursing',
  },
];

/** Each dashboard from its top to its end: no text under the floating "+". */
async function dashboards(page: Page, shot: string) {
  for (const d of DASHBOARDS) {
    await go(page, d.path);
    await waitForText(page, d.heading);
    await loaded(page);
    const list = top(page).getByTestId(d.list);
    const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(end).toBeGreaterThan(0);
    for (const at of [0, 0.25, 0.5, 0.75, 1]) {
      await list.evaluate((el, y) => el.scrollTo(0, y), Math.round(end * at));
      const plus = await boxOf(page, `[aria-label="${d.add}"]`);
      const under = (await textBoxes(page, `[data-testid="${d.list}"]`)).filter((t) => overlap(t, plus));
      expect(
        under.map((t) => t.text),
        `${d.name} at ${at * 100}%`,
      ).toEqual([]);
      await expectWithinScreen(page, `${d.name} at ${at * 100}%`);
      if (at === 0 || at === 1) await screenshot(page, `${shot}_${d.name}_dashboard_${at ? 'end' : 'top'}`);
    }
  }
}

const LOGS = [
  {
    name: 'pumping',
    path: '/pumplog',
    heading: 'Pump Log',
    row: 'pump-log-row',
    edit: 'Edit pump',
    editHeading: 'Edit Pump',
  },
  {
    name: 'feeding',
    path: '/feedingLog',
    heading: 'Feeding Log',
    row: 'feeding-log-row',
    edit: 'Edit feeding',
    editHeading: 'Edit Bottle Feeding',
  },
  {
    name: 'nursing',
    path: '/nursingLog',
    heading: 'Nursing Log',
    row: 'nursing-log-row',
    edit: 'Edit nursing',
    editHeading: 'Edit  Nursing',
  },
];

/** Each log, its long-noted row within the screen, and that row's edit page. */
async function logsAndEditPages(page: Page, shot: string) {
  for (const l of LOGS) {
    await go(page, l.path);
    await waitForText(page, l.heading);
    const row = top(page).getByTestId(l.row).filter({ hasText: LONG_NOTE });
    await row.waitFor();
    const width = page.viewportSize()!.width;
    const rowBox = await row.boundingBox();
    expect(rowBox!.x + rowBox!.width).toBeLessThanOrEqual(width);
    expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await screenshot(page, `${shot}_${l.name}_log`);
    await expectWithinScreen(page, l.heading);

    await row.getByRole('button', { name: l.edit }).click();
    await waitForText(page, l.editHeading);
    await loaded(page);
    await screenshot(page, `${shot}_${l.name}_edit`);
    await expectWithinScreen(page, l.editHeading);
  }
  // The edit page on top is the feeding's: an emptied total is refused under its underline.
  await go(page, LOGS[1].path);
  await top(page).getByTestId(LOGS[1].row).first().getByRole('button', { name: LOGS[1].edit }).click();
  await waitForText(page, LOGS[1].editHeading);
  await button(page, 'Save').click();
  const message = top(page).getByRole('alert').filter({ hasText: 'Field is required' });
  await message.waitFor();
  const under = await top(page)
    .getByLabel('Total fed')
    .evaluate((input) => {
      let el: Element | null = input;
      while (el && parseFloat(getComputedStyle(el).borderBottomWidth) === 0) el = el.parentElement;
      return (el ?? input).getBoundingClientRect().bottom;
    });
  const box = await message.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(under);
  expect(await message.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/Readex Pro/);
  await expectWithinScreen(page, 'the refused edit');
  await screenshot(page, `${shot}_feeding_edit_required`);
}

/** Settings at its top and its end: the rows clear the bar, a tap beside the bar reaches the page. */
async function settings(page: Page, shot: string) {
  await go(page, '/settings');
  await waitForText(page, 'App Settings');
  await top(page).getByTestId('tile-Pumping').waitFor();
  await expectWithinScreen(page, 'settings');
  await screenshot(page, `${shot}_settings_top`);
  const bar = await boxOf(page, 'nav[aria-label="Trackers"]');
  const y = (bar.top + bar.bottom) / 2;
  const beside = () =>
    page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return {
          inHolder: !!el?.closest('.zd-pass-through'),
          row: el?.closest('[data-testid]')?.getAttribute('data-testid'),
        };
      },
      [bar.left / 2, y],
    );
  // A row scrolled to the bar's height is reached beside it.
  const row = top(page).getByTestId('delete-row');
  await row.evaluate((el, y) => {
    let s: HTMLElement | null = el.parentElement;
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
    const r = el.getBoundingClientRect();
    (s ?? document.scrollingElement!).scrollBy(0, r.top + r.height / 2 - y);
  }, y);
  const rowBox = await boxOf(page, '[data-testid="delete-row"]');
  expect(rowBox.top).toBeLessThan(y);
  expect(rowBox.bottom).toBeGreaterThan(y);
  expect(await beside()).toEqual({ inHolder: false, row: 'delete-row' });
  // Scrolled to its end, the last row stands clear above the bar.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 5000);
  await expect
    .poll(async () => (await boxOf(page, '[data-testid="logout-row-2"]')).bottom)
    .toBeLessThanOrEqual(bar.top);
  await screenshot(page, `${shot}_settings_end`);
}

const CHARTS: Record<'oZ' | 'mL', string[]> = {
  oZ: ['custom-bar-chart', 'weekly-pumps-chart'],
  mL: ['custom-bar-chart-ml', 'weekly-pumps-chart-ml'],
};

/**
 * The statistics page and its two charts: their labels apart and inside the chart, a touched
 * bar's tooltip inside the plot (under the title and subtitle).
 */
async function statistics(page: Page, unit: 'oZ' | 'mL', shot: string) {
  await go(page, '/moreStats');
  await waitForText(page, 'Pump Stats');
  await loaded(page);
  await expectWithinScreen(page, 'statistics');
  // The largest pump's card holds its whole note.
  const best = await boxOf(page, '[data-testid="stat-highest"]');
  for (const t of await textBoxes(page, '[data-testid="stat-highest"]'))
    expect(t.bottom, `${t.text} inside its card`).toBeLessThanOrEqual(best.bottom);
  await screenshot(page, `${shot}_stats_${unit}_top`);
  await top(page).getByTestId('stat-highest').scrollIntoViewIfNeeded();
  await screenshot(page, `${shot}_stats_${unit}_highest`);
  for (const chart of CHARTS[unit]) {
    const root = `[data-testid="${chart}"]`;
    await top(page).locator(root).scrollIntoViewIfNeeded();
    const svg = await boxOf(page, `${root} svg.recharts-surface`);
    // The value axis: labels a label's height apart, none cut at the left edge.
    const values = (await textBoxes(page, `${root} .recharts-yAxis-tick-labels`)).sort(
      (a, b) => b.top - a.top,
    );
    expect(values[0]?.text, chart).toBe('0');
    for (const [i, a] of values.entries()) {
      expect(a.left, `${chart}: ${a.text}`).toBeGreaterThanOrEqual(svg.left);
      const above = values[i + 1];
      if (above)
        expect(a.top - above.bottom, `${chart}: ${a.text} to ${above.text}`).toBeGreaterThanOrEqual(
          0.8 * (a.bottom - a.top),
        );
    }
    const hours = await textBoxes(page, `${root} .recharts-xAxis-tick-labels`);
    expect(hours.length, chart).toBeGreaterThanOrEqual(7);
    for (const [i, a] of hours.entries())
      for (const b of hours.slice(i + 1))
        expect(overlap(a, b), `${chart}: ${a.text} and ${b.text}`).toBe(false);
    // Ten o'clock; Wednesday, today.
    const touched = top(page)
      .locator(`${root} [data-bar="${chart.startsWith('weekly') ? 2 : 10}"] rect`)
      .last();
    await pressBar(page, touched, top(page).getByTestId(`${chart}-tooltip`));
    const tip = await boxOf(page, `[data-testid="${chart}-tooltip"]`);
    const plot = await boxOf(page, `[data-testid="${chart}-plot"]`);
    // The chart fills its box, no more and no less.
    for (const side of ['left', 'right', 'top', 'bottom'] as const)
      expect(Math.abs(svg[side] - plot[side]), `${chart}: ${side}`).toBeLessThanOrEqual(1);
    const heading = await textBoxes(page, `${root} p`);
    expect(tip.top).toBeGreaterThanOrEqual(plot.top);
    expect(tip.bottom).toBeLessThanOrEqual(plot.bottom);
    for (const h of heading) expect(overlap(h, tip), h.text).toBe(false);
    await screenshot(page, `${shot}_${chart}`);
    await page.mouse.up();
  }
}

/** Chooses the unit on the settings page, and waits until it is stored: the road reloads next. */
async function chooseUnit(page: Page, unit: 'oZ' | 'mL') {
  await go(page, '/settings');
  await waitForText(page, 'App Settings');
  await top(page).getByRole('radio', { name: unit, exact: true }).click();
  await expect.poll(() => stored(page, 'zd_unitPreference')).toContain(`"${unit}"`);
}

describe('the look of every page', () => {
  it('dashboards, logs, edit pages, settings and statistics in oZ and mL, light and dark', async () => {
    const page = await newPage('/', { at: '2025-05-14T06:30', clock: 'fixed' });
    await seed(page);
    await setTime(page, '2025-05-14T15:00');
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await dashboards(page, theme);
      await logsAndEditPages(page, theme);
      await settings(page, theme);
      await statistics(page, 'oZ', theme);
    }
    await chooseUnit(page, 'mL');
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await statistics(page, 'mL', theme);
    }
  }, 300_000);

  it('a six-digit figure fits its circle and its chart labels', async () => {
    const page = await newPage('/', { at: '2025-05-14T10:00', clock: 'fixed' });
    await signUpAndAnswer(page, { email: freshEmail('look'), unit: 'mL', name: 'Bo', tracker: 'Pumping' });
    await go(page, '/dashboardPumping');
    await addPump(page, '5');
    // Stored by an older build, which let any amount through.
    await storeFields(page, 'pumps', { pumpTotal: 123456 });
    await go(page, '/dashboardPumping');
    await setTime(page, '2025-05-14T10:30');
    await addPump(page, '7.5');
    const circle = top(page).getByTestId('today-total');
    await expect.poll(() => circle.innerText()).toBe('123463.5');
    // Inside the circle and inside its own line's box, so that no part of it is cut off.
    const fits = await circle.evaluate((el) => {
      const c = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const line = el.querySelector('span')!.getBoundingClientRect();
      return (
        t.left >= c.left &&
        t.right <= c.right &&
        t.left >= line.left &&
        t.right <= line.right &&
        Array.from(el.querySelectorAll('*')).every((e) => e.scrollWidth <= e.clientWidth)
      );
    });
    expect(fits).toBe(true);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await go(page, '/dashboardPumping');
      await expect.poll(() => circle.innerText()).toBe('123463.5');
      await screenshot(page, `${theme}_pumping_dashboard_big`);
      await statistics(page, 'mL', `${theme}_big`);
    }
    // The six-digit labels keep their whole numbers, all in one smaller font.
    const labels = await top(page)
      .locator('[data-testid="custom-bar-chart-ml"] .recharts-yAxis-tick-labels text')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).fontSize]));
    expect(labels.map(([t]) => t)).toEqual(['0', '40000', '80000', '120000']);
    const sizes = new Set(labels.map(([, size]) => parseFloat(size!)));
    expect(sizes.size).toBe(1);
    expect([...sizes][0]).toBeGreaterThanOrEqual(8);
    expect([...sizes][0]).toBeLessThan(12);
    await chooseUnit(page, 'oZ');
    await statistics(page, 'oZ', 'dark_big');
  }, 180_000);
});
