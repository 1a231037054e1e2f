/*
 * Shows one banner ad for as long as the component is mounted. The mount effect waits for a frame,
 * asks whether personalised ads are allowed, creates the banner and loads it; the placeholder
 * gives way to a host element only when the loaded callback has come and the load call has
 * finished. A second effect then attaches the ad to that host. Unmounting or a failed load
 * disposes the ad.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads/types';
import { logLine } from './base/log';
import { AD_HOST_RED, BLACK, WHITE } from './palette';
import { personalisedAdsAllowed } from './ad_consent';
import { AD_PLACEHOLDER_SIZE } from './text_sizes';

export { adMobRequestConsent, loadForm, personalisedAdsAllowed, resetConsentForTests } from './ad_consent';

export interface ZandorAdBannerProps {
  width: number;
  height?: number;
  testAdsOn?: boolean;
  adUnitIdentifier: string;
}

const afterFirstFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** One banner ad, requested after the first frame; a placeholder until it has loaded (or for good after a failure). */
export function ZandorAdBanner({ width, height = 50, adUnitIdentifier }: ZandorAdBannerProps) {
  const [loadedAd, setLoadedAd] = useState<BannerAd | null>(null);
  const [adView, setAdView] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  // Fixed at the first render: later width, height or unit changes are not taken up, so the host
  // box keeps matching the ad that was requested. A width of 320.7 becomes 320; the height is used
  // as given.
  const size = useRef({ width: Math.trunc(width), height, adUnitIdentifier });

  useEffect(() => {
    // These belong to one run of the effect, so under StrictMode the first run is already marked
    // as gone when its frame arrives, and only the second requests an ad.
    let shown = true;
    let ad: BannerAd | undefined;
    let disposed = false;
    let failed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      ad?.dispose();
    };
    void (async () => {
      await afterFirstFrame();
      // Checked again after each wait before the ad exists. By the time the view has left, dispose
      // has run with nothing to release and will not act twice, so an ad created now would never
      // be disposed.
      if (!shown) return;
      const nonPersonalized = !(await personalisedAdsAllowed());
      if (!shown) return;
      const s = size.current;
      ad = platform().ads.createBanner(
        { adUnitId: s.adUnitIdentifier, width: s.width, height: s.height, nonPersonalized },
        {
          onLoaded() {
            logLine('BannerAd loaded.');
            if (shown && ad) setLoadedAd(ad);
          },
          onFailedToLoad(error) {
            // Repeated failure reports are logged once.
            if (failed) return;
            failed = true;
            logLine('BannerAd failedToLoad: ' + error.toString());
            dispose();
          },
          onOpened() {
            logLine('BannerAd onAdOpened.');
          },
          onClosed() {
            logLine('BannerAd onAdClosed.');
          },
        },
      );
      await ad.load();
      if (shown) setAdView(true);
    })();
    return () => {
      shown = false;
      dispose();
    };
  }, []);

  // The two signals may come in either order; both are needed.
  const ready = loadedAd !== null && adView;
  // The host element exists only in the ready render, so attaching has to wait for an effect after
  // it.
  useEffect(() => {
    if (ready && host.current) loadedAd.attach(host.current);
  }, [ready, loadedAd]);

  if (!ready) {
    return (
      <div
        data-testid="ad-placeholder"
        style={{
          background: BLACK,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: WHITE, fontSize: AD_PLACEHOLDER_SIZE, whiteSpace: 'pre', textAlign: 'center' }}>
          {'Ad Loading... \n\n'}
        </span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        ref={host}
        data-testid="ad-banner"
        style={{ background: AD_HOST_RED, width: size.current.width, height: size.current.height }}
      />
    </div>
  );
}
