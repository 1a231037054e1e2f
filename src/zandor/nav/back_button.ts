// Android's back button pops like the browser's back; on the last page it leaves the app.
import type { Navigator } from './nav';

export function attachBackButton(stack: Navigator): () => void {
  let live = true;
  let remove: (() => void) | undefined;
  void (async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => {
      if (stack.canPop()) stack.pop();
      else void App.exitApp();
    });
    if (live) remove = () => void handle.remove();
    else void handle.remove();
  })().catch(() => {
    // Without the native plugin there is no hardware back button to follow.
  });
  return () => {
    live = false;
    remove?.();
  };
}
