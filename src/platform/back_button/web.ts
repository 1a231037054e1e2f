import type { BackButton } from './types';

/** In a browser there is no hardware back button to follow. */
export class WebBackButton implements BackButton {
  listen(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
