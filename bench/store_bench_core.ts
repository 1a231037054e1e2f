// The store benchmark itself, shared by the Node run (fake-indexeddb) and the Chromium page
// (the browser's own IndexedDB). Three years of pumps at eight a day (8,758, as the app bench
// seeds them) of the measured user plus 2,000 of another. Cold figures open a new store on
// the stored rows each time, as after a reload: the dashboard's queries (latest pump, today's
// pumps, any pump, largest pump, counts), alone and together, and the whole ordered list.
// Warm figures: live query first result and update after a write, counts, a full read.
// Prints figures with their sample sizes; asserts nothing.
import {
  Timestamp,
  type DocumentReference,
  type Query,
  type QuerySnapshot,
} from '../src/platform/store/types';
import { LocalDb, type DocRow } from '../src/platform/store/local/db';
import { LocalStore } from '../src/platform/store/local/local_store';
import { encodeMap } from '../src/platform/store/local/values';

const USER_DOCS = 8_758;
const OTHER_DOCS = 2_000;
const PER_DAY = 8;

/**
 * Sorts a copy, so the caller's samples keep their order, and formats one line of fixed-width
 * columns. It needs at least one sample: with none there is no value to format and toFixed throws.
 */
export function figure(label: string, samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  // Picks an actual sample, without interpolating. With 15 samples the median is index floor(7.5)
  // = 7 and p95 is index floor(14.25) = 14, which is also the maximum; with 300 they are indexes
  // 150 and 285.
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `${label.padEnd(62)} n=${String(s.length).padStart(4)}  median ${q(0.5).toFixed(3)} ms  p95 ${q(0.95).toFixed(3)} ms  max ${s[s.length - 1].toFixed(3)} ms`;
}

/**
 * Times from just before the subscription to its first snapshot and ignores later ones. The
 * listener stays live until the caller runs the returned unsub. The callback reads unsub, so the
 * first snapshot has to arrive after onSnapshot has returned.
 */
function firstSnapshot(
  store: LocalStore,
  q: Query,
): Promise<{ ms: number; unsub: () => void; snap: QuerySnapshot }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let done = false;
    const unsub = store.onSnapshot(
      q,
      (snap) => {
        if (done) return;
        done = true;
        resolve({ ms: performance.now() - t0, unsub, snap });
      },
      reject,
    );
  });
}

/**
 * The order of the sections matters: the cold figures run while the database holds just the seeded
 * rows, then the warm ones share one open store. The update section adds 300 documents that the
 * later sections and their labels count on.
 */
export async function runStoreBench(engine: string, print: (line: string) => void): Promise<void> {
  const name = `bench-${Date.now()}`;
  const uid = 'benchUser0000000000000000001';
  const seedDb = new LocalDb(name);
  const user = { type: 'document', path: `users/${uid}` } as unknown as DocumentReference;
  const other = { type: 'document', path: 'users/someoneElse' } as unknown as DocumentReference;
  const rows: DocRow[] = [];
  // Eight a day up to an hour ago; the other user's pumps are interleaved with them.
  const end = Math.floor(Date.now() / 1000) - 3600;
  // 86,400 / 8 gives 10,800 seconds, a pump every three hours.
  const step = 86_400 / PER_DAY;
  for (let i = 0; i < USER_DOCS + OTHER_DOCS; i++) {
    const mine = i < USER_DOCS;
    // k restarts at 0 for the second user, so both series run back from the same end: p000000 and
    // p008758 are the newest of each, 60 seconds apart.
    const k = mine ? i : i - USER_DOCS;
    const data = encodeMap({
      user: mine ? user : other,
      pumpDate: new Timestamp(end - k * step - (mine ? 0 : 60), (i * 7919) % 1e9),
      pumpTotal: (i % 17) + 0.5,
      pumpLeft: 2,
      pumpRight: 3,
      pumpNotes: i % 5 ? '' : `note ${i}`,
      pumpDurationTimer: 0,
      pumpDurationManual: 0,
      pumpUsed: 'Manual',
    });
    rows.push({
      path: `pumps/p${String(i).padStart(6, '0')}`,
      coll: 'pumps',
      user: (mine ? user : other).path,
      data,
    });
  }
  await seedDb.docs.bulkPut(rows);
  // The rows bypass LocalStore, so the key rows that belong to them are derived and written here
  // as well.
  await seedDb.keys.bulkPut(rows.flatMap((r) => seedDb.keyRows(r)));
  seedDb.close();

  print(`Engine: ${engine}`);
  print(`Data: ${USER_DOCS} pumps of the measured user (${PER_DAY} a day), ${OTHER_DOCS} of another user`);

  // Opens the seeded database again by name. The caller closes both the store and the db.
  const open = () => {
    const db = new LocalDb(name);
    return { db, store: new LocalStore(db, { currentUid: () => uid }) };
  };
  const mine = (s: LocalStore) => s.query(s.collection('pumps')).where('user', '==', s.doc(`users/${uid}`));
  const latest = (s: LocalStore) => mine(s).orderBy('pumpDate', 'desc').limit(1);
  // Local midnight, worked out whenever a query is built. The newest seeded pump is an hour old,
  // so a run started before 01:00 finds none for today.
  const startOfToday = () => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d;
  };
  const today = (s: LocalStore) => mine(s).where('pumpDate', '>=', startOfToday());
  const any = (s: LocalStore) => mine(s).limit(1);
  const largest = (s: LocalStore) => mine(s).orderBy('pumpTotal', 'desc').limit(1);
  const logOrder = (s: LocalStore) => mine(s).orderBy('pumpDate', 'desc');

  // Cold: each sample opens a new store (as after a reload) and asks one thing.
  const cold = async (label: string, ask: (s: LocalStore) => Promise<unknown>, runs = 15) => {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { db, store } = open();
      // The clock starts once the objects exist, so their construction is left out, while whatever
      // the first request sets off is counted. Closing is not timed either.
      const t0 = performance.now();
      await ask(store);
      samples.push(performance.now() - t0);
      store.close();
      db.close();
    }
    print(figure(label, samples));
  };
  const live = async (s: LocalStore, q: Query) => (await firstSnapshot(s, q)).unsub();
  await cold('cold: latest pump (date desc, limit 1), live first result', (s) => live(s, latest(s)));
  await cold("cold: today's pumps (date >= start of day), live first result", (s) => live(s, today(s)));
  await cold('cold: any pump (limit 1), live first result', (s) => live(s, any(s)));
  await cold('cold: largest pump (total desc, limit 1), live first result', (s) => live(s, largest(s)));
  await cold("cold: count of the user's pumps", (s) => s.count(mine(s)));
  await cold("cold: count of today's pumps", (s) => s.count(today(s)));
  // All six share one new store, and the sample ends when the slowest has answered.
  await cold('cold: the dashboard set (the six above at once)', (s) =>
    Promise.all([
      live(s, latest(s)),
      live(s, today(s)),
      live(s, any(s)),
      live(s, largest(s)),
      s.count(mine(s)),
      s.count(today(s)),
    ]),
  );
  await cold('cold: the whole list by date (the log), live first result', (s) => live(s, logOrder(s)));

  // A baseline for the whole list above: the same user's rows fetched through the compound index,
  // with no LocalStore involved.
  const raw: number[] = [];
  for (let i = 0; i < 10; i++) {
    const db = new LocalDb(name);
    const t0 = performance.now();
    await db.docs
      .where('[coll+user]')
      .equals(['pumps', `users/${uid}`])
      .toArray();
    raw.push(performance.now() - t0);
    db.close();
  }
  print(figure(`  reading the user's ${USER_DOCS} rows from IndexedDB`, raw));

  const { db, store } = open();
  // This listener stays subscribed until the end, so the warm queries below ask for a result the
  // store is already serving.
  const keep = await firstSnapshot(store, latest(store));

  const warm: number[] = [];
  for (let i = 0; i < 300; i++) {
    const r = await firstSnapshot(store, latest(store));
    warm.push(r.ms);
    r.unsub();
  }
  print(figure('warm: live query first result (its result held)', warm));

  // Update: from the write call until the listener holds the new latest document.
  const updates: number[] = [];
  const pumps = store.collection('pumps');
  const me = store.doc(`users/${uid}`);
  let latestSeen = '';
  let onChange: (() => void) | null = null;
  const unsubLive = store.onSnapshot(
    latest(store),
    (snap) => {
      latestSeen = snap.docs[0]?.id ?? '';
      onChange?.();
    },
    (e) => {
      throw e;
    },
  );
  await new Promise((r) => setTimeout(r, 20));
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    const ref = store.doc(`pumps/new${i}`);
    // The promise body runs at once, so onChange is in place before the write starts and an early
    // delivery is not missed.
    const seen = new Promise<void>((resolve) => {
      onChange = () => {
        if (latestSeen === ref.id) resolve();
      };
    });
    // Each date is a minute after the previous one, so every write becomes the new latest; the
    // last is end + 18,000 seconds.
    await Promise.all([
      store.set(ref, { user: me, pumpDate: new Timestamp(end + (i + 1) * 60, 0), pumpTotal: 4 }),
      seen,
    ]);
    updates.push(performance.now() - t0);
  }
  print(figure('live query update after a write (write + delivery)', updates));

  const inResult: number[] = [];
  for (let i = 0; i < 100; i++) {
    const t0 = performance.now();
    // new299 is the latest document after the loop above, so it is the one the open listeners
    // hold. Just the write is awaited, not its delivery.
    await store.update(store.doc('pumps/new299'), { pumpTotal: i });
    inResult.push(performance.now() - t0);
  }
  print(figure('write to the doc in the result', inResult));

  const older: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    // Touches p001000 to p001299, at least 125 days older than the newest seeded pump, and leaves
    // their dates alone, so the latest pump stays the same.
    await store.update(store.doc(`pumps/p${String(i + 1000).padStart(6, '0')}`), { pumpTotal: i });
    older.push(performance.now() - t0);
  }
  print(figure('write to an older doc (result unchanged)', older));

  const counts: number[] = [];
  const countQuery = store.query(pumps).where('user', '==', me);
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    await store.count(countQuery);
    counts.push(performance.now() - t0);
  }
  print(figure(`warm: count of the user's ${USER_DOCS + 300} docs`, counts));

  const rangeCounts: number[] = [];
  // Matches 541 documents: seeded pumps 0 to 240, the last on the very second of the bound, plus
  // the 300 new ones.
  const since = store
    .query(pumps)
    .where('user', '==', me)
    .where('pumpDate', '>=', new Timestamp(end - 30 * 86_400, 0));
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    await store.count(since);
    rangeCounts.push(performance.now() - t0);
  }
  print(figure('warm: count with a date range filter (last 30 days)', rangeCounts));

  const all: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    await store.getDocs(logOrder(store));
    all.push(performance.now() - t0);
  }
  print(figure(`getDocs of all ${USER_DOCS + 300} docs ordered by date`, all));

  // Listeners go first, then the store and its connection, because IndexedDB holds back a deletion
  // while a connection is open.
  unsubLive();
  keep.unsub();
  store.close();
  db.close();
  await LocalDb.delete(name);
}
