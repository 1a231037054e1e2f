/*
 * Exercises the local store by comparing its answers with ones reached another way: the stored
 * rows evaluated afresh, a store holding all of a user's documents in memory, or lists written out
 * by hand. A second store opened under the same database name acts as another tab, or as a reload
 * with nothing in memory yet. The long tests draw their writes and query shapes from a seeded
 * generator, so a run repeats exactly. Races are staged by wrapping a database call, so that
 * writes land after old rows were read but before the store uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GeoPoint,
  StoreError,
  Timestamp,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type StoreValue,
} from '../types';
import { APP_INDEXES, LocalDb } from './db';
import { DocumentCache } from './doc_cache';
import { LocalStore } from './local_store';
import { compileQuery } from './query';
import { LocalDocRef } from './refs';
import { decodeMap } from './values';

/**
 * Counts up to give each test a database name of its own. Databases are closed but not deleted
 * after a test, so a reused name would bring back the earlier documents.
 */
let n = 0;
const opened: { db: LocalDb; store: LocalStore }[] = [];
// The app's indexed fields, and those the tests below order and range by.
const indexes = { pumps: [...APP_INDEXES.pumps, 'n', 'v', 'w'] };

/**
 * Passing the name of an earlier call gives a second connection and store over the same data, with
 * an empty memory of its own. The pair is recorded so that it is closed even when the test fails
 * half-way.
 */
function open(uid: string | null = 'u1', name = `store-test-${++n}`) {
  const db = new LocalDb(name, { indexes });
  const store = new LocalStore(db, { currentUid: () => uid });
  opened.push({ db, store });
  return { db, store, name };
}
afterEach(() => {
  // Taking the pairs out with `splice(0)` empties the list while closing them, so the next test
  // does not close them again. The store goes first, while its database is still open.
  for (const o of opened.splice(0)) {
    o.store.close();
    o.db.close();
  }
});

// A small deterministic random source, so a failure can be replayed.
function rng(seed: number) {
  return () => {
    // The product can exceed what a number holds exactly, but it is rounded the same way on every
    // run, so the sequence still repeats. Seed 7 gives 7724619060, whose low 31 bits are
    // 1282168116, so the first value drawn is about 0.597; as an index into 30 ids that is 17.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

/**
 * Resolves once the store on `db` has taken in another tab's changes to these documents: it read
 * them again, and the database has answered once more since, which it does only after the store
 * used what it read.
 */
function foreignChangesTaken(db: LocalDb, paths: string[]): Promise<void> {
  // Call this before making the writes, since it sees only reads asked for after the spy below is
  // in place. The original method is bound first so that the spy can pass each call on to it.
  const bulkGet = db.docs.bulkGet.bind(db.docs);
  const waiting = new Set(paths);
  const reads: Promise<unknown>[] = [];
  // The promise's function runs at once, so `allAsked` is set before the spy can call it; the `!`
  // tells the compiler so.
  let allAsked!: () => void;
  const asked = new Promise<void>((resolve) => (allAsked = resolve));
  vi.spyOn(db.docs, 'bulkGet').mockImplementation(((keys: string[]) => {
    const read = bulkGet(keys);
    reads.push(read);
    // The paths may be asked for in one call or spread over several, and in whatever order; each
    // is crossed off when it is first requested.
    for (const k of keys) waiting.delete(k);
    if (!waiting.size) allAsked();
    return read;
  }) as never);
  // The list of reads is looked at only once every path was asked for, so it holds all the reads
  // that matter. The `get` after them is the further answer of the database that shows their
  // results were used.
  return asked
    .then(() => Promise.all(reads))
    .then(() => db.docs.get(paths[0]))
    .then(() => {});
}

/** The result of a query over every stored document, evaluated afresh from the rows. */
async function evaluateStored(db: LocalDb, query: Query): Promise<string[]> {
  const rows = await db.docs.where('coll').equals(query.spec.collection).toArray();
  // Compiling the spec gives the same test and comparison the store uses, so what is compared is
  // how the store narrows, orders and updates, not what the operators mean. A null `userKey` means
  // the query is not narrowed to a user, and then the rows of every user count.
  const q = compileQuery(query.spec);
  const entries = rows
    .filter((r) => q.userKey === null || r.user === q.userKey)
    .map((r) => ({
      path: r.path,
      user: r.user,
      fields: decodeMap(r.data, (p) => new LocalDocRef(p)),
    }));
  // By the query's own test and order alone, not the ways the store narrows and orders.
  const result = entries.filter((e) => q.matches(e)).sort((a, b) => q.compare(a, b));
  // The limit is applied after sorting, as it must be for the first ones in order to remain.
  // Without a limit the whole length is taken.
  return result
    .slice(0, query.spec.limit ?? result.length)
    .map((e) => e.path.slice(e.path.lastIndexOf('/') + 1));
}

describe('live results kept up to date from the changed documents alone', () => {
  it.each([
    ['with all of the user’s documents in memory', true],
    ['read from the index', false],
  ])('equal a fresh evaluation after every write, for many query shapes, %s', async (_how, all) => {
    const { store, name } = open('u1');
    // The reference reads the rows through a connection of its own.
    const rows = open('u1', name).db;
    const me = store.doc('users/u1');
    const pumps = store.collection('pumps');
    const q = () => store.query(pumps).where('user', '==', me);
    const shapes: [string, Query][] = [
      // A query of every document reads them all into memory; without one, all are read from the index.
      ...(all ? ([['all', q()]] as [string, Query][]) : []),
      ['date desc limit 1', q().orderBy('pumpDate', 'desc').limit(1)],
      ['date asc limit 3', q().orderBy('pumpDate').limit(3)],
      ['total desc limit 2', q().orderBy('pumpTotal', 'desc').limit(2)],
      ['total > 5', q().where('pumpTotal', '>', 5)],
      ['date >= t, desc', q().where('pumpDate', '>=', new Timestamp(50, 0)).orderBy('pumpDate', 'desc')],
      ['total == 3 limit 2', q().where('pumpTotal', '==', 3).limit(2)],
      ['date desc limit 40', q().orderBy('pumpDate', 'desc').limit(40)],
      ['any limit 2', q().limit(2)],
    ];
    // The spy sits on the prototype, so it also counts calls of the caches made above, and it
    // still runs the real method. Clearing it keeps calls counted for the other case out of the
    // check at the end.
    const readsAll = vi.spyOn(DocumentCache.prototype, 'ensureLoaded');
    readsAll.mockClear();
    // Each query twice: equal queries share one evaluation, and the second listener scrambles
    // the list it gets, which must not reach the first. A third joins half-way through.
    const live = new Map<string, string[]>();
    const listen = (tag: string, query: Query, scramble: boolean) =>
      store.onSnapshot(
        query,
        (s) => {
          // The ids are copied out before the list is scrambled, so a listener's own scrambling
          // does not show in its entry. It would show only if the list were shared with the other
          // listener or with the group's kept result.
          live.set(
            tag,
            s.docs.map((d) => d.id),
          );
          if (scramble) (s.docs as DocumentSnapshot[]).reverse().push(s.docs[0]);
        },
        (e) => {
          throw e;
        },
      );
    const unsubs = shapes.flatMap(([name, query]) => [
      listen(name, query, false),
      listen(`${name} (scrambled)`, query, true),
    ]);
    // Every listener must have its first result before the writes begin, or it would start from a
    // later state and skip the updates under test. With the query of all documents that is 9
    // shapes and 18 entries, without it 8 and 16.
    await expect.poll(() => live.size).toBe(shapes.length * 2);

    const rand = rng(7);
    // 30 ids for 250 writes make documents get overwritten, removed and created again many times.
    // As there are fewer than 40, the query with limit 40 stays below its limit, while the small
    // limits keep being filled and cut.
    const ids = Array.from({ length: 30 }, (_, i) => `p${i}`);
    for (let step = 0; step < 250; step++) {
      const ref = store.doc(`pumps/${ids[Math.floor(rand() * ids.length)]}`);
      const r = rand();
      const data: Record<string, unknown> = { user: me };
      // Leaving a field out now and then takes the document out of the queries that order or range
      // by it. Nanoseconds are whole thousands because storing cuts to the microsecond.
      if (rand() < 0.85)
        data.pumpDate = new Timestamp(Math.floor(rand() * 100), Math.floor(rand() * 3) * 1000);
      if (rand() < 0.85) data.pumpTotal = Math.floor(rand() * 10);
      try {
        // About 55% of the steps set, 25% update and 20% delete. An update touches the total
        // alone, so a document can move in one order and keep its place in another.
        if (r < 0.55) await store.set(ref, data as never);
        else if (r < 0.8) await store.update(ref, { pumpTotal: Math.floor(rand() * 10) });
        else await store.delete(ref);
      } catch (e) {
        // Updates and deletes of documents that do not exist are refused by the rules.
        expect((e as StoreError).code).toBe('permission-denied');
      }
      if (step === 120) {
        // These listeners join groups that already have ready ones, so their first result is the
        // one kept current through the writes so far, not a new read.
        for (const [name, query] of shapes) unsubs.push(listen(`${name} (late)`, query, false));
        await expect.poll(() => live.size).toBe(shapes.length * 3);
      }
      // Nothing is polled here: once the write has resolved and the reference rows are read, every
      // listener must already hold the new list. A delivery that came later would fail the step.
      for (const [name, query] of shapes) {
        const fresh = await evaluateStored(rows, query);
        for (const tag of [name, `${name} (scrambled)`, ...(step >= 120 ? [`${name} (late)`] : [])])
          expect(live.get(tag), `${tag} after step ${step}`).toEqual(fresh);
      }
    }
    // Only the query of every document reads all of them.
    expect(readsAll.mock.calls.length > 0, 'all documents read').toBe(all);
    readsAll.mockRestore();
    unsubs.forEach((u) => u());
  });
});

describe('queries ordered by one field, from the order kept in memory', () => {
  it('equal a fresh evaluation (and count) after writes that add, delete, move and tie documents, of this user and another', async () => {
    const name = `store-test-${++n}`;
    // Built by hand because `open` leaves the rules on. The pair still has to go into `opened` to
    // be closed afterwards.
    const db = new LocalDb(name, { indexes });
    // Without the rules, so that another user's documents sit in the same cache.
    const store = new LocalStore(db, { currentUid: () => 'u1', enforceRules: false });
    opened.push({ db, store });
    // A connection of its own keeps the reference apart from the store's cache: it sees what was
    // really stored.
    const rows = open('u1', name).db;
    const me = store.doc('users/u1');
    const them = store.doc('users/u2');
    const pumps = store.collection('pumps');
    const q = () => store.query(pumps).where('user', '==', me);
    const shapes: [string, Query][] = [
      ['date asc', q().orderBy('pumpDate')],
      ['date desc', q().orderBy('pumpDate', 'desc')],
      ['total desc', q().orderBy('pumpTotal', 'desc')],
      ['total asc limit 20', q().orderBy('pumpTotal').limit(20)],
      ['total desc limit 3', q().orderBy('pumpTotal', 'desc').limit(3)],
      ['date >= t', q().where('pumpDate', '>=', new Timestamp(40, 0))],
      ['total < 6 desc', q().where('pumpTotal', '<', 6).orderBy('pumpTotal', 'desc')],
      [
        'date in [20, 60)',
        q().where('pumpDate', '>=', new Timestamp(20, 0)).where('pumpDate', '<', new Timestamp(60, 0)),
      ],
      [
        'total in (2, 5] desc limit 4',
        q().where('pumpTotal', '>', 2).where('pumpTotal', '<=', 5).orderBy('pumpTotal', 'desc').limit(4),
      ],
      ['total == 3 desc', q().where('pumpTotal', '==', 3).orderBy('pumpTotal', 'desc')],
      ['date <= t', q().where('pumpDate', '<=', new Timestamp(40, 1000))],
    ];
    // Asked first half-way through: its order is made from documents written before.
    const late: [string, Query] = ['w desc', q().orderBy('w', 'desc')];
    // Every one of the user's documents in memory.
    await store.getDocs(q());
    const rand = rng(23);
    const ids = Array.from({ length: 40 }, (_, i) => `p${i}`);
    // Ties (few distinct values), a type other than the field's usual one, a time beyond what a
    // number of microseconds holds exactly, and documents without the field.
    const total = () => {
      // One draw split into bands: below 0.1 a text, up to 0.15 a timestamp, up to 0.2 negative
      // zero, and otherwise a whole number from 0 to 7. A range on numbers thus meets values of
      // other types in the same field.
      const r = rand();
      return r < 0.1 ? 'text' : r < 0.15 ? new Timestamp(1, 0) : r < 0.2 ? -0 : Math.floor(rand() * 8);
    };
    const date = () =>
      rand() < 0.05
        ? new Timestamp(253_402_300_000, 5000)
        : new Timestamp(Math.floor(rand() * 80), Math.floor(rand() * 3) * 1000);
    for (let step = 0; step < 200; step++) {
      const ref = store.doc(`pumps/${ids[Math.floor(rand() * ids.length)]}`);
      const r = rand();
      // Setting an existing id with the other user moves the document from one user to the other,
      // so it has to leave the orders kept for the first.
      const data: Record<string, unknown> = { user: rand() < 0.25 ? them : me };
      if (rand() < 0.85) data.pumpDate = date();
      if (rand() < 0.85) data.pumpTotal = total();
      if (rand() < 0.7) data.w = Math.floor(rand() * 4);
      if (r < 0.55) await store.set(ref, data as never);
      else if (r < 0.85) {
        // Half of the updates change the total alone; the others change the date and may hand the
        // document to the other user at the same time, so its place and its owner change in one
        // write.
        const change =
          rand() < 0.5 ? { pumpTotal: total() } : { pumpDate: date(), user: rand() < 0.2 ? them : me };
        // With the rules off, updating a missing document is reported as not found rather than
        // denied. Other errors still fail the test.
        await store.update(ref, change as never).catch((e: StoreError) => expect(e.code).toBe('not-found'));
      } else await store.delete(ref);
      // From step 100 on, the order by `w` is asked for as well. From then on it has to follow the
      // writes like the orders in use from the start.
      for (const [label, query] of step >= 100 ? [...shapes, late] : shapes) {
        const got = (await store.getDocs(query)).docs.map((d) => d.id);
        const fresh = await evaluateStored(rows, query);
        expect(got, `${label} after step ${step}`).toEqual(fresh);
        // The reference list is already cut to the limit, so the count must respect the limit too.
        expect(await store.count(query), `count of ${label} after step ${step}`).toBe(fresh.length);
      }
    }
  });
});

it('gives a query asked again after all its listeners left the writes made meanwhile', async () => {
  const { store } = open('u1');
  const me = store.doc('users/u1');
  const q = store.query(store.collection('pumps')).where('user', '==', me);
  await store.set(store.doc('pumps/a'), { user: me });
  const first = async () => {
    let ids: string[] | undefined;
    // `??=` keeps the first snapshot and ignores later ones. A stale first result followed by a
    // corrected one would therefore fail the test, where waiting for the last one would hide it.
    const off = store.onSnapshot(
      q,
      (s) => (ids ??= s.docs.map((d) => d.id)),
      (e) => {
        throw e;
      },
    );
    await expect.poll(() => ids).toBeDefined();
    return { ids, off };
  };
  const one = await first();
  // With its last listener gone the result is held for a while, not dropped. The write of `b` must
  // reach that held result, because the second listener starts from it without reading again.
  one.off();
  await store.set(store.doc('pumps/b'), { user: me });
  const two = await first();
  two.off();
  expect([one.ids, two.ids]).toEqual([['a'], ['a', 'b']]);
});

describe('failures of the database', () => {
  it('surface as unavailable when the database is closed', async () => {
    const { store, db } = open('u1');
    // The database is closed before anything was asked of it, so the write, the read and the
    // listener below each meet the failure on first use.
    db.close();
    const me = store.doc('users/u1');
    await expect(store.add(store.collection('pumps'), { user: me })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(store.getDoc(me)).rejects.toMatchObject({ code: 'unavailable' });
    const errors: StoreError[] = [];
    store.onSnapshot(
      store.query(store.collection('pumps')).where('user', '==', me),
      () => {},
      (e) => errors.push(e),
    );
    // The listener is told through its error callback rather than by an exception from
    // `onSnapshot`. It is told once: a failed listener is closed before its callback runs.
    await expect.poll(() => errors.map((e) => e.code)).toEqual(['unavailable']);
  });

  it('surface a full disk as resource-exhausted and keep the data as it was', async () => {
    const { store, db } = open('u1');
    const me = store.doc('users/u1');
    await store.set(me, { uid: 'u1', a: 1 });
    // Only the next `put` throws, after the first value was stored. The error is thrown inside the
    // store's write, as a full disk would cause it.
    vi.spyOn(db.docs, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(store.set(me, { uid: 'u1', a: 2 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    // Had the store put the new value in memory before the write succeeded, this would give `a:
    // 2`.
    expect((await store.getDoc(me)).data()).toEqual({ uid: 'u1', a: 1 });
  });
});

describe('an added document', () => {
  it('under an id that is stored already replaces that document, with its index entries', async () => {
    const { store, db, name } = open('u1');
    const me = store.doc('users/u1');
    // Every id drawn is the same one.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      new Uint8Array(a.buffer).fill(0);
      return a;
    });
    const first = await store.add(store.collection('pumps'), {
      user: me,
      pumpDate: new Timestamp(10, 0),
      n: 1,
    });
    const second = await store.add(store.collection('pumps'), {
      user: me,
      pumpDate: new Timestamp(20, 0),
      n: 2,
    });
    // The mock is lifted before anything else is opened, so that ids drawn from here on differ
    // again.
    vi.restoreAllMocks();
    expect(second.path).toBe(first.path);
    expect((await store.getDoc(second)).data()).toMatchObject({ n: 2 });
    // Entries contain the value, so those of date 10 and `n` 1 have other keys than the new ones
    // and are not overwritten by them; they have to be deleted. Both lists are sorted because
    // `keyRows` need not give them in key order.
    const rows = await db.keys.toArray();
    const expected = db.keyRows((await db.docs.get(second.path))!);
    expect(rows.map((r) => r.k).sort()).toEqual(expected.map((r) => r.k).sort());
    // A store reading the index afresh finds the document once, at its new date.
    const fresh = open('u1', name).store;
    // The limit makes the fresh store read the index rather than all documents. An entry left over
    // for date 10 would lead to the same stored row as the one for date 20, and the result would
    // be `[2, 2]`.
    const latest = await fresh.getDocs(
      fresh
        .query(fresh.collection('pumps'))
        .where('user', '==', fresh.doc('users/u1'))
        .orderBy('pumpDate')
        .limit(2),
    );
    expect(latest.docs.map((d) => d.data()!.n)).toEqual([2]);
  });

  it('is not kept, nor any of its index entries, when its write fails', async () => {
    const { store, db } = open('u1');
    const me = store.doc('users/u1');
    const seen: number[] = [];
    store.onSnapshot(
      store.query(store.collection('pumps')).where('user', '==', me),
      (s) => seen.push(s.docs.length),
      () => {},
    );
    // The failure is placed in the browser's own `add`, below the database library, so it strikes
    // during the transaction. It happens once; the next `add` goes through.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(
      store.add(store.collection('pumps'), { user: me, pumpDate: new Timestamp(10, 0) }),
    ).rejects.toMatchObject({ code: 'resource-exhausted' });
    // Document and index entries are written together, so neither table may keep its part after
    // the failure.
    expect([await db.docs.count(), await db.keys.count()]).toEqual([0, 0]);
    await store.add(store.collection('pumps'), { user: me, pumpDate: new Timestamp(20, 0) });
    expect([await db.docs.count(), await db.keys.count()]).toEqual([
      1,
      db.keyRows((await db.docs.toArray())[0]).length,
    ]);
    // The listener sees the empty start and then the one document that was stored. A count of 1
    // shown for the failed write and taken back again would add further elements.
    expect(seen).toEqual([0, 1]);
  });
});

describe('several tabs', () => {
  it("deliver another tab's write to a document listener", async () => {
    const a = open('u1');
    const b = open('u1', a.name);
    const me = a.store.doc('users/u1');
    const seen: DocumentSnapshot[] = [];
    a.store.onDocSnapshot(
      me,
      (s) => seen.push(s),
      (e) => {
        throw e;
      },
    );
    // Waiting for the first snapshot makes sure the listener is running before the other store
    // writes; otherwise it might simply read the new value at its start.
    await expect.poll(() => seen.length).toBe(1);
    await b.store.set(b.store.doc('users/u1'), { uid: 'u1', email: 'x@example.com' });
    await expect.poll(() => seen.at(-1)?.data()?.email).toBe('x@example.com');
  });

  it('read documents from the database that another tab wrote before a query started', async () => {
    const a = open('u1');
    const b = open('u1', a.name);
    const me = b.store.doc('users/u1');
    // The write is finished before the first store has asked for anything, so no notice of a
    // change is needed here: its first read must go to the database.
    await b.store.add(b.store.collection('pumps'), { user: me, pumpTotal: 1 });
    expect(
      await a.store.count(
        a.store.query(a.store.collection('pumps')).where('user', '==', a.store.doc('users/u1')),
      ),
    ).toBe(1);
  });
});

it('keeps values in a tagged stored form', async () => {
  const { store, db } = open('u1');
  const me = store.doc('users/u1');
  const ref = await store.add(store.collection('pumps'), {
    user: me,
    pumpDate: new Timestamp(10, 20_345),
    m: { l: [1] },
  });
  const row = await db.docs.get(ref.path);
  // References, timestamps and maps carry a `$` tag that tells them apart when read back, while
  // the list and the number inside it are stored plainly. `coll` and `user` are kept beside the
  // data so that rows can be found by them.
  expect(row).toEqual({
    path: ref.path,
    coll: 'pumps',
    user: 'users/u1',
    data: {
      user: { $: 'ref', p: 'users/u1' },
      // Cut to the microsecond, as the server keeps it.
      pumpDate: { $: 'ts', s: 10, n: 20_000 },
      m: { $: 'map', v: { l: [1] } },
    },
  });
  // One index entry per indexed field it has: the value's key in the store's order, then the id.
  const entries = (await db.keys.toArray()).map((r) => r.k);
  // Of the three fields only `pumpDate` is indexed. Its entry begins with collection, user and
  // field, so the entries of one user's field lie next to each other and a range of values is one
  // stretch of keys.
  expect(entries).toHaveLength(1);
  expect(entries[0].startsWith('pumps\u0000users/u1\u0000pumpDate\u0000')).toBe(true);
  expect(entries[0].endsWith(`\u0000${ref.id}`)).toBe(true);
});

describe("writes while a user's documents are being read in", () => {
  it.each([
    ['this tab', false],
    ['another tab', true],
  ])('made on %s are neither lost nor undone in the live result', async (_where, foreign) => {
    const a = open('u1');
    const me = a.store.doc('users/u1');
    for (let i = 0; i < 20; i++) await a.store.set(a.store.doc(`pumps/p${i}`), { user: me, n: i });
    const b = open('u1', a.name);
    // For the other tab, the first store writes and the listening one must learn of it through the
    // database; otherwise the listening store makes the writes itself.
    const writer = foreign ? a.store : b.store;
    // Let the read-in take its (old) rows, then write before it finishes.
    const where = b.db.docs.where.bind(b.db.docs);
    // Offers just the chain that reading a user's documents uses: `where`, `equals`, `toArray`.
    // The rows are fetched before the writes and returned after them, so the store receives old
    // rows when it already knows newer ones.
    vi.spyOn(b.db.docs, 'where').mockImplementation(((index: string) => {
      const clause = where(index);
      return {
        equals: (key: unknown) => ({
          toArray: async () => {
            const rows = await clause.equals(key as never).toArray();
            // Watching must begin before the writes, or their reads could be missed. For this tab
            // the value is `false` and awaiting it does nothing, since the store knows its own
            // writes when they resolve.
            const taken = foreign && foreignChangesTaken(b.db, ['pumps/p3', 'pumps/p4', 'pumps/new']);
            await writer.delete(writer.doc('pumps/p3'));
            await writer.update(writer.doc('pumps/p4'), { n: 44 });
            await writer.set(writer.doc('pumps/new'), { user: writer.doc('users/u1'), n: 99 });
            await taken;
            return rows;
          },
        }),
      };
    }) as never);
    const q = b.store.query(b.store.collection('pumps')).where('user', '==', b.store.doc('users/u1'));
    let last: Record<string, unknown> = {};
    b.store.onSnapshot(
      q,
      (s) => (last = Object.fromEntries(s.docs.map((d) => [d.id, d.data()!.n]))),
      (e) => {
        throw e;
      },
    );
    // One document deleted and one added leave 20, the same number as in the old rows. This only
    // shows that a result came; the three checks after it tell new from old.
    await expect.poll(() => Object.keys(last).length).toBe(20);
    expect(last.p3).toBeUndefined();
    expect(last.p4).toBe(44);
    expect(last.new).toBe(99);
  });
});

describe('writes while the index is being read', () => {
  it.each([
    ['this tab', 'top three', false],
    ['another tab', 'top three', true],
    ['this tab', 'a range', false],
    ['another tab', 'a range', true],
  ])('made on %s are neither lost nor undone in the live result (%s)', async (_where, shape, foreign) => {
    const a = open('u1');
    const me = a.store.doc('users/u1');
    for (let i = 0; i < 20; i++) await a.store.set(a.store.doc(`pumps/p${i}`), { user: me, n: i });
    const b = open('u1', a.name);
    const writer = foreign ? a.store : b.store;
    // Let the first read take its (old) rows, then write before the store looks at them.
    const transaction = b.db.transaction.bind(b.db) as (...args: unknown[]) => Promise<unknown>;
    // Cleared before the writes are made, because in the case of this tab they pass through the
    // same wrapped `transaction`. The re-read that follows must also go through untouched.
    let first = true;
    vi.spyOn(b.db, 'transaction').mockImplementation((async (...args: unknown[]) => {
      // Awaiting the real transaction first fixes the old rows. The changes then raise the
      // collection's version, so the scan finds it different from the one it noted at the start
      // and reads again.
      const result = await transaction(...args);
      if (first && args[0] === 'r') {
        first = false;
        const taken = foreign && foreignChangesTaken(b.db, ['pumps/p19', 'pumps/p4', 'pumps/new']);
        await writer.delete(writer.doc('pumps/p19'));
        await writer.update(writer.doc('pumps/p4'), { n: 44 });
        await writer.set(writer.doc('pumps/new'), { user: writer.doc('users/u1'), n: 17.5 });
        await taken;
      }
      return result;
    }) as never);
    const mine = b.store.query(b.store.collection('pumps')).where('user', '==', b.store.doc('users/u1'));
    const q = shape === 'a range' ? mine.where('n', '>=', 15) : mine.orderBy('n', 'desc').limit(3);
    let last: string[] | undefined;
    b.store.onSnapshot(
      q,
      (s) => (last = s.docs.map((d) => d.id)),
      (e) => {
        throw e;
      },
    );
    // After the writes `p19` is gone, `p4` has 44 and `new` has 17.5. Downwards that begins 44,
    // 18, 17.5; from 15 upwards it is 15, 16, 17, 17.5, 18, 44.
    const expected = shape === 'a range' ? ['p15', 'p16', 'p17', 'new', 'p18', 'p4'] : ['p4', 'p18', 'new'];
    await expect.poll(() => last).toEqual(expected);
    // Shows that the old rows really were held back. If the query had been answered without a read
    // transaction, the race would not have taken place.
    expect(first).toBe(false);
    // What the old rows said is not kept either: all of the user's documents, read in now.
    const all = (await b.store.getDocs(mine)).docs.map((d) => [d.id, d.data()!.n]);
    // 19 of the first documents remain and `new` makes 20. Without an order they come by id, and
    // `new` sorts before every `p`.
    expect(all).toEqual(
      [...Array.from({ length: 19 }, (_, i) => [`p${i}`, i === 4 ? 44 : i]), ['new', 17.5]].sort((x, y) =>
        String(x[0]) < String(y[0]) ? -1 : 1,
      ),
    );
  });
});

describe('queries read from the index', () => {
  // Values of every type, with the edges of their keys: NaN and ±0, texts beyond the key's
  // length that tie on it, texts whose code points and code units order differently.
  const long = 'x'.repeat(200);
  // Takes the store so that the references are made by the one that uses them. The order of the
  // list is fixed, which lets a seed pick the same value in two stores.
  const pool = (store: LocalStore): StoreValue[] => [
    null,
    false,
    true,
    NaN,
    -Infinity,
    -1.5,
    -0,
    0,
    2,
    2.5,
    Infinity,
    new Timestamp(-5, 0),
    new Timestamp(10, 1000),
    new Timestamp(10, 2000),
    '',
    'a',
    'ab',
    '\uFFFD',
    '🍼',
    long,
    `${long}a`,
    `${long}b`,
    store.doc('users/a'),
    store.doc('users/a/x/y'),
    store.doc('users/b'),
    new GeoPoint(1, 2),
    new GeoPoint(1, 3),
    [1, 2],
    [1],
    { k: 1 },
    { k: 0, z: 1 },
  ];

  it("read only the rows a page's first figures need; all of them once, shared, when a query needs every one", async () => {
    const { store: writer, name } = open('u1');
    const me = writer.doc('users/u1');
    // 500 pumps an hour apart; the last 10 from the start of "today" (t = 4900 h) on.
    const hour = 3600;
    for (let i = 0; i < 500; i++)
      await writer.set(writer.doc(`pumps/p${String(i).padStart(3, '0')}`), {
        user: me,
        pumpDate: new Timestamp(i * hour, 0),
        pumpTotal: i === 123 ? 1000 : i % 7,
      });
    const { store, db } = open('u1', name);
    let read = 0;
    // Runs for each document row read, and its return value is what the reader gets, so the row
    // has to be passed on. Counting and reading index entries do not go through it.
    db.docs.hook('reading', (row) => (read++, row));
    const mine = store.query(store.collection('pumps')).where('user', '==', store.doc('users/u1'));
    const today = mine.where('pumpDate', '>=', new Timestamp(490 * hour, 0));
    const first = (q: Query) =>
      new Promise<string[]>((resolve, reject) => {
        // `off` can be used inside the callback because the first result does not come before
        // `onSnapshot` has returned.
        const off = store.onSnapshot(
          q,
          (s) => {
            off();
            resolve(s.docs.map((d) => d.id));
          },
          reject,
        );
      });
    const figures = await Promise.all([
      first(mine.orderBy('pumpDate', 'desc').limit(1)),
      first(today),
      first(mine.limit(1)),
      first(mine.orderBy('pumpTotal', 'desc').limit(1)),
      store.count(mine),
      store.count(today),
    ]);
    expect(figures).toEqual([
      ['p499'],
      Array.from({ length: 10 }, (_, i) => `p${490 + i}`),
      ['p000'],
      ['p123'],
      500,
      10,
    ]);
    // One row for the latest, ten for today, one for the first id and one for the highest total
    // make 13. The two counts are taken from the indexes and read no rows.
    expect(read).toBeLessThanOrEqual(13);
    // The log needs every pump: read once for both of its listeners, and for what follows.
    read = 0;
    // Neither query has a limit or a range, so both need all 500 documents. The second waits for
    // the read already under way; reading for itself would bring the counter to 1000.
    const [log, again] = await Promise.all([first(mine.orderBy('pumpDate', 'desc')), first(mine)]);
    expect([log.length, again.length, read]).toEqual([500, 500, 500]);
    // Answered from memory, so the counter stays at 500. Every seventh pump has total 0, and of
    // those that tie the lowest ids come first.
    expect(await first(mine.orderBy('pumpTotal').limit(2))).toEqual(['p000', 'p007']);
    expect(read).toBe(500);
  });

  it.each<[string, (q: Query) => Query, string[]]>([
    ['NaN is the lowest number', (q) => q.orderBy('v').limit(1), ['nan']],
    ['a range leaves NaN out', (q) => q.where('v', '<', 1).orderBy('v').limit(1), ['minusInf']],
    ['texts order by code point, up', (q) => q.where('v', '>=', 'x').limit(2), ['x', 'replacement']],
    [
      'texts order by code point, down',
      (q) => q.where('v', '>=', 'x').orderBy('v', 'desc').limit(1),
      ['bottle'],
    ],
    ['a text above U+FFFD', (q) => q.where('v', '>', '\uFFFD'), ['bottle']],
    ['ids order by code point', (q) => q.limit(1), ['a\uFFFD']],
    ['U+0000 and U+0001 in texts', (q) => q.where('v', '>', 'a').limit(2), ['nul', 'soh']],
    ['a text before its longer ones', (q) => q.where('v', '>=', 'a').limit(1), ['textA']],
    [
      'references segment by segment',
      (q) => q.where('v', '>', new LocalDocRef('users/a')).limit(1),
      ['deeper'],
    ],
  ])('cut where the order of the keys is not the plain one: %s', async (_what, build, expected) => {
    const { store: writer, name } = open('u1');
    const me = writer.doc('users/u1');
    // In UTF-16 the bottle begins with a surrogate (D83C), below FFFD, though its code point is
    // higher, so comparing code units would swap the two. `users/a-` would come before
    // `users/a/x/y` as a plain string, since `-` is below `/`, but by segments `a` comes before
    // `a-`. The text ending in U+0000 contains the very character that separates the parts of an
    // index entry.
    const docs: [string, unknown][] = [
      ['nan', NaN],
      ['minusInf', -Infinity],
      ['zero', 0],
      ['x', 'x'],
      ['replacement', '\uFFFD'],
      ['bottle', '🍼'],
      ['a🍼', 5],
      ['a\uFFFD', 6],
      ['textA', 'a'],
      ['nul', 'a\u0000'],
      ['soh', 'a\u0001'],
      ['textAB', 'ab'],
      ['ref', writer.doc('users/a')],
      ['dash', writer.doc('users/a-')],
      ['deeper', writer.doc('users/a/x/y')],
    ];
    for (const [id, v] of docs) await writer.set(writer.doc(`pumps/${id}`), { user: me, v } as never);
    // The writing store has seen all the documents; a new one has none in memory, so the limit or
    // range sends it to the index.
    const fresh = open('u1', name).store;
    const q = build(fresh.query(fresh.collection('pumps')).where('user', '==', fresh.doc('users/u1')));
    expect((await fresh.getDocs(q)).docs.map((d) => d.id)).toEqual(expected);
  });

  it('read in batches: matches far apart, some at the end of a batch', async () => {
    const { store: writer, name } = open('u1');
    const me = writer.doc('users/u1');
    // Read 32 entries at a time: v = 31 ends the first batch up, v = 38 the first one down from 69.
    for (let i = 0; i < 80; i++)
      await writer.set(writer.doc(`pumps/p${String(i).padStart(2, '0')}`), {
        user: me,
        v: i,
        w: i === 31 || i === 38 || i >= 70 ? 1 : 0,
      });
    const fresh = open('u1', name).store;
    const ones = fresh
      .query(fresh.collection('pumps'))
      .where('user', '==', fresh.doc('users/u1'))
      .where('w', '==', 1);
    const ids = async (q: Query) => (await fresh.getDocs(q)).docs.map((d) => d.id);
    // Entries 0 to 31 give one match, the very last of the batch; 32 to 63 give `p38`; the third
    // batch gives `p70` and `p71` and reaches the limit. Starting the next batch at the last entry
    // rather than after it would return `p31` twice.
    expect(await ids(ones.orderBy('v').limit(4))).toEqual(['p31', 'p38', 'p70', 'p71']);
    // Downwards the batches are 69 to 38, 37 to 6 and 5 to 0. The last is shorter than 32, which
    // ends the reading with two matches although three were allowed.
    expect(await ids(ones.where('v', '<', 70).orderBy('v', 'desc').limit(3))).toEqual(['p38', 'p31']);
    expect(await fresh.count(ones.where('v', '<', 70).limit(3))).toBe(2);
  });

  it('give what an evaluation over every document gives, for any query of one user', async () => {
    const { store: writer, name } = open('u1');
    const me = writer.doc('users/u1');
    const values = pool(writer);
    const rand = rng(11);
    const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
    // Each value twice, and some documents without it; ids whose code points and code units
    // order differently.
    const ids = ['a', 'b', 'B', '\uFFFD1', '🍼1', 'z9', ...Array.from({ length: 66 }, (_, i) => `d${i}`)];
    for (const [i, id] of ids.entries()) {
      const data: Record<string, unknown> = { user: me };
      // The 31 values fill the first 62 of the 72 documents, each value twice, so every value has
      // a tie to be settled by a further order or the id. Of the last ten about half get a value
      // at random and the rest have none.
      if (i < values.length * 2) data.v = values[i % values.length];
      else if (rand() < 0.5) data.v = pick(values);
      if (rand() < 0.7) data.w = Math.floor(rand() * 3);
      await writer.set(writer.doc(`pumps/${id}`), data as never);
    }
    // Another user's documents must never show.
    const other = open('u2', name).store;
    for (let i = 0; i < 10; i++)
      await other.set(other.doc(`pumps/o${i}`), { user: other.doc('users/u2'), v: pick(values) } as never);

    // The reference: every one of the user's documents in memory (a query that needs them all
    // reads them in, and the store then answers every query of the user from memory).
    const memory = open('u1', name).store;
    const mine = (s: LocalStore) => s.query(s.collection('pumps')).where('user', '==', s.doc('users/u1'));
    await memory.getDocs(mine(memory));

    const ops = ['==', '<', '<=', '>', '>='] as const;
    // Builds the same query for the same seed each time, whichever store is passed in. That holds
    // because the generator starts anew on every call and the draws depend on nothing else.
    const shape = (s: LocalStore, seed: number): Query => {
      const r = rng(seed);
      const choose = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
      const vals = pool(s);
      // Null and NaN only compare with ==.
      const ranged = vals.filter((x) => x !== null && !Number.isNaN(x));
      let q = mine(s);
      const kind = Math.floor(r() * 5);
      if (kind === 0) q = q.orderBy('v', choose(['asc', 'desc'] as const));
      if (kind === 1) {
        const op = choose(ops);
        q = q.where('v', op, choose(op === '==' ? vals : ranged));
      }
      if (kind === 2) {
        const op = choose(['<', '<='] as const);
        // The bounds are drawn independently, so the lower one may lie above the upper or be of
        // another type. Such ranges can be empty, and both ways of answering must agree on that.
        q = q.where('v', choose(['>', '>='] as const), choose(ranged)).where('v', op, choose(ranged));
        if (r() < 0.5) q = q.orderBy('v', 'desc');
      }
      if (kind === 3) q = q.where('v', '==', choose(vals)).orderBy('w', choose(['asc', 'desc'] as const));
      if (kind === 4 && r() < 0.5) q = q.where('w', '==', choose([0, 1, 2]));
      if (r() < 0.4) q = q.orderBy('w');
      // Kind 4 may have neither an order nor a condition beyond the user, so it always gets a
      // limit; without one it would ask for every document. The limit of 40 exceeds the smallest
      // batch of 32, which the other limits do not.
      if (kind === 4 || r() < 0.7) q = q.limit(choose([1, 2, 3, 5, 40]));
      return q;
    };
    const idsOf = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
    for (let seed = 1; seed <= 200; seed++) {
      // A new store for each shape, as after a reload: what it asks is read from the index.
      const db = new LocalDb(name, { indexes });
      const fresh = new LocalStore(db, { currentUid: () => 'u1' });
      const expected = idsOf(await memory.getDocs(shape(memory, seed)));
      // Names the seed and the query in a failure message. JSON would write NaN and the infinities
      // as null, so they are turned into text first.
      const where = `shape ${seed}: ${JSON.stringify(shape(fresh, seed).spec, (_k, v) => (typeof v === 'number' && !Number.isFinite(v) ? String(v) : v))}`;
      expect(idsOf(await fresh.getDocs(shape(fresh, seed))), where).toEqual(expected);
      expect(await fresh.count(shape(fresh, seed)), where).toBe(await memory.count(shape(memory, seed)));
      const first = await new Promise<string[]>((resolve, reject) => {
        const off = fresh.onSnapshot(
          shape(fresh, seed),
          (snap) => {
            off();
            resolve(idsOf(snap));
          },
          reject,
        );
      });
      fresh.close();
      db.close();
      expect(first, where).toEqual(expected);
    }
  });
});
