// Deployment settings, read from Vite env variables at build time (see README).

export interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  vapidKey?: string;
  /** host:port of the emulators, for tests against them. */
  authEmulatorHost?: string;
  firestoreEmulatorHost?: string;
  functionsEmulatorHost?: string;
}

export interface AppSettings {
  firebase: FirebaseWebSettings | null;
  adUnits: {
    dashboardPumping: string;
    dashboardFeeding: string;
    dashboardNursing: string;
    moreStats: string;
  };
  feedbackEmail: string;
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = import.meta.env as unknown as Env): AppSettings {
  const v = (k: string) => {
    const s = env[k]?.trim();
    return s ? s : undefined;
  };
  const apiKey = v('VITE_FIREBASE_API_KEY');
  const projectId = v('VITE_FIREBASE_PROJECT_ID');
  const appId = v('VITE_FIREBASE_APP_ID');
  const firebase =
    apiKey && projectId && appId
      ? {
          apiKey,
          projectId,
          appId,
          authDomain: v('VITE_FIREBASE_AUTH_DOMAIN'),
          storageBucket: v('VITE_FIREBASE_STORAGE_BUCKET'),
          messagingSenderId: v('VITE_FIREBASE_MESSAGING_SENDER_ID'),
          vapidKey: v('VITE_FIREBASE_VAPID_KEY'),
          authEmulatorHost: v('VITE_FIREBASE_AUTH_EMULATOR_HOST'),
          firestoreEmulatorHost: v('VITE_FIRESTORE_EMULATOR_HOST'),
          functionsEmulatorHost: v('VITE_FUNCTIONS_EMULATOR_HOST'),
        }
      : null;
  return {
    firebase,
    adUnits: {
      dashboardPumping: v('VITE_AD_UNIT_DASHBOARD_PUMPING') ?? '',
      dashboardFeeding: v('VITE_AD_UNIT_DASHBOARD_FEEDING') ?? '',
      dashboardNursing: v('VITE_AD_UNIT_DASHBOARD_NURSING') ?? '',
      moreStats: v('VITE_AD_UNIT_MORE_STATS') ?? '',
    },
    feedbackEmail: v('VITE_FEEDBACK_EMAIL') ?? 'feedback@nutrovo.app',
  };
}

/**
 * The browser-test hooks are built only into the browser-suite build (`vite build --mode e2e`)
 * and the unit tests; in any other build this is the constant false and their code is left out.
 */
export function testHooksWanted(): boolean {
  return import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';
}
