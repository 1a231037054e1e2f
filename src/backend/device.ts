// What pages ask of the device and the deployment: banner unit ids, the feedback mailbox, and
// handing a link to another app.
import { platform } from '../platform';
import type { AppSettings } from '../platform/settings';

export type AdPlacement = keyof AppSettings['adUnits'];

/** The banner unit id configured for the placement. */
export function adUnit(placement: AdPlacement): string {
  return platform().settings.adUnits[placement];
}

export function feedbackEmail(): string {
  return platform().settings.feedbackEmail;
}

/** Hands a URL (a mailto: link) to the device; resolves false when nothing could open it. */
export function launchURL(url: string): Promise<boolean> {
  return platform().launcher.openUrl(url);
}
