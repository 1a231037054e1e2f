import type { Launcher } from './types';

const ALLOWED = /^(mailto|https?):/i;

/** Hands mail links to the browser's mail handler and web links to a new tab. */
export class WebLauncher implements Launcher {
  async openUrl(url: string): Promise<boolean> {
    if (!ALLOWED.test(url)) return false;
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    const w = window.open(url, '_blank');
    if (w) w.opener = null;
    return w !== null;
  }
}

/**
 * In the native shell the web view hands navigations to other schemes (mailto:) and to other
 * sites to the device's apps, so a plain navigation is enough.
 */
export class NativeLauncher implements Launcher {
  async openUrl(url: string): Promise<boolean> {
    if (!ALLOWED.test(url)) return false;
    window.location.href = url;
    return true;
  }
}
