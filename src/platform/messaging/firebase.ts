// Web push through Firebase Cloud Messaging. The service worker at /firebase-messaging-sw.js
// shows the notifications; a tap reaches the app by postMessage when a window is open, or
// through a URL parameter of the window it opens.
import type { FirebaseApp } from 'firebase/app';
import type { AuthorizationStatus, MessagingService, RemoteMessage, Unsubscribe } from './types';

const SW_URL = '/firebase-messaging-sw.js';
const SW_SCOPE = '/firebase-cloud-messaging-push-scope';
/** Must match the service worker. */
export const OPENED_MESSAGE_TYPE = 'nutrovo:notification-opened';
export const OPENED_URL_PARAM = 'nutrovoNotification';
/**
 * One hour, the least time between two token checks started by onTokenRefresh.
 */
const REFRESH_CHECK_MS = 60 * 60 * 1000;

/**
 * Used only by the fallback below, where it keeps two identifiers made in the same millisecond
 * apart.
 */
let generated = 0;
/** Messages without an identifier get one, so each tap is told apart. */
function newMessageId(): string {
  // Browsers offer randomUUID only in secure contexts, so a page served over plain http takes the
  // time-and-counter form.
  const c = globalThis.crypto;
  return c?.randomUUID ? c.randomUUID() : `local-${Date.now().toString(36)}-${++generated}`;
}

/** A message from outside (service worker, URL, plugin) in the port's shape, or null. */
export function toRemoteMessage(raw: unknown): RemoteMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const { messageId, data } = raw as { messageId?: unknown; data?: unknown };
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    // Numbers and booleans become strings (3 gives '3'); null, arrays and nested objects are left
    // out, so the result fits the string-only data of RemoteMessage.
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    }
  }
  return { messageId: typeof messageId === 'string' && messageId ? messageId : newMessageId(), data: out };
}

export function permissionStatus(p: NotificationPermission | undefined): AuthorizationStatus {
  switch (p) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    // Covers 'default' and also undefined, when no permission value is known.
    default:
      return 'notDetermined';
  }
}

/** Takes the tapped notification out of the address the service worker opened, once. */
function takeInitialFromUrl(): RemoteMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(OPENED_URL_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(OPENED_URL_PARAM);
  // Rewrites the address before parsing, so even an unreadable parameter is gone after a reload.
  // No history entry is added, and the rest stays: /?nutrovoNotification=...&keep=1#top becomes
  // /?keep=1#top.
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  try {
    return toRemoteMessage(JSON.parse(raw));
  } catch {
    console.warn('Ignoring an unreadable notification parameter.');
    return null;
  }
}

export class WebMessaging implements MessagingService {
  private readonly initial: RemoteMessage | null;
  /**
   * getToken sets this and lastCheck together when a request completes; onTokenRefresh reads both
   * to decide whether to look again.
   */
  private lastToken: string | null = null;
  private lastCheck = 0;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey?: string,
  ) {
    this.initial = takeInitialFromUrl();
  }

  private get container(): ServiceWorkerContainer | undefined {
    return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // A browser that cannot do web push is reported as 'denied', and the user is not prompted.
    if (typeof Notification === 'undefined' || !(await this.supported())) return 'denied';
    try {
      return permissionStatus(await Notification.requestPermission());
    } catch {
      // If the request itself fails, the permission as it currently stands is the answer.
      return permissionStatus(Notification.permission);
    }
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    if (!(await this.supported())) return null;
    try {
      const { getMessaging, getToken } = await import('firebase/messaging');
      // The worker is registered under its own scope and passed to getToken, so the SDK does not
      // register one itself. A failure here ends in the catch below and gives null.
      const registration = await this.container!.register(SW_URL, { scope: SW_SCOPE });
      const token = await getToken(getMessaging(this.app), {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: registration,
      });
      this.lastToken = token || null;
      // Set only on success: after a failed request the old time stands, so the next return to the
      // page may try again.
      this.lastCheck = Date.now();
      return this.lastToken;
    } catch (e) {
      console.warn('No push token for this browser:', e);
      return null;
    }
  }

  /** The web service has no refresh event: look again when the app comes back to the front. */
  onTokenRefresh(cb: (token: string) => void): Unsubscribe {
    if (typeof document === 'undefined') return () => {};
    const check = async () => {
      // Without an earlier token there is nothing to refresh, so this listener never fetches the
      // first one.
      if (document.visibilityState !== 'visible' || !this.lastToken) return;
      // With a last check at 10:00, a return at 10:40 is skipped and one at 11:05 asks again.
      if (Date.now() - this.lastCheck < REFRESH_CHECK_MS) return;
      // Must be read before getToken, which overwrites lastToken; afterwards the two would always
      // be equal and cb would never run.
      const before = this.lastToken;
      const now = await this.getToken();
      if (now && now !== before) cb(now);
    };
    const onChange = () => void check();
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initial;
  }

  onMessageOpenedApp(cb: (msg: RemoteMessage) => void): Unsubscribe {
    const container = this.container;
    if (!container) return () => {};
    const onMessage = (e: MessageEvent) => {
      const d = e.data as { type?: unknown; message?: unknown } | null;
      // Other messages can arrive on the same container; only those with the agreed type are taps.
      if (!d || d.type !== OPENED_MESSAGE_TYPE) return;
      const msg = toRemoteMessage(d.message);
      if (msg) cb(msg);
    };
    container.addEventListener('message', onMessage);
    // Listeners added with addEventListener do not start delivery by themselves while the page is
    // loading; this releases messages queued until then.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  }

  private supportedCache?: Promise<boolean>;
  private supported(): Promise<boolean> {
    // The promise is kept, so concurrent callers share one import and check. A failed import
    // counts as unsupported for the life of this instance.
    this.supportedCache ??= import('firebase/messaging').then((m) => m.isSupported()).catch(() => false);
    return this.supportedCache;
  }
}
