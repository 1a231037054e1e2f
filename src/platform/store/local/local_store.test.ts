import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreError, Timestamp, type DocumentSnapshot, type Query } from '../types';
import { LocalDb } from './db';
import { LocalStore } from './local_store';

let n = 0;
const opened: { db: LocalDb; store: LocalStore }[] = [];
function open(uid: string | null = 'u1', name = `store-test-${++n}`) {
  const db = new LocalDb(name);
  const store = new LocalStore(db, { currentUid: () => uid });
  opened.push({ db, store });
  return { db, store, name };
}
afterEach(() => {
  for (const o of opened.splice(0)) {
    o.store.close();
    o.db.close();
  }
});

// A small deterministic random source, so a failure can be replayed.
function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

describe('live results kept up to date from the changed documents alone', () => {
  it('equal a fresh evaluation after every write, for many query shapes', async () => {
    const { store } = open('u1');
    const me = store.doc('users/u1');
    const pumps = store.collection('pumps');
    const q = () => store.query(pumps).where('user', '==', me);
    const shapes: [string, Query][] = [
      ['all', q()],
      ['date desc limit 1', q().orderBy('pumpDate', 'desc').limit(1)],
      ['date asc limit 3', q().orderBy('pumpDate').limit(3)],
      ['total desc limit 2', q().orderBy('pumpTotal', 'desc').limit(2)],
      ['total > 5', q().where('pumpTotal', '>', 5)],
      ['date >= t, desc', q().where('pumpDate', '>=', new Timestamp(50, 0)).orderBy('pumpDate', 'desc')],
      ['total == 3 limit 2', q().where('pumpTotal', '==', 3).limit(2)],
      ['date desc limit 40', q().orderBy('pumpDate', 'desc').limit(40)],
    ];
    // Each query twice: equal queries share one evaluation, and the second listener scrambles
    // the list it gets, which must not reach the first. A third joins half-way through.
    const live = new Map<string, string[]>();
    const listen = (tag: string, query: Query, scramble: boolean) =>
      store.onSnapshot(
        query,
        (s) => {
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
    await expect.poll(() => live.size).toBe(shapes.length * 2);

    const rand = rng(7);
    const ids = Array.from({ length: 30 }, (_, i) => `p${i}`);
    for (let step = 0; step < 250; step++) {
      const ref = store.doc(`pumps/${ids[Math.floor(rand() * ids.length)]}`);
      const r = rand();
      const data: Record<string, unknown> = { user: me };
      if (rand() < 0.85)
        data.pumpDate = new Timestamp(Math.floor(rand() * 100), Math.floor(rand() * 3) * 1000);
      if (rand() < 0.85) data.pumpTotal = Math.floor(rand() * 10);
      try {
        if (r < 0.55) await store.set(ref, data as never);
        else if (r < 0.8) await store.update(ref, { pumpTotal: Math.floor(rand() * 10) });
        else await store.delete(ref);
      } catch (e) {
        // Updates and deletes of documents that do not exist are refused by the rules.
        expect((e as StoreError).code).toBe('permission-denied');
      }
      if (step === 120) {
        for (const [name, query] of shapes) unsubs.push(listen(`${name} (late)`, query, false));
        await expect.poll(() => live.size).toBe(shapes.length * 3);
      }
      for (const [name, query] of shapes) {
        const fresh = (await store.getDocs(query)).docs.map((d) => d.id);
        for (const tag of [name, `${name} (scrambled)`, ...(step >= 120 ? [`${name} (late)`] : [])])
          expect(live.get(tag), `${tag} after step ${step}`).toEqual(fresh);
      }
    }
    unsubs.forEach((u) => u());
  });
});

it('gives a query asked again after all its listeners left the writes made meanwhile', async () => {
  const { store } = open('u1');
  const me = store.doc('users/u1');
  const q = store.query(store.collection('pumps')).where('user', '==', me);
  await store.set(store.doc('pumps/a'), { user: me });
  const first = async () => {
    let ids: string[] | undefined;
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
  one.off();
  await store.set(store.doc('pumps/b'), { user: me });
  const two = await first();
  two.off();
  expect([one.ids, two.ids]).toEqual([['a'], ['a', 'b']]);
});

describe('failures of the database', () => {
  it('surface as unavailable when the database is closed', async () => {
    const { store, db } = open('u1');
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
    await expect.poll(() => errors.map((e) => e.code)).toEqual(['unavailable']);
  });

  it('surface a full disk as resource-exhausted and keep the data as it was', async () => {
    const { store, db } = open('u1');
    const me = store.doc('users/u1');
    await store.set(me, { uid: 'u1', a: 1 });
    vi.spyOn(db.docs, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(store.set(me, { uid: 'u1', a: 2 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    expect((await store.getDoc(me)).data()).toEqual({ uid: 'u1', a: 1 });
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
    await expect.poll(() => seen.length).toBe(1);
    await b.store.set(b.store.doc('users/u1'), { uid: 'u1', email: 'x@example.com' });
    await expect.poll(() => seen.at(-1)?.data()?.email).toBe('x@example.com');
  });

  it('read documents from the database that another tab wrote before a query started', async () => {
    const a = open('u1');
    const b = open('u1', a.name);
    const me = b.store.doc('users/u1');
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
    const writer = foreign ? a.store : b.store;
    // Let the read-in take its (old) rows, then write before it finishes.
    const where = b.db.docs.where.bind(b.db.docs);
    vi.spyOn(b.db.docs, 'where').mockImplementation(((index: string) => {
      const clause = where(index);
      return {
        equals: (key: unknown) => ({
          toArray: async () => {
            const rows = await clause.equals(key as never).toArray();
            await writer.delete(writer.doc('pumps/p3'));
            await writer.update(writer.doc('pumps/p4'), { n: 44 });
            await writer.set(writer.doc('pumps/new'), { user: writer.doc('users/u1'), n: 99 });
            if (foreign) await new Promise((r) => setTimeout(r, 50));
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
    await expect.poll(() => Object.keys(last).length).toBe(20);
    expect(last.p3).toBeUndefined();
    expect(last.p4).toBe(44);
    expect(last.new).toBe(99);
  });
});
