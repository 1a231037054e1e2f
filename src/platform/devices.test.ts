import { expect, it } from 'vitest';
import { WebAds } from './ads/web';
import { createDeviceServices } from './devices';
import { WebLauncher } from './launcher/web';

it('gives the web adapters outside the native shell', async () => {
  const { ads, launcher } = await createDeviceServices();
  expect(ads).toBeInstanceOf(WebAds);
  expect(launcher).toBeInstanceOf(WebLauncher);
});
