// The ad consent sequence start-up runs, apart from the banner (which comes with the pages).
import { platform } from '../platform';

// What this run of the consent sequence established. Personalised ads are asked for only when
// the consent information was updated without any failed step and it allows ads; until then,
// and after any failure, banners are requested non-personalised.
const consent = { updated: false, failed: false };

/** Tests: forget what the consent sequence established. */
export function resetConsentForTests(): void {
  consent.updated = false;
  consent.failed = false;
}

/** Starts the consent sequence and returns at once; the promise (never rejected) tells when it ended. */
export function adMobRequestConsent(): Promise<void> {
  return runConsent().catch(() => {
    consent.failed = true;
  });
}

async function runConsent(): Promise<void> {
  const ads = platform().ads;
  try {
    await ads.requestConsentInfoUpdate();
  } catch {
    consent.failed = true;
    return;
  }
  consent.updated = true;
  try {
    if (await ads.isConsentFormAvailable()) await loadForm();
  } catch {
    consent.failed = true;
  }
}

/** Loads the consent form and shows it while consent is required, again after each dismissal. */
export async function loadForm(): Promise<void> {
  const ads = platform().ads;
  let form;
  try {
    form = await ads.loadConsentForm();
  } catch {
    consent.failed = true;
    return;
  }
  const status = await ads.getConsentStatus();
  if (status === 'required') {
    await form.show();
    await loadForm();
  }
}

/** Whether a banner may be requested personalised now. */
export async function personalisedAdsAllowed(): Promise<boolean> {
  if (!consent.updated || consent.failed) return false;
  try {
    return await platform().ads.canRequestAds();
  } catch {
    return false;
  }
}
