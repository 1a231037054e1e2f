// What the platform is made of: the back end a mode chooses, and the device's own services.
import type { AdsService } from './ads/types';
import type { AuthService } from './auth/types';
import type { BackButton } from './back_button/types';
import type { CloudFunctions } from './functions/types';
import type { Launcher } from './launcher/types';
import type { MessagingService } from './messaging/types';
import type { AppSettings } from './settings';
import type { DocumentStore } from './store/types';

export type BackendMode = 'local' | 'firebase';

/** The back-end half of the platform: chosen by mode. */
export interface Backend {
  mode: BackendMode;
  store: DocumentStore;
  auth: AuthService;
  functions: CloudFunctions;
  messaging: MessagingService;
}

export interface Platform extends Backend {
  settings: AppSettings;
  ads: AdsService;
  launcher: Launcher;
  backButton: BackButton;
}
