// Ads in a plain browser: there is no mobile ad SDK, so banners report a failed load and
// consent is never required.
import type { AdsService, BannerAd, BannerListener, ConsentForm, ConsentStatus } from './types';

const WEB_NO_ADS_MESSAGE = 'Banner ads need the mobile ad SDK of the phone apps; this web build has none.';

export function adError(
  code: number,
  message: string,
): { code: number; message: string; toString(): string } {
  return { code, message, toString: () => `LoadAdError(code: ${code}, message: ${message})` };
}

export class WebAds implements AdsService {
  createBanner(
    _opts: { adUnitId: string; width: number; height: number; nonPersonalized: boolean },
    listener: BannerListener,
  ): BannerAd {
    let disposed = false;
    return {
      async load() {
        if (!disposed) listener.onFailedToLoad(adError(0, WEB_NO_ADS_MESSAGE));
      },
      attach() {},
      dispose() {
        disposed = true;
      },
    };
  }
  async requestConsentInfoUpdate(): Promise<void> {}
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    throw new Error('No consent form on the web: consent is not required here.');
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
  async canRequestAds(): Promise<boolean> {
    // Only non-personalised requests would be made, and none reach an ad network here.
    return true;
  }
}
