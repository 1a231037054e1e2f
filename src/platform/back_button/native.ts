// Android's back button through the App plugin; loaded only inside the native shell.
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export class NativeBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let live = true;
    let remove: (() => void) | undefined;
    App.addListener('backButton', onBack)
      .then((handle) => {
        if (live) remove = () => void handle.remove();
        else void handle.remove();
      })
      .catch(() => {
        // Without the plugin there is no hardware back button to follow.
      });
    return () => {
      live = false;
      remove?.();
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
