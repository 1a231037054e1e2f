export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: { code: number; message: string; toString(): string }): void;
  onOpened(): void;
  onClosed(): void;
}

export interface BannerAd {
  /** Resolves when the request has returned (loaded or failed, the listener tells which). */
  load(): Promise<void>;
  /** Shows the loaded banner inside the given element (native: positions the overlay there). */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentForm {
  /** Resolves when the user dismissed the form. */
  show(): Promise<void>;
}

export interface AdsService {
  createBanner(opts: { adUnitId: string; width: number; height: number; nonPersonalized: boolean }, listener: BannerListener): BannerAd;
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether the consent information allows ad requests now. */
  canRequestAds(): Promise<boolean>;
}
