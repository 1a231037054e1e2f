// Back ends on the emulators for the contract suites. run.mjs passes the hosts in the standard
// *_EMULATOR_HOST variables.

import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import { deleteApp, getApp } from 'firebase/app';
import { createFirebaseBackend, type FirebaseBackend } from '../../src/platform/firebase';
import { readSettings } from '../../src/platform/settings';

// settings.ts reads Vite's env at build time; this folder is checked without Vite's types.
declare global {
  interface ImportMeta {
    readonly env: Record<string, string | undefined>;
  }
}

/**
 * Loads an app module at run time. The app's pages and managers are type-checked with the app's
 * own config (JSX, Vite types); this folder is checked with the Node config, which must not
 * pull them in.
 */
export function appModule<T>(fromRoot: string): Promise<T> {
  const url = new URL(`../../${fromRoot}`, import.meta.url).href;
  return import(/* @vite-ignore */ url) as Promise<T>;
}

interface PlatformModule {
  setPlatform(p: unknown): void;
}

/** Installs a client as the app's platform, as start-up does in firebase mode (none: removes it). */
export async function install(c: EmulatorClient | undefined): Promise<void> {
  const { setPlatform } = await appModule<PlatformModule>('src/platform/index.ts');
  if (!c) return setPlatform(undefined);
  const unused = () => {
    throw new Error('not used here');
  };
  setPlatform({
    ...c.backend,
    settings: readSettings({}),
    ads: new Proxy({}, { get: unused }),
    launcher: { openUrl: async () => false },
  });
}

function need(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the suite with "npm run test:emulators".`);
  return v;
}

export const emulators = {
  project: process.env.FIREBASE_PROJECT_ID ?? 'demo-nutrovo',
  auth: need('FIREBASE_AUTH_EMULATOR_HOST'),
  firestore: need('FIRESTORE_EMULATOR_HOST'),
  functions: need('FUNCTIONS_EMULATOR_HOST'),
  firestoreControl: need('FIRESTORE_EMULATOR_CONTROL'),
};

let n = 0;

export interface EmulatorClient {
  backend: FirebaseBackend;
  /** The app's name: a client opened again under it finds its cache (a reload). */
  name: string;
  close(): Promise<void>;
}

export interface ClientOptions {
  /** Open under this name again (a reload of that client). */
  name?: string;
  /** Where this client finds Firestore or Auth, e.g. through a `Link`. */
  firestoreHost?: string;
  authHost?: string;
}

/**
 * A client of its own (a browser tab or device): its own app, its own persistent cache (on
 * fake-indexeddb, which vitest.config.ts installs) and its own signed-in account.
 */
export async function openClient(opts: ClientOptions = {}): Promise<EmulatorClient> {
  const appName = opts.name ?? `client-${process.pid}-${++n}`;
  const backend = await createFirebaseBackend(
    {
      apiKey: 'demo-api-key',
      projectId: emulators.project,
      appId: 'demo-app-id',
      authEmulatorHost: opts.authHost ?? emulators.auth,
      firestoreEmulatorHost: opts.firestoreHost ?? emulators.firestore,
      functionsEmulatorHost: emulators.functions,
    },
    { appName },
  );
  let closed: Promise<void> | undefined;
  return {
    backend,
    name: appName,
    close: () => (closed ??= deleteApp(getApp(appName))),
  };
}

/**
 * A TCP link to an emulator that the test can cut and restore, as a phone loses and finds its
 * signal: cut, it drops every open connection and refuses new ones.
 */
export interface Link {
  /** host:port to connect to instead of the emulator's. */
  readonly host: string;
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

export async function openLink(target: string): Promise<Link> {
  const [targetHost, targetPort] = target.split(':');
  const open = new Set<Socket>();
  let up = true;
  const server = createServer((client) => {
    if (!up) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(targetPort), targetHost);
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    for (const s of [client, upstream]) {
      open.add(s);
      s.on('error', end);
      s.on('close', end);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const cut = () => {
    up = false;
    for (const s of [...open]) s.destroy();
    open.clear();
  };
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut,
    restore: () => {
      up = true;
    },
    close: () => {
      cut();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

async function call(url: string, init: RequestInit): Promise<void> {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${init.method} ${url}: ${r.status} ${await r.text()}`);
}

/** Empties the Firestore emulator. */
export function clearFirestore(): Promise<void> {
  return call(
    `http://${emulators.firestoreControl}/emulator/v1/projects/${emulators.project}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
}

/** Removes every account of the Auth emulator. */
export function clearAccounts(): Promise<void> {
  return call(`http://${emulators.auth}/emulator/v1/projects/${emulators.project}/accounts`, {
    method: 'DELETE',
  });
}

/**
 * With e-mail enumeration protection on, a wrong password and an unknown address both answer
 * invalid-credential; off, wrong-password and user-not-found.
 */
export function setEnumerationProtection(on: boolean): Promise<void> {
  return call(`http://${emulators.auth}/emulator/v1/projects/${emulators.project}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });
}
