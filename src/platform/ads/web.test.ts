/*
 * Takes the browser ad service through one banner's life and the consent calls in a single test.
 */
import { expect, it, vi } from 'vitest';
import { WebAds } from './web';

it('reports a failed banner load saying there is no ad SDK, and needs no consent', async () => {
  const ads = new WebAds();
  const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() };
  const banner = ads.createBanner(
    { adUnitId: 'unit', width: 390, height: 50, nonPersonalized: true },
    listener,
  );
  await banner.load();
  expect(listener.onLoaded).not.toHaveBeenCalled();
  expect(listener.onFailedToLoad).toHaveBeenCalledTimes(1);
  // String() uses the error's own toString, which includes the message; a plain object would give
  // "[object Object]".
  expect(String(listener.onFailedToLoad.mock.calls[0][0])).toMatch(/ad SDK/);
  await ads.requestConsentInfoUpdate();
  expect(await ads.isConsentFormAvailable()).toBe(false);
  expect(await ads.getConsentStatus()).toBe('notRequired');
  expect(await ads.canRequestAds()).toBe(true);
  await expect(ads.loadConsentForm()).rejects.toThrow();
  banner.dispose();
  // After dispose a load still resolves but reports nothing, so the count stays at 1.
  await banner.load();
  expect(listener.onFailedToLoad).toHaveBeenCalledTimes(1);
});
