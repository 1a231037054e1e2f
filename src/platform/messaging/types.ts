export type Unsubscribe = () => void;

export type AuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface RemoteMessage {
  /** Always set; the adapter makes one up when the service gave none. */
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface MessagingService {
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  onTokenRefresh(cb: (token: string) => void): Unsubscribe;
  /** The notification that opened the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Notifications tapped while the app runs. */
  onMessageOpenedApp(cb: (msg: RemoteMessage) => void): Unsubscribe;
}
