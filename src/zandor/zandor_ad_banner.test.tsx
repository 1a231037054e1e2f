/*
 * Exercises the banner component and the consent sequence against a fake ad platform. A test sets
 * an outcome on `ads`, renders or starts the consent sequence, lets pending work run through
 * `settle`, then reads what the fake recorded and what was logged. A new fake and a consent reset
 * come before each test, so no result carries over from the one before.
 */
import { act, render, screen } from '@testing-library/react';
import { setPlatform, type Platform } from '../platform';
import { FakeAds } from '../platform/testing';
import { adMobRequestConsent, loadForm, resetConsentForTests, ZandorAdBanner } from './zandor_ad_banner';

let ads: FakeAds;
let logs: string[];

beforeEach(() => {
  ads = new FakeAds();
  setPlatform({ ads } as unknown as Platform);
  resetConsentForTests();
  logs = [];
  // Each log call becomes one string with its arguments joined by spaces, so a test can compare
  // the whole output in order.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

/**
 * Waits 30 ms of real time inside `act`, so the frame callback, the consent promise and the load
 * can finish and their state updates are applied before the assertions.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 30)));

describe('ZandorAdBanner', () => {
  it('a failed load keeps the placeholder and prints the failed-to-load line once', async () => {
    ads.bannerOutcome = 'fail';
    render(<ZandorAdBanner width={392.7} height={50} testAdsOn={false} adUnitIdentifier="unit-1" />);
    expect(screen.getByTestId('ad-placeholder')).toHaveTextContent('Ad Loading...');
    await settle();
    expect(ads.banners).toHaveLength(1);
    // The width is cut, not rounded: 392.7 is requested as 392.
    expect(ads.banners[0].opts).toMatchObject({ adUnitId: 'unit-1', width: 392, height: 50 });
    expect(logs).toEqual(['BannerAd failedToLoad: LoadAdError(code: 3, message: No fill.)']);
    // The failure itself disposes the ad; nothing has been unmounted at this point.
    expect(ads.banners[0].disposed).toBe(true);
    expect(screen.getByTestId('ad-placeholder')).toBeInTheDocument();
  });

  it('a loaded ad replaces the placeholder at its exact size and the events print their lines', async () => {
    ads.bannerOutcome = 'load';
    const { unmount } = render(<ZandorAdBanner width={439.1} height={50} adUnitIdentifier="unit-2" />);
    await settle();
    const banner = screen.getByTestId('ad-banner');
    expect(banner).toHaveStyle({ width: '439px', height: '50px' });
    expect(ads.banners[0].host).toBe(banner);
    ads.banners[0].listener.onOpened();
    ads.banners[0].listener.onClosed();
    expect(logs).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
    unmount();
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('a page left before the first frame requests nothing', async () => {
    const { unmount } = render(<ZandorAdBanner width={390} adUnitIdentifier="u" />);
    // The unmount comes before the awaited frame, so the effect finds `shown` false and returns
    // before it creates a banner.
    unmount();
    await settle();
    expect(ads.banners).toHaveLength(0);
  });

  it.each([
    ['before the consent sequence ran', () => {}, true],
    ['after a successful update that allows ads', () => adMobRequestConsent(), false],
    ['after a failed consent update', () => ((ads.consentUpdateFails = true), adMobRequestConsent()), true],
    [
      'after a failed form load',
      () => ((ads.formAvailable = true), (ads.formLoadFails = true), adMobRequestConsent()),
      true,
    ],
    ['while consent does not allow ads', () => ((ads.canRequest = false), adMobRequestConsent()), true],
  ])('%s the banner is requested non-personalised: %s', async (_case, before, nonPersonalized) => {
    before();
    // Consent has to settle before the render, because the banner reads it once, while building
    // its request.
    await settle();
    render(<ZandorAdBanner width={390} adUnitIdentifier="u" />);
    await settle();
    expect(ads.banners[0].opts.nonPersonalized).toBe(nonPersonalized);
  });
});

describe('consent sequence', () => {
  it('shows no form when consent is not required', async () => {
    ads.formAvailable = true;
    ads.consentStatus = 'notRequired';
    adMobRequestConsent();
    await settle();
    expect(ads.formsShown).toBe(0);
  });

  it('shows the form again after each dismissal while consent stays required', async () => {
    ads.formAvailable = true;
    ads.consentStatus = 'required';
    // Ends the repetition: showings 1 and 2 leave the status required, and the third changes it to
    // obtained.
    ads.onFormShown = () => {
      if (ads.formsShown === 3) ads.consentStatus = 'obtained';
    };
    await loadForm();
    expect(ads.formsShown).toBe(3);
  });
});
