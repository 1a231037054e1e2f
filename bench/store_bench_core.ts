// The store benchmark itself, shared by the Node run (fake-indexeddb) and the Chromium page
// (the browser's own IndexedDB). 10,000 pumps of the measured user plus 2,000 of another:
// live query (user filter, date descending, limit 1) first result and update after a write,
// counts. Prints figures with their sample sizes; asserts nothing.
import {
  Timestamp,
  type DocumentReference,
  type Query,
  type QuerySnapshot,
} from '../src/platform/store/types';
import { LocalDb, type DocRow } from '../src/platform/store/local/db';
import { LocalStore } from '../src/platform/store/local/local_store';
import { encodeMap } from '../src/platform/store/local/values';

const USER_DOCS = 10_000;
const OTHER_DOCS = 2_000;

export function figure(label: string, samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `${label.padEnd(58)} n=${String(s.length).padStart(4)}  median ${q(0.5).toFixed(3)} ms  p95 ${q(0.95).toFixed(3)} ms  max ${s[s.length - 1].toFixed(3)} ms`;
}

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

export async function runStoreBench(engine: string, print: (line: string) => void): Promise<void> {
  const name = `bench-${Date.now()}`;
  const uid = 'benchUser0000000000000000001';
  const seedDb = new LocalDb(name);
  const user = { type: 'document', path: `users/${uid}` } as unknown as DocumentReference;
  const other = { type: 'document', path: 'users/someoneElse' } as unknown as DocumentReference;
  const rows: DocRow[] = [];
  const base = 1_700_000_000;
  for (let i = 0; i < USER_DOCS + OTHER_DOCS; i++) {
    const mine = i < USER_DOCS;
    const data = encodeMap({
      user: mine ? user : other,
      pumpDate: new Timestamp(base + i * 3600, (i * 7919) % 1e9),
      pumpTotal: (i % 17) + 0.5,
      pumpLeft: 2,
      pumpRight: 3,
      pumpNotes: `note ${i}`,
      pumpDurationTimer: 0,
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
  seedDb.close();

  print(`Engine: ${engine}`);
  print(`Data: ${USER_DOCS} pumps of the measured user, ${OTHER_DOCS} of another user`);

  const open = () => {
    const db = new LocalDb(name);
    return { db, store: new LocalStore(db, { currentUid: () => uid }) };
  };
  const latest = (s: LocalStore) =>
    s
      .query(s.collection('pumps'))
      .where('user', '==', s.doc(`users/${uid}`))
      .orderBy('pumpDate', 'desc')
      .limit(1);

  // Cold: a new store (as after a reload) reads the user's documents from IndexedDB first.
  const cold: number[] = [];
  for (let i = 0; i < 15; i++) {
    const { db, store } = open();
    const r = await firstSnapshot(store, latest(store));
    cold.push(r.ms);
    r.unsub();
    store.close();
    db.close();
  }
  print(figure('live query first result, cold (reads 10,000 docs)', cold));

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
  print(figure('  of which: reading the 10,000 rows from IndexedDB', raw));

  const { db, store } = open();
  const keep = await firstSnapshot(store, latest(store));

  const warm: number[] = [];
  for (let i = 0; i < 300; i++) {
    const r = await firstSnapshot(store, latest(store));
    warm.push(r.ms);
    r.unsub();
  }
  print(figure("live query first result, warm (user's docs in memory)", warm));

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
    const seen = new Promise<void>((resolve) => {
      onChange = () => {
        if (latestSeen === ref.id) resolve();
      };
    });
    await Promise.all([
      store.set(ref, { user: me, pumpDate: new Timestamp(base + (USER_DOCS + i) * 3600, 0), pumpTotal: 4 }),
      seen,
    ]);
    updates.push(performance.now() - t0);
  }
  print(figure('live query update after a write (write + delivery)', updates));

  const inResult: number[] = [];
  for (let i = 0; i < 100; i++) {
    const t0 = performance.now();
    await store.update(store.doc('pumps/new299'), { pumpTotal: i });
    inResult.push(performance.now() - t0);
  }
  print(figure('write to the doc in the result (full re-evaluation)', inResult));

  const older: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    await store.update(store.doc(`pumps/p${String(i).padStart(6, '0')}`), { pumpTotal: i });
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
  print(figure("count of the user's 10,300 docs", counts));

  const rangeCounts: number[] = [];
  const since = store
    .query(pumps)
    .where('user', '==', me)
    .where('pumpDate', '>=', new Timestamp(base + 9_000 * 3600, 0));
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    await store.count(since);
    rangeCounts.push(performance.now() - t0);
  }
  print(figure('count with a date range filter', rangeCounts));

  const coldCounts: number[] = [];
  for (let i = 0; i < 15; i++) {
    const o = open();
    const t0 = performance.now();
    await o.store.count(latest(o.store));
    coldCounts.push(performance.now() - t0);
    o.store.close();
    o.db.close();
  }
  print(figure('count, cold (reads 10,300 docs)', coldCounts));

  const all: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    await store.getDocs(store.query(pumps).where('user', '==', me).orderBy('pumpDate', 'desc'));
    all.push(performance.now() - t0);
  }
  print(figure('getDocs of all 10,300 docs ordered by date', all));

  unsubLive();
  keep.unsub();
  store.close();
  db.close();
  await LocalDb.delete(name);
}
