// The Firebase back end: one app, its Firestore, Authentication, Functions and Messaging.
// Loaded only in firebase mode (index.ts imports this module dynamically).
import { Capacitor } from '@capacitor/core';
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';
import type { FirebaseWebSettings } from './settings';
import { createFirebaseAuth, type FirebaseAuthService } from './auth/firebase';
import { createFirebaseFunctions, splitHost, type FirebaseFunctions } from './functions/firebase';
import { FirebaseStore } from './store/firebase';
import type { MessagingService } from './messaging/types';

/** The back end of index.ts in firebase mode (spelled out here so that tests can load this
 * module without the platform's other engines). */
export interface FirebaseBackend {
  mode: 'firebase';
  store: FirebaseStore;
  auth: FirebaseAuthService;
  functions: FirebaseFunctions;
  messaging: MessagingService;
}

export interface FirebaseBackendOptions {
  /** Name of the Firebase app; tests open several clients side by side. */
  appName?: string;
}

function firebaseOptions(s: FirebaseWebSettings): FirebaseOptions {
  return {
    apiKey: s.apiKey,
    authDomain: s.authDomain,
    projectId: s.projectId,
    storageBucket: s.storageBucket,
    messagingSenderId: s.messagingSenderId,
    appId: s.appId,
  };
}

export async function createFirebaseBackend(
  settings: FirebaseWebSettings,
  opts: FirebaseBackendOptions = {},
): Promise<FirebaseBackend> {
  const app = initializeApp(firebaseOptions(settings), opts.appName);
  const native = Capacitor.isNativePlatform();

  const store = new FirebaseStore(initializeFirestore(app, firestoreSettings()));
  if (settings.firestoreEmulatorHost) {
    const { host, port } = splitHost(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(store.db, host, port);
  }
  const auth = createFirebaseAuth(app, {
    emulatorHost: settings.authEmulatorHost,
    native: native
      ? () => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication)
      : undefined,
  });
  const functions = createFirebaseFunctions(app, { emulatorHost: settings.functionsEmulatorHost });
  const messaging = await createMessaging(app, settings, native);
  // The SDK restores a remembered account asynchronously; the first state event tells when.
  await auth.sdk.authStateReady();
  return { mode: 'firebase', store, auth, functions, messaging };
}

function firestoreSettings(): FirestoreSettings {
  // Keep documents and pending writes across reloads and offline spells, as the mobile SDKs do:
  // the store's writes resolve once they are in this cache.
  // Without IndexedDB (rare browsers) writes live in memory only until the server has them.
  if (typeof indexedDB === 'undefined') return { localCache: memoryLocalCache() };
  // Tabs share the cache through localStorage; without it (Node) there is one client.
  const tabs = typeof localStorage !== 'undefined';
  return {
    localCache: persistentLocalCache({
      tabManager: tabs ? persistentMultipleTabManager() : persistentSingleTabManager(undefined),
    }),
  };
}

async function createMessaging(
  app: FirebaseApp,
  settings: FirebaseWebSettings,
  native: boolean,
): Promise<MessagingService> {
  if (native) {
    const [{ NativeMessaging }, { FirebaseMessaging }] = await Promise.all([
      import('./messaging/native'),
      import('@capacitor-firebase/messaging'),
    ]);
    return new NativeMessaging(FirebaseMessaging);
  }
  const { WebMessaging } = await import('./messaging/firebase');
  return new WebMessaging(app, settings.vapidKey);
}
