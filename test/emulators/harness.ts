// Back ends on the emulators for the contract suites. run.mjs passes the hosts in the standard
// *_EMULATOR_HOST variables.

import { deleteApp, getApp } from 'firebase/app';
import { createFirebaseBackend, type FirebaseBackend } from '../../src/platform/firebase';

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
  close(): Promise<void>;
}

/** A client of its own (a browser tab or device): its own app, cache and signed-in account. */
export async function openClient(): Promise<EmulatorClient> {
  const appName = `client-${process.pid}-${++n}`;
  const backend = await createFirebaseBackend(
    {
      apiKey: 'demo-api-key',
      projectId: emulators.project,
      appId: 'demo-app-id',
      authEmulatorHost: emulators.auth,
      firestoreEmulatorHost: emulators.firestore,
      functionsEmulatorHost: emulators.functions,
    },
    { appName, memoryCache: true },
  );
  return {
    backend,
    close: () => deleteApp(getApp(appName)),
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
