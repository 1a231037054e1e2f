// The contract suites against the embedded engines, each test on its own fake IndexedDB database.
import { LocalAuth } from '../auth/local/local_auth';
import { LocalFunctions } from '../functions/local';
import { LocalDb, type IndexedFields } from '../store/local/db';
import { LocalStore } from '../store/local/local_store';
import {
  describeAuthContract,
  describeFunctionsContract,
  describeStoreContract,
  type StoreHarness,
} from './index';

/**
 * The counter keeps two names apart when they are made within the same millisecond, where the
 * base-36 time alone would repeat.
 */
let n = 0;
const freshName = () => `contract-${Date.now().toString(36)}-${++n}`;

/** The embedded store on a fresh database whose documents have index entries for `indexes`. */
const embeddedStore = (indexes?: IndexedFields) => async (): Promise<StoreHarness> => {
  const name = freshName();
  const db = new LocalDb(name, { indexes });
  const auth = new LocalAuth(db, { iterations: 1000 });
  // Reads the account at each call instead of keeping a uid, so a store made before signIn() still
  // sees who signs in later. Each client of this harness gets this one function and so follows the
  // same sign-in.
  const currentUid = () => auth.currentUser()?.uid ?? null;
  const stores: LocalStore[] = [];
  const dbs: LocalDb[] = [db];
  const store = new LocalStore(db, { currentUid });
  stores.push(store);
  const accounts = new Map<string, string>();
  return {
    store,
    enforcesRules: true,
    async signIn(who) {
      const email = `${who}@example.com`;
      // The first signIn() of a name creates its account and keeps the uid; later ones sign in to
      // it, so 'alice' has one uid throughout a test.
      if (accounts.has(who)) await auth.signInWithEmailAndPassword(email, 'password1');
      else accounts.set(who, (await auth.createUserWithEmailAndPassword(email, 'password1')).user.uid);
      // Each client opened so far is told, since sign-in happens in `auth`, outside the stores.
      for (const s of stores) s.accessChanged();
      return accounts.get(who)!;
    },
    async signOut() {
      await auth.signOut();
      for (const s of stores) s.accessChanged();
    },
    async secondClient() {
      // Opening the same name again gives another connection to the same data. Both lists must get
      // the new client, or cleanup would leave it open and sign-in changes would not reach it.
      const otherDb = new LocalDb(name, { indexes });
      dbs.push(otherDb);
      const other = new LocalStore(otherDb, { currentUid });
      stores.push(other);
      return other;
    },
    async unruled() {
      const otherDb = new LocalDb(name);
      dbs.push(otherDb);
      const other = new LocalStore(otherDb, { currentUid, enforceRules: false });
      stores.push(other);
      return other;
    },
    async writeUnreadable(path, user) {
      // Writes to the table directly, past the store's own write path. The collection is the first
      // path segment: 'pumps/broken' gives 'pumps'.
      await db.docs.put({ path, coll: path.split('/')[0], user: user.path, data: { k: { $: 'nonsense' } } });
    },
    async cleanup() {
      for (const s of stores) s.close();
      auth.close();
      for (const d of dbs) d.close();
    },
  };
};

describeStoreContract('embedded', embeddedStore());
// Every field the contract orders or ranges by indexed: each query is read from the index.
describeStoreContract(
  'embedded, all queried fields indexed',
  embeddedStore({ pumps: ['k', 'n', 'pumpDate', 'pumpTotal', 'same', 'stashRef', 'v'] }),
);

describeAuthContract('embedded', async () => {
  const name = freshName();
  let clock = Date.now();
  // Reads the variable at each call, so advanceClock() moves the time for the LocalAuth objects
  // already open.
  const now = () => clock;
  const opened: { db: LocalDb; auth: LocalAuth }[] = [];
  const open = async () => {
    const db = new LocalDb(name);
    const auth = new LocalAuth(db, { iterations: 1000, now });
    opened.push({ db, auth });
    await auth.ready;
    return auth;
  };
  return {
    auth: await open(),
    offline: true,
    advanceClock: (ms) => void (clock += ms),
    reopen: open,
    async cleanup() {
      for (const o of opened) {
        o.auth.close();
        o.db.close();
      }
    },
  };
});

describeFunctionsContract('embedded', async () => ({ functions: new LocalFunctions() }));
