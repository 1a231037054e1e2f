// Push inside the native shell through the Capacitor messaging plugin.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AuthorizationStatus, MessagingService, RemoteMessage, Unsubscribe } from './types';
import { toRemoteMessage } from './firebase';

type Plugin = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

/** How long start-up waits for the plugin to hand over the tap that launched the app. */
const INITIAL_WAIT_MS = 500;

export function nativePermissionStatus(receive: string): AuthorizationStatus {
  switch (receive) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The plugin's tapped notification in the port's shape; one without an id gets one. */
function messageOfAction(event: { notification?: { id?: string; data?: unknown } }): RemoteMessage {
  const n = event.notification ?? {};
  return toRemoteMessage({ messageId: n.id, data: n.data }) ?? toRemoteMessage({})!;
}

export class NativeMessaging implements MessagingService {
  private readonly opened = new Set<(msg: RemoteMessage) => void>();
  /** Taps that came before anyone listened: the launch tap among them. */
  private pending: RemoteMessage[] = [];
  private readonly ready: Promise<void>;

  constructor(private readonly plugin: Plugin) {
    // The plugin keeps the launch tap until a listener is added, so add one at once.
    this.ready = plugin
      .addListener('notificationActionPerformed', (e) => {
        const msg = messageOfAction(e);
        if (this.opened.size === 0) this.pending.push(msg);
        for (const cb of this.opened) cb(msg);
      })
      .then(() => undefined)
      .catch((e) => console.warn('Push notifications unavailable:', e));
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      return nativePermissionStatus((await this.plugin.requestPermissions()).receive);
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await this.plugin.getToken();
      return token || null;
    } catch (e) {
      console.warn('No push token for this device:', e);
      return null;
    }
  }

  onTokenRefresh(cb: (token: string) => void): Unsubscribe {
    return this.listen(
      this.plugin.addListener('tokenReceived', (e) => {
        if (e.token) cb(e.token);
      }),
    );
  }

  private initial?: Promise<RemoteMessage | null>;

  /** Every caller gets the same answer: the first tap the plugin handed over, if any. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    this.initial ??= (async () => {
      await this.ready;
      if (this.pending.length === 0) await new Promise((r) => setTimeout(r, INITIAL_WAIT_MS));
      return this.pending.shift() ?? null;
    })();
    return this.initial;
  }

  onMessageOpenedApp(cb: (msg: RemoteMessage) => void): Unsubscribe {
    this.opened.add(cb);
    // Taps that waited for a listener (other than the launch one already taken) go to it now.
    const waiting = this.pending;
    this.pending = [];
    for (const m of waiting) cb(m);
    return () => {
      this.opened.delete(cb);
    };
  }

  private listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
    let removed = false;
    let h: PluginListenerHandle | undefined;
    handle.then(
      (x) => {
        h = x;
        if (removed) void x.remove();
      },
      (e) => console.warn('Push notifications unavailable:', e),
    );
    return () => {
      removed = true;
      void h?.remove();
    };
  }
}
