// Device services that do not depend on the back-end mode: banner ads and the URL launcher.
import { Capacitor } from '@capacitor/core';
import type { AdsService } from './ads/types';
import { WebAds } from './ads/web';
import type { Launcher } from './launcher/types';
import { NativeLauncher, WebLauncher } from './launcher/web';

export async function createDeviceServices(): Promise<{ ads: AdsService; launcher: Launcher }> {
  if (Capacitor.isNativePlatform()) {
    // The ad plugin is loaded only inside the native shell.
    const { NativeAds } = await import('./ads/native');
    return { ads: new NativeAds(), launcher: new NativeLauncher() };
  }
  return { ads: new WebAds(), launcher: new WebLauncher() };
}
