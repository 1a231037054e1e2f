// Messaging without a push service: no permission, no token, no notifications. Browser tests
// deliver a tapped notification through `window.__nutrovoTest.openNotification(data)`.
import { testHooksWanted } from '../settings';
import type { AuthorizationStatus, MessagingService, RemoteMessage, Unsubscribe } from './types';

export interface NutrovoTestHooks {
  openNotification(data: Record<string, string>): void;
}

declare global {
  interface Window {
    __nutrovoTest?: Partial<NutrovoTestHooks>;
  }
}

let counter = 0;
function newMessageId(): string {
  return `local-${Date.now().toString(36)}-${(++counter).toString(36)}`;
}

export class LocalMessaging implements MessagingService {
  private opened = new Set<(msg: RemoteMessage) => void>();

  // The hook only delivers the same data a notification tap would, to this page's own handler.
  constructor(opts: { installTestHook?: boolean } = {}) {
    if (testHooksWanted() && (opts.installTestHook ?? true) && typeof window !== 'undefined') {
      window.__nutrovoTest = {
        ...window.__nutrovoTest,
        openNotification: (data) => this.deliverOpened(data),
      };
    }
  }

  /** A notification tapped while the app runs (test hook). */
  deliverOpened(data: Record<string, string>): void {
    const msg: RemoteMessage = { messageId: newMessageId(), data: { ...data } };
    for (const cb of [...this.opened]) cb(msg);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(_cb: (token: string) => void): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
  onMessageOpenedApp(cb: (msg: RemoteMessage) => void): Unsubscribe {
    this.opened.add(cb);
    return () => void this.opened.delete(cb);
  }
}
