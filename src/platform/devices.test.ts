/*
 * Runs createDeviceServices under Vitest, where Capacitor reports no native platform, and checks
 * by class that all three services come from the web branch.
 */
import { expect, it } from 'vitest';
import { WebAds } from './ads/web';
import { WebBackButton } from './back_button/web';
import { createDeviceServices } from './devices';
import { WebLauncher } from './launcher/web';

it('gives the web adapters outside the native shell', async () => {
  const { ads, launcher, backButton } = await createDeviceServices();
  expect(ads).toBeInstanceOf(WebAds);
  expect(launcher).toBeInstanceOf(WebLauncher);
  expect(backButton).toBeInstanceOf(WebBackButton);
});
