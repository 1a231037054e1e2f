// Banners and consent in the phone apps, over the AdMob plugin. The plugin shows one banner at a
// time as an overlay; it is placed over the host element's top edge. Runs only in the native shell.
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { adError } from './web';
import type { AdsService, BannerAd, BannerListener, ConsentForm, ConsentStatus } from './types';

/**
 * Shared by all banners of the module: the first load starts the plugin, and later or simultaneous
 * loads await the same promise.
 */
let initialized: Promise<void> | undefined;
function init(): Promise<void> {
  return (initialized ??= AdMob.initialize({}));
}

/**
 * The Record type demands an entry for each status of the plugin's enum, so a missing one fails to
 * compile. A value unknown at run time falls back to 'unknown' where the table is read.
 */
const STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

export class NativeAds implements AdsService {
  /**
   * The last consent answer, replaced as a whole by an update request or a shown form. The getters
   * below read just this copy and never ask the plugin; while it is null they answer false,
   * 'unknown' and false.
   */
  private info: { status: ConsentStatus; formAvailable: boolean; canRequestAds: boolean } | null = null;

  createBanner(
    opts: { adUnitId: string; width: number; height: number; nonPersonalized: boolean },
    listener: BannerListener,
  ): BannerAd {
    // Registration is asynchronous, so the promises are kept; dispose can then remove a listener
    // whose registration is still pending.
    const handles: Promise<PluginListenerHandle>[] = [];
    let host: HTMLElement | null = null;
    let disposed = false;
    // The host's position is measured at each call: a top edge at 58.4 gives a margin of 58.
    // Before attach there is no host and the margin is 0.
    const show = () =>
      AdMob.showBanner({
        adId: opts.adUnitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.TOP_CENTER,
        margin: host ? Math.round(host.getBoundingClientRect().top) : 0,
        npa: opts.nonPersonalized,
      });
    return {
      async load() {
        await init();
        // Settles on whichever comes first: the loaded event, the failed event or a rejected show
        // call. The listeners are requested before show so that an early event has a receiver.
        await new Promise<void>((resolve) => {
          handles.push(
            AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
              if (!disposed) listener.onLoaded();
              resolve();
            }),
            AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
              if (!disposed) listener.onFailedToLoad(adError(e.code, e.message));
              resolve();
            }),
            AdMob.addListener(BannerAdPluginEvents.Opened, () => listener.onOpened()),
            AdMob.addListener(BannerAdPluginEvents.Closed, () => listener.onClosed()),
          );
          show().catch((e: unknown) => {
            listener.onFailedToLoad(adError(-1, e instanceof Error ? e.message : String(e)));
            resolve();
          });
        });
      },
      attach(el: HTMLElement) {
        host = el;
        // Shows the banner again, because the load's own call ran with the margin known at that
        // time.
        if (!disposed) void show().catch(() => {});
      },
      dispose() {
        // Set before the asynchronous removals, so a load result arriving in the meantime is not
        // reported.
        disposed = true;
        for (const h of handles) void h.then((x) => x.remove());
        void AdMob.removeBanner().catch(() => {});
      },
    };
  }

  async requestConsentInfoUpdate(): Promise<void> {
    const info = await AdMob.requestConsentInfo();
    this.info = {
      status: STATUS[info.status] ?? 'unknown',
      formAvailable: info.isConsentFormAvailable ?? false,
      canRequestAds: info.canRequestAds,
    };
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.formAvailable ?? false;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    // Nothing is fetched here; the plugin is called in `show`, and its result updates the stored
    // consent, so the getters reflect the user's answer without another update request.
    return {
      show: async () => {
        const info = await AdMob.showConsentForm();
        this.info = {
          status: STATUS[info.status] ?? 'unknown',
          formAvailable: info.isConsentFormAvailable ?? false,
          canRequestAds: info.canRequestAds,
        };
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.info?.status ?? 'unknown';
  }
  async canRequestAds(): Promise<boolean> {
    return this.info?.canRequestAds ?? false;
  }
}
