// Device services that do not depend on the back-end mode: banner ads, the URL launcher and the
// back button.
import { Capacitor } from '@capacitor/core';
import type { AdsService } from './ads/types';
import { WebAds } from './ads/web';
import type { BackButton } from './back_button/types';
import { WebBackButton } from './back_button/web';
import type { Launcher } from './launcher/types';
import { NativeLauncher, WebLauncher } from './launcher/web';

export interface DeviceServices {
  ads: AdsService;
  launcher: Launcher;
  backButton: BackButton;
}

export async function createDeviceServices(): Promise<DeviceServices> {
  if (Capacitor.isNativePlatform()) {
    // The plugins are loaded only inside the native shell.
    const [{ NativeAds }, { NativeBackButton }] = await Promise.all([
      import('./ads/native'),
      import('./back_button/native'),
    ]);
    return { ads: new NativeAds(), launcher: new NativeLauncher(), backButton: new NativeBackButton() };
  }
  return { ads: new WebAds(), launcher: new WebLauncher(), backButton: new WebBackButton() };
}
