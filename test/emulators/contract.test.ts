// The shared contract suites against the Firebase adapters on the emulators.
import {
  describeAuthContract,
  describeFunctionsContract,
  describeStoreContract,
} from '../../src/platform/contract';
import {
  clearAccounts,
  clearFirestore,
  openClient,
  setEnumerationProtection,
  type EmulatorClient,
} from './harness';

// Both emulators are wiped before a client is opened, so each fixture starts without documents or
// accounts left by the one before.
describeStoreContract('firebase emulators', async () => {
  await Promise.all([clearFirestore(), clearAccounts()]);
  const clients: EmulatorClient[] = [await openClient()];
  const { store } = clients[0].backend;
  const password = 'password1';
  // Signs every open client in as the same user, one after another. For a new name the first
  // client's sign-in fails and creates the account, and the next client then finds it; in
  // parallel, two clients could both try to create it.
  const signInEverywhere = async (who: string): Promise<string> => {
    const email = `${who}@example.com`;
    let uid = '';
    for (const c of clients) {
      try {
        uid = (await c.backend.auth.signInWithEmailAndPassword(email, password)).user.uid;
      } catch {
        uid = (await c.backend.auth.createUserWithEmailAndPassword(email, password)).user.uid;
      }
    }
    return uid;
  };
  // Remembered so that a client opened later joins the same user; empty means signed out.
  let current = '';
  return {
    store,
    // The patched emulator does not evaluate firestore.rules; the official one (run.mjs with
    // OFFICIAL_FIRESTORE=1) does.
    enforcesRules: process.env.FIRESTORE_EMULATOR_ENFORCES_RULES === '1',
    async signIn(who) {
      current = who;
      return signInEverywhere(who);
    },
    async signOut() {
      current = '';
      for (const c of clients) await c.backend.auth.signOut();
    },
    async secondClient() {
      const c = await openClient();
      // Listed before its sign-in, so cleanup closes it even if that sign-in fails.
      clients.push(c);
      if (current) await c.backend.auth.signInWithEmailAndPassword(`${current}@example.com`, password);
      return c.backend.store;
    },
    async cleanup() {
      for (const c of clients) await c.close();
    },
  };
});

describeAuthContract('firebase emulators', async () => {
  await clearAccounts();
  // Set explicitly, because another test may have switched this emulator setting.
  await setEnumerationProtection(true);
  const client = await openClient();
  const auth = client.backend.auth;
  return { auth, offline: false, cleanup: () => client.close() };
});

describeFunctionsContract('firebase emulators', async () => {
  const client = await openClient();
  return { functions: client.backend.functions, echo: 'echo', cleanup: () => client.close() };
});
