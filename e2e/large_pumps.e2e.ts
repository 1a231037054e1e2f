// The statistics page with one pump far larger than any session: stored by an older build or
// another device, so written straight into the device's store. The page opens without freezing,
// both charts draw their bars, and each value axis keeps to about ten labels.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, setTime } from './browser';
import { freshEmail, go, signUpAndAnswer, storedDocs, storeFields, waitForText } from './support/app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

const CHARTS = ['custom-bar-chart', 'weekly-pumps-chart'];

describe('a stored pump far larger than any session', () => {
  it('leaves the statistics page responsive: bars drawn, at most eleven value-axis labels (oZ)', async () => {
    const page = await newPage('/', { at: '2025-05-14T10:00', clock: 'fixed' });
    await signUpAndAnswer(page, { email: freshEmail('large'), unit: 'oZ', name: 'Lea', tracker: 'Pumping' });
    await go(page, '/dashboardPumping');
    await button(page, 'Add your first pump').click();
    await waitForText(page, 'Add Pump');
    await page.getByLabel('Total pumped').last().fill('5');
    await button(page, 'Save').click();
    await waitForText(page, 'Pumping saved!');
    await setTime(page, '2025-05-14T10:30');

    for (const [total, totalText] of [
      [100000, '100000.0'],
      [1e9, '1000000000.0'],
      [1e20, '100000000000000000000.0'],
    ] as const) {
      await storeFields(page, 'pumps', { pumpTotal: total });
      expect((await storedDocs(page, 'pumps')).map((d) => d.data.pumpTotal)).toEqual([total]);
      await go(page, '/moreStats');
      await waitForText(page, 'Pump Stats');
      await expect.poll(() => page.getByTestId('stat-total').last().innerText()).toBe(totalText);
      for (const chart of CHARTS) {
        const root = page.locator(`[data-testid="${chart}"]`).last();
        await root.scrollIntoViewIfNeeded();
        // The pump's bar (10 o'clock; Wednesday) stands at the top of its axis.
        const bar = root.locator(`[data-bar="${chart === CHARTS[0] ? 10 : 2}"] rect`).nth(1);
        await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(100);
        const labels = await root
          .locator('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value')
          .allTextContents();
        expect(labels.length).toBeGreaterThanOrEqual(2);
        expect(labels.length).toBeLessThanOrEqual(11);
        expect(labels[0]).toBe('0');
      }
      if (total === 1e9) await screenshot(page, 'stats_pump_1e9');
    }
  });
});
