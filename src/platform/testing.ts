// Test platform for unit tests of the modules above platform/: a fresh embedded back end on
// fake-indexeddb (the unit-test setup installs it), a memory key-value store, and fakes for
// ads, the launcher, messaging and cloud functions that a test can drive.
//
//   const t = await installTestPlatform();
//   const account = await t.signUp();                 // signed in, users doc not created
//   await t.store.add(t.store.collection('pumps'), { user: t.store.doc(`users/${account.uid}`) });
//   t.messaging.openNotification({ initialPageName: 'EditPump' });
//   afterEach(() => resetTestPlatform());
import { readSettings, type AppSettings } from './settings';
import { setKeyValueStore, setPlatform, type Platform } from './index';
import { createLocalBackend, type LocalBackend } from './local';
import { LocalStore } from './store/local/local_store';
import { createMemoryKeyValueStore } from './kv/memory';
import type { AuthAccount } from './auth/types';
import type { AdsService, BannerAd, BannerListener, ConsentForm, ConsentStatus } from './ads/types';
import { FunctionsError, type CloudFunctions } from './functions/types';
import type { BackButton } from './back_button/types';
import type { Launcher } from './launcher/types';
import type { AuthorizationStatus, MessagingService, RemoteMessage, Unsubscribe } from './messaging/types';
import type { KeyValueStore, RawTextStorage } from './kv/types';

export interface FakeBanner {
  opts: { adUnitId: string; width: number; height: number; nonPersonalized: boolean };
  listener: BannerListener;
  host: HTMLElement | null;
  loadCalls: number;
  disposed: boolean;
}

/** Ads: banners load (or fail, or wait) as `bannerOutcome` says; consent answers are settable. */
export class FakeAds implements AdsService {
  banners: FakeBanner[] = [];
  /** 'load' reports loaded, 'fail' reports a failed load, 'manual' leaves it to the test. */
  bannerOutcome: 'load' | 'fail' | 'manual' = 'fail';
  consentStatus: ConsentStatus = 'notRequired';
  formAvailable = false;
  consentUpdateFails = false;
  formLoadFails = false;
  formsShown = 0;
  /** Runs when a form is shown (e.g. to change `consentStatus` as the user's answer would). */
  onFormShown: (() => void) | null = null;
  canRequest = true;

  createBanner(opts: FakeBanner['opts'], listener: BannerListener): BannerAd {
    const b: FakeBanner = { opts, listener, host: null, loadCalls: 0, disposed: false };
    this.banners.push(b);
    return {
      load: async () => {
        b.loadCalls++;
        if (b.disposed) return;
        if (this.bannerOutcome === 'load') listener.onLoaded();
        else if (this.bannerOutcome === 'fail')
          listener.onFailedToLoad({
            code: 3,
            message: 'No fill.',
            toString: () => 'LoadAdError(code: 3, message: No fill.)',
          });
      },
      attach: (host) => {
        b.host = host;
      },
      dispose: () => {
        b.disposed = true;
      },
    };
  }
  async requestConsentInfoUpdate(): Promise<void> {
    if (this.consentUpdateFails) throw new Error('consent update failed');
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    if (this.formLoadFails) throw new Error('form load failed');
    return {
      show: async () => {
        this.formsShown++;
        this.onFormShown?.();
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.consentStatus;
  }
  async canRequestAds(): Promise<boolean> {
    return this.canRequest;
  }
}

class FakeLauncher implements Launcher {
  opened: string[] = [];
  result = true;
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

/** A hardware back button a test presses. */
export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exits = 0;
  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }
  exitApp(): void {
    this.exits++;
  }
  press(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Messaging a test drives: permission, token, refreshes, initial and tapped notifications. */
class FakeMessaging implements MessagingService {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'test-fcm-token';
  initialMessage: RemoteMessage | null = null;
  permissionRequests = 0;
  private refreshes = new Set<(t: string) => void>();
  private opened = new Set<(m: RemoteMessage) => void>();
  private ids = 0;

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(cb: (token: string) => void): Unsubscribe {
    this.refreshes.add(cb);
    return () => void this.refreshes.delete(cb);
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }
  onMessageOpenedApp(cb: (msg: RemoteMessage) => void): Unsubscribe {
    this.opened.add(cb);
    return () => void this.opened.delete(cb);
  }
  /** Reports a new device token to the listeners. */
  refreshToken(token: string): void {
    this.token = token;
    for (const cb of [...this.refreshes]) cb(token);
  }
  /** Delivers a tapped notification with a fresh id. */
  openNotification(data: Record<string, string>): RemoteMessage {
    const msg = { messageId: `test-msg-${++this.ids}`, data: { ...data } };
    for (const cb of [...this.opened]) cb(msg);
    return msg;
  }
  get tokenListenerCount(): number {
    return this.refreshes.size;
  }
}

export interface FunctionCall {
  name: string;
  data: Record<string, unknown>;
  options: { timeoutMs: number };
}

/** Cloud functions that record calls; `handler` answers them (default: 'unavailable' as locally). */
class FakeFunctions implements CloudFunctions {
  calls: FunctionCall[] = [];
  handler: (call: FunctionCall) => unknown | Promise<unknown> = (c) => {
    throw new FunctionsError('unavailable', `The cloud function "${c.name}" is not available in tests.`);
  };
  async call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown> {
    const call = { name, data, options };
    this.calls.push(call);
    return this.handler(call);
  }
}

export interface TestPlatformOptions {
  settings?: Partial<AppSettings>;
  /** Raw stored texts of the key-value store, e.g. { zd_stash: '{"t":"double","v":12}' }. */
  kv?: Record<string, string>;
  /** Clock of the local accounts, in ms (for the recent-sign-in rule). */
  now?: () => number;
}

export interface TestPlatform {
  platform: Platform;
  backend: LocalBackend;
  store: LocalBackend['store'];
  /**
   * Another tab on the same database that the access rules do not bind: it stores what an older
   * build or another device may have stored. Its writes reach `store` a moment later.
   */
  unchecked: LocalStore;
  auth: LocalBackend['auth'];
  kv: KeyValueStore & { raw: RawTextStorage & { dump(): Record<string, string> } };
  ads: FakeAds;
  launcher: FakeLauncher;
  backButton: FakeBackButton;
  messaging: FakeMessaging;
  functions: FakeFunctions;
  /** Creates a local account and signs it in. */
  signUp(email?: string, password?: string): Promise<AuthAccount>;
  /**
   * From now on every write fails with `reason`, as on a full or deleted database: the document
   * store's writes, the key-value store's, or both. Reads keep working.
   */
  failWrites(reason: string, where?: 'store' | 'kv' | 'both'): void;
}

let dbCounter = 0;
let installed: TestPlatform | undefined;

// Low enough to keep tests fast; production uses 600,000.
const TEST_ITERATIONS = 1_000;

export async function installTestPlatform(opts: TestPlatformOptions = {}): Promise<TestPlatform> {
  resetTestPlatform();
  const backend = await createLocalBackend({
    dbName: `nutrovo-test-${Date.now().toString(36)}-${++dbCounter}`,
    auth: { iterations: TEST_ITERATIONS, now: opts.now },
    installTestHook: false,
  });
  const ads = new FakeAds();
  const launcher = new FakeLauncher();
  const backButton = new FakeBackButton();
  const messaging = new FakeMessaging();
  const functions = new FakeFunctions();
  const base = readSettings({});
  const settings: AppSettings = {
    ...base,
    ...opts.settings,
    adUnits: { ...base.adUnits, ...opts.settings?.adUnits },
  };
  const platform: Platform = {
    mode: 'local',
    store: backend.store,
    auth: backend.auth,
    functions,
    messaging,
    ads,
    launcher,
    backButton,
    settings,
  };
  const kv = createMemoryKeyValueStore(opts.kv);
  const unchecked = new LocalStore(backend.db, {
    currentUid: () => backend.auth.currentUser()?.uid ?? null,
    enforceRules: false,
  });
  setPlatform(platform);
  setKeyValueStore(kv);
  let accounts = 0;
  installed = {
    platform,
    backend,
    store: backend.store,
    unchecked,
    auth: backend.auth,
    kv,
    ads,
    launcher,
    backButton,
    messaging,
    functions,
    async signUp(email = `parent${++accounts}@example.com`, password = 'secret123') {
      return (await backend.auth.createUserWithEmailAndPassword(email, password)).user;
    },
    failWrites(reason, where = 'both') {
      const fail = () => Promise.reject(new Error(reason));
      if (where !== 'kv') {
        const store = backend.store;
        store.add = fail;
        store.set = fail;
        store.update = fail;
        store.delete = fail;
      }
      if (where !== 'store') {
        kv.raw.set = fail;
        kv.raw.remove = fail;
      }
    },
  };
  return installed;
}

/** Uninstalls the test platform and closes its database. */
export function resetTestPlatform(): void {
  if (installed) {
    installed.unchecked.close();
    installed.backend.close();
    installed = undefined;
  }
  setPlatform(undefined);
  setKeyValueStore(undefined);
}
