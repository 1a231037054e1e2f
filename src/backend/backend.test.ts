import { firstValueFrom, type Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import {
  authManager,
  currentUserReference,
  setSignedInUserDocument,
  signedInUserDocument,
} from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
} from '../platform/store/types';
import { setClock } from '../zandor/base/clock';
import { clearSnackBars, currentSnackBar, hideCurrentSnackBar, showSnackBar } from '../zandor/base/snack_bar';
import {
  createFeedingsRecordData,
  createNursingsRecordData,
  createPumpsRecordData,
  currentUserQueryBuilder,
  FeedingsRecord,
  initFirebase,
  maybeCreateUser,
  NursingsRecord,
  PumpsRecord,
  queryFeedingsRecord,
  queryFeedingsRecordCount,
  queryPumpsRecord,
  queryPumpsRecordCount,
  UsersRecord,
  buildQuery,
  watchQuery,
} from './backend';

let t: TestPlatform;
let subs: Subscription[] = [];

beforeEach(async () => {
  t = await installTestPlatform();
});

afterEach(() => {
  subs.forEach((s) => s.unsubscribe());
  subs = [];
  setClock(null);
  vi.restoreAllMocks();
  resetAppForTests();
});

async function addPump(data: DocumentData) {
  return t.store.add(PumpsRecord.collection(), { user: currentUserReference()!, ...data });
}

/** A pump as an older build or another device may have stored it, past the access rules. */
async function addStoredPump(data: DocumentData) {
  return t.unchecked.add(PumpsRecord.collection(), { user: currentUserReference()!, ...data });
}

/** The first list of a live query that satisfies `ok`. */
function nextList<T>(obs: import('rxjs').Observable<T[]>, ok: (l: T[]) => boolean = () => true) {
  return firstValueFrom(obs.pipe(filter(ok)));
}

describe('record readers', () => {
  beforeEach(() => signInTestUser(t));

  it('gives the defaults for absent fields and converts numbers', async () => {
    const ref = await addPump({ pumpTotal: 5, Hours: 3.0 });
    const r = PumpsRecord.fromSnapshot(await t.store.getDoc(ref));
    expect(r.pumpTotal).toBe(5);
    expect(r.Hours).toBe(3);
    expect([r.pumpLeft, r.pumpDurationTimer, r.pumpNotes, r.pumpUsed, r.pumpDate]).toEqual([
      0,
      0,
      '',
      '',
      undefined,
    ]);
    expect(r.user?.path).toBe(currentUserReference()!.path);

    const f = FeedingsRecord.fromSnapshot(
      await t.store.getDoc(await t.store.add(FeedingsRecord.collection(), { user: currentUserReference()! })),
    );
    expect([f.feedingNotes, f.feedingDate, f.feedingTotal, f.breastmilkGiven]).toEqual(['', undefined, 0, 0]);
    const n = NursingsRecord.fromSnapshot(
      await t.store.getDoc(await t.store.add(NursingsRecord.collection(), { user: currentUserReference()! })),
    );
    expect([n.nursingLeft, n.nursingRight, n.nursingTimer, n.nursingDuration]).toEqual([false, false, 0, 0]);
  });

  it.each([
    ['pumpDurationTimer', 2.5],
    ['Hours', 'three'],
    ['pumpTotal', '5'],
    ['pumpNotes', 4],
    ['stashRef', 'users/x'],
    ['pumpDate', 'yesterday'],
    ['pumpTotalsList', [1, 'x']],
  ])('a pumps document with %s = %j cannot be read', async (key, value) => {
    const ref = await addStoredPump({ [key]: value } as DocumentData);
    const snap = await t.store.getDoc(ref);
    expect(() => PumpsRecord.fromSnapshot(snap)).toThrow();
  });

  it('reads a stored date back to the microsecond, usable as an equality query value', async () => {
    // The store keeps microseconds, as Firestore does.
    const ts = new Timestamp(1_700_000_000, 123_456_000);
    await addPump({ pumpDate: ts, pumpTotal: 1 });
    const [r] = await nextList(
      queryPumpsRecord({ queryBuilder: currentUserQueryBuilder }),
      (l) => l.length === 1,
    );
    expect(r.pumpDate!.getTime()).toBe(1_700_000_000_123);
    const same = await nextList(
      queryPumpsRecord({
        queryBuilder: (q) => currentUserQueryBuilder(q).where('pumpDate', '==', r.pumpDate!),
      }),
    );
    expect(same).toHaveLength(1);
  });

  it('fails on a snapshot of a missing document', async () => {
    const snap = await t.store.getDoc(currentUserReference()!);
    expect(snap.exists).toBe(false);
    expect(() => UsersRecord.fromSnapshot(snap)).toThrow();
  });

  it('compares records by type and path, whatever their fields', async () => {
    const ref = await addPump({ pumpTotal: 1 });
    const a = PumpsRecord.fromSnapshot(await t.store.getDoc(ref));
    await t.store.update(ref, { pumpTotal: 2, pumpNotes: 'later' });
    const b = PumpsRecord.fromSnapshot(await t.store.getDoc(ref));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const f = new FeedingsRecord(t.store.doc(`feedings/${ref.id}`), {});
    const p = new PumpsRecord(t.store.doc(`pumps/${ref.id}`), {});
    expect(f.equals(p)).toBe(false);
    expect(p.equals(a)).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(b.toString()).toBe(
      `PumpsRecord(reference: pumps/${ref.id}, data: {user: DocumentReference(${currentUserReference()!.path}), pumpTotal: 2, pumpNotes: later})`,
    );
  });
});

describe('data builders', () => {
  it('leave out absent values and keep the key order', () => {
    const d = new Date(1000);
    expect(Object.keys(createFeedingsRecordData({ feedingTotal: 3, feedingDate: d }))).toEqual([
      'feedingDate',
      'feedingTotal',
    ]);
    const ref = { type: 'document', id: 'u', path: 'users/u' } as never;
    expect(
      Object.keys(
        createPumpsRecordData({
          pumpUsed: 'Spectra',
          pumpNotes: '',
          pumpDurationManual: 0,
          pumpTotal: 4,
          user: ref,
          pumpDate: d,
          pumpLeft: null,
        }),
      ),
    ).toEqual(['user', 'pumpDate', 'pumpTotal', 'pumpNotes', 'pumpDurationManual', 'pumpUsed']);
    expect(
      createNursingsRecordData({
        nursingRight: false,
        nursingLeft: true,
        nursingDuration: 0,
        nursingTimer: 2,
      }),
    ).toEqual({ nursingTimer: 2, nursingLeft: true, nursingRight: false, nursingDuration: 0 });
  });

  it('an update with a builder map changes only the given fields', async () => {
    await signInTestUser(t);
    const ref = await t.store.add(
      PumpsRecord.collection(),
      createPumpsRecordData({
        user: currentUserReference(),
        pumpTotal: 4,
        pumpDurationTimer: 12,
        pumpNotes: 'a',
      }),
    );
    await t.store.update(
      ref,
      createPumpsRecordData({ pumpTotal: 6, pumpNotes: null, pumpDurationManual: 0 }),
    );
    const r = PumpsRecord.fromSnapshot(await t.store.getDoc(ref));
    expect([r.pumpTotal, r.pumpDurationTimer, r.pumpNotes, r.pumpDurationManual]).toEqual([6, 12, 'a', 0]);
    expect(r.user?.path).toBe(currentUserReference()!.path);
  });
});

describe('queries', () => {
  beforeEach(() => signInTestUser(t));

  it('singleRecord yields at most one record, also when the builder asked for more', async () => {
    for (let i = 0; i < 3; i++) await addPump({ pumpTotal: i, pumpDate: new Date(i * 1000) });
    const list = await nextList(
      queryPumpsRecord({
        queryBuilder: (q) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc').limit(5),
        singleRecord: true,
      }),
    );
    expect(list.map((r) => r.pumpTotal)).toEqual([2]);
  });

  it('leaves out an unreadable document with one console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let i = 0; i < 9; i++) await addPump({ pumpTotal: i });
    const bad = await addStoredPump({ pumpDurationTimer: 2.5 });
    await vi.waitFor(async () =>
      expect(await queryPumpsRecordCount({ queryBuilder: currentUserQueryBuilder })).toBe(10),
    );
    const list = await nextList(queryPumpsRecord({ queryBuilder: currentUserQueryBuilder }));
    expect(list).toHaveLength(9);
    const lines = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('Error serializing doc '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Error serializing doc pumps/${bad.id}:\\n.*pumpDurationTimer`));
  });

  describe('with unreadable documents first in a limited query', () => {
    /** Stores a pump under this id past the rules; a text amount makes it unreadable. */
    const storeAt = (id: string, pumpTotal: number | string) =>
      t.unchecked.set(t.unchecked.doc(`pumps/${id}`), { user: currentUserReference()!, pumpTotal });
    const serializing = (log: { mock: { calls: unknown[][] } }) =>
      log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Error serializing doc '));

    it('yields as many readable records as the limit asks, and follows every change', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Ids in the store's order: the two unreadable ones come first.
      await storeAt('a1', 'x');
      await storeAt('a2', '60');
      for (const id of ['b1', 'b2', 'b3']) await storeAt(id, 1);
      const lists: string[][] = [];
      const two = buildQuery(PumpsRecord.collection(), {
        queryBuilder: (q) => currentUserQueryBuilder(q).limit(2),
      });
      subs.push(
        watchQuery(PumpsRecord.collection(), two, PumpsRecord.fromSnapshot).subscribe((l) =>
          lists.push(l.map((r) => r.reference.id)),
        ),
      );
      await vi.waitFor(() => expect(lists.at(-1)).toEqual(['b1', 'b2']));
      // No shorter list went before it.
      expect(lists).toEqual([['b1', 'b2']]);
      expect(serializing(log)).toEqual([
        expect.stringMatching(/^Error serializing doc pumps\/a1:\n/),
        expect.stringMatching(/^Error serializing doc pumps\/a2:\n/),
      ]);

      await storeAt('a2', 7);
      await vi.waitFor(() => expect(lists.at(-1)).toEqual(['a2', 'b1']));
      for (const id of ['b1', 'b2', 'b3']) await t.unchecked.delete(t.unchecked.doc(`pumps/${id}`));
      await vi.waitFor(() => expect(lists.at(-1)).toEqual(['a2']));
      // The last readable one turns unreadable: nothing readable is left to show.
      await storeAt('a2', 'y');
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    });

    it('shows nothing once the one record of a limit of one turns unreadable', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await storeAt('b1', 1);
      const lists: number[][] = [];
      const one = queryPumpsRecord({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
      subs.push(one.subscribe((l) => lists.push(l.map((r) => r.pumpTotal))));
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([1]));
      await storeAt('b1', 'x');
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    });

    it.each<[string, (q: Query) => Query, number]>([
      ['the first pump', (q) => currentUserQueryBuilder(q).limit(1), 2],
      ['the latest pump', (q) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc').limit(1), 3],
      ['the largest pump', (q) => currentUserQueryBuilder(q).orderBy('pumpTotal', 'desc').limit(1), 3],
    ])('leaves the unreadable one out of %s', async (_name, builder, total) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // First by id; and a text sorts after every number and date, so it heads both orders that go down.
      const user = currentUserReference()!;
      await t.unchecked.set(t.unchecked.doc('pumps/a'), { user, pumpDate: 'today', pumpTotal: 'a lot' });
      await t.unchecked.set(t.unchecked.doc('pumps/b'), { user, pumpDate: new Date(1000), pumpTotal: 2 });
      await t.unchecked.set(t.unchecked.doc('pumps/c'), { user, pumpDate: new Date(2000), pumpTotal: 3 });
      const list = await nextList(queryPumpsRecord({ queryBuilder: builder }));
      expect(list.map((r) => r.pumpTotal)).toEqual([total]);
    });

    it('prints an unreadable document once for every query that holds it, and again once it changes', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await storeAt('a1', 'x');
      await storeAt('b1', 1);
      const all = queryPumpsRecord({ queryBuilder: currentUserQueryBuilder });
      const one = queryPumpsRecord({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
      const latest: number[][] = [];
      subs.push(all.subscribe((l) => latest.push(l.map((r) => r.pumpTotal))));
      subs.push(one.subscribe(() => undefined));
      await vi.waitFor(() => expect(latest.at(-1)).toEqual([1]));
      await nextList(one, (l) => l.length === 1);
      expect(serializing(log)).toHaveLength(1);
      await storeAt('a1', 'y');
      await storeAt('b1', 2);
      await vi.waitFor(() => expect(latest.at(-1)).toEqual([2]));
      expect(serializing(log)).toEqual([
        expect.stringMatching(/^Error serializing doc pumps\/a1:\n.*x is not a double/),
        expect.stringMatching(/^Error serializing doc pumps\/a1:\n.*y is not a double/),
      ]);
    });
  });

  it('prints a refused query and yields no list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const lists: unknown[] = [];
    subs.push(queryFeedingsRecord().subscribe((l) => lists.push(l)));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(String(log.mock.calls[0][0])).toMatch(
      new RegExp(`^Error querying ${escape(FeedingsRecord.collection().toString())}: .*permission`, 's'),
    );
    expect(lists).toEqual([]);
  });

  it('delivers a new list for every change of a matching document', async () => {
    const lists: number[][] = [];
    subs.push(
      queryFeedingsRecord({ queryBuilder: currentUserQueryBuilder }).subscribe((l) =>
        lists.push(l.map((r) => r.feedingTotal)),
      ),
    );
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    const ref = await t.store.add(
      FeedingsRecord.collection(),
      createFeedingsRecordData({ user: currentUserReference(), feedingTotal: 3 }),
    );
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([3]));
    await t.store.update(ref, createFeedingsRecordData({ feedingTotal: 4.5 }));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([4.5]));
  });

  it('reads a changed document again, keeps the others, and no listener can change what another gets', async () => {
    const a = await addPump({ pumpTotal: 1, pumpDate: new Timestamp(100, 0), m: { x: 1 } });
    const b = await addPump({ pumpTotal: 2, pumpDatesList: [new Timestamp(1, 0)] });
    const one: PumpsRecord[][] = [];
    const two: PumpsRecord[][] = [];
    const all = () => queryPumpsRecord({ queryBuilder: currentUserQueryBuilder });
    subs.push(all().subscribe((l) => one.push(l)));
    // This listener scrambles its own list.
    subs.push(all().subscribe((l) => two.push(l.reverse())));
    await vi.waitFor(() => expect([one.length, two.length]).toEqual([1, 1]));
    const byId = (l: PumpsRecord[], id: string) => l.find((r) => r.reference.id === id)!;
    const ra = byId(one[0], a.id);
    expect(byId(two[0], a.id)).toBe(ra);
    expect(() => ra.pumpDate!.setFullYear(2000)).toThrow(TypeError);
    expect(() => ((ra.documentData.m as Record<string, number>).x = 2)).toThrow(TypeError);
    expect(() => byId(one[0], b.id).pumpDatesList.push(new Date())).toThrow(TypeError);

    await t.store.update(b, { pumpTotal: 5 });
    await vi.waitFor(() => expect([one.length, two.length]).toEqual([2, 2]));
    expect(one[1].map((r) => r.reference.id)).toEqual([a.id, b.id].sort());
    expect(byId(one[1], a.id)).toBe(ra);
    expect(byId(one[1], b.id).pumpTotal).toBe(5);
    expect([ra.pumpDate!.getTime(), ra.documentData.m]).toEqual([100_000, { x: 1 }]);
    expect(byId(one[1], b.id).pumpDatesList).toEqual([new Date(1000)]);
  });

  it('reads only what a delivery brings anew, also when a document left the list', async () => {
    const refs = [];
    for (const s of [10, 20, 30, 40])
      refs.push(await addPump({ pumpTotal: s, pumpDate: new Timestamp(s, 0) }));
    const read = vi.fn(PumpsRecord.fromSnapshot);
    const coll = PumpsRecord.collection();
    const byDate = buildQuery(coll, { queryBuilder: (q) => currentUserQueryBuilder(q).orderBy('pumpDate') });
    const lists: number[][] = [];
    subs.push(watchQuery(coll, byDate, read).subscribe((l) => lists.push(l.map((r) => r.pumpTotal))));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([10, 20, 30, 40]));
    expect(read).toHaveBeenCalledTimes(4);
    await addPump({ pumpTotal: 25, pumpDate: new Timestamp(25, 0) });
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([10, 20, 25, 30, 40]));
    expect(read).toHaveBeenCalledTimes(5);
    await t.store.delete(refs[1]);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([10, 25, 30, 40]));
    await t.store.update(refs[3], { pumpTotal: 41 });
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([10, 25, 30, 41]));
    expect(read).toHaveBeenCalledTimes(6);
  });

  it('counts matching documents; none matching is 0; a refused count is printed and fails', async () => {
    expect(await queryPumpsRecordCount({ queryBuilder: currentUserQueryBuilder })).toBe(0);
    await addPump({ pumpTotal: 1 });
    await addPump({ pumpTotal: 2 });
    expect(await queryPumpsRecordCount({ queryBuilder: currentUserQueryBuilder })).toBe(2);
    expect(
      await queryPumpsRecordCount({
        queryBuilder: (q) => currentUserQueryBuilder(q).where('pumpTotal', '>', 1),
      }),
    ).toBe(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(queryPumpsRecordCount()).rejects.toThrow();
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying .*pumps.*: /s);
  });
});

describe('with nobody signed in', () => {
  it('the user filter yields an empty list and a zero count without sending a query', async () => {
    const onSnapshot = vi.spyOn(t.store, 'onSnapshot');
    const count = vi.spyOn(t.store, 'count');
    const log = vi.spyOn(console, 'log');
    const list = await nextList(
      queryPumpsRecord({ queryBuilder: (q) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc') }),
    );
    expect(list).toEqual([]);
    expect(await queryFeedingsRecordCount({ queryBuilder: currentUserQueryBuilder })).toBe(0);
    expect(onSnapshot).not.toHaveBeenCalled();
    expect(count).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getDocument', () => {
  it('reports unreadable snapshots to the listener and still delivers later ones', async () => {
    await signInTestUser(t);
    const ref = await addPump({ pumpTotal: 1 });
    const errors: unknown[] = [];
    const totals: number[] = [];
    subs.push(PumpsRecord.getDocument(ref, (e) => errors.push(e)).subscribe((r) => totals.push(r.pumpTotal)));
    await vi.waitFor(() => expect(totals).toEqual([1]));
    await t.unchecked.update(ref, { pumpTotal: 'x' });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await t.store.update(ref, { pumpTotal: 7 });
    await vi.waitFor(() => expect(totals).toEqual([1, 7]));
  });
});

describe('maybeCreateUser', () => {
  it('creates the users document once and reads it on later sign-ins', async () => {
    setClock(() => new Date(2024, 4, 1, 8, 30));
    const account = await signInTestUser(t, { email: 'mum@example.com' });
    const set = vi.spyOn(t.store, 'set');
    await maybeCreateUser(account);
    expect(set).toHaveBeenCalledTimes(1);
    const data = set.mock.calls[0][1];
    expect(Object.keys(data)).toEqual(['email', 'uid', 'created_time']);
    expect(data).toEqual({
      email: 'mum@example.com',
      uid: account.uid,
      created_time: new Date(2024, 4, 1, 8, 30),
    });
    expect(signedInUserDocument()?.email).toBe('mum@example.com');

    setClock(() => new Date(2025, 0, 1));
    await maybeCreateUser({ ...account, email: 'changed@example.com' });
    expect(set).toHaveBeenCalledTimes(1);
    const doc = signedInUserDocument()!;
    expect([doc.email, doc.createdTime]).toEqual(['mum@example.com', new Date(2024, 4, 1, 8, 30)]);
  });

  it('takes the e-mail from the signed-in account or the first provider when the account has none', async () => {
    const account = await signInTestUser(t, { email: 'dad@example.com' });
    await maybeCreateUser({ ...account, email: null, displayName: 'Dad', phoneNumber: '+491' });
    const stored = (await t.store.getDoc(t.store.doc(`users/${account.uid}`))).data();
    expect(stored).toMatchObject({ email: 'dad@example.com', display_name: 'Dad', phone_number: '+491' });
  });
});

describe('the back end at start-up', () => {
  it('has every sign-in through the sign-in manager make the user document before it answers', async () => {
    authManager.whenSignedIn(async () => {});
    await initFirebase();
    const user = await authManager.createAccountWithEmail('new@example.com', 'secret-1');
    const stored = await t.store.getDoc(t.store.doc(`users/${user!.uid}`));
    expect(stored.data()).toMatchObject({ email: 'new@example.com', uid: user!.uid });
  });
});

describe('maybeCreateUser without a connection', () => {
  const offline = () =>
    new StoreError('unavailable', 'Failed to get document because the client is offline.');

  /** The server-confirmed listeners maybeCreateUser opens, for the test to answer. */
  function holdServerAnswers() {
    const held: { next: (s: DocumentSnapshot) => void; closed: boolean }[] = [];
    vi.spyOn(t.store as DocumentStore, 'onDocSnapshot').mockImplementation((_ref, next, _error, opts) => {
      expect(opts).toEqual({ serverOnly: true });
      const l = { next, closed: false };
      held.push(l);
      return () => void (l.closed = true);
    });
    return held;
  }

  it('uses the copy on the device when the server cannot be reached', async () => {
    const account = await signInTestUser(t, { email: 'mum@example.com', createUserDocument: true });
    setSignedInUserDocument(undefined);
    const set = vi.spyOn(t.store, 'set');
    // The device's copy is what the store answers with offline: it simply resolves.
    await maybeCreateUser(account);
    expect(set).not.toHaveBeenCalled();
    expect(signedInUserDocument()?.email).toBe('mum@example.com');
  });

  it.each([
    ['missing on the server: written once', false, 1],
    ['already on the server: kept', true, 0],
  ])(
    'without a copy: returns at once; the document, once the server answers, is %s',
    async (_what, onServer, writes) => {
      setClock(() => new Date(2024, 4, 1, 8, 30));
      const account = await signInTestUser(t, { email: 'mum@example.com' });
      const ref = t.store.doc(`users/${account.uid}`);
      vi.spyOn(t.store, 'getDoc').mockRejectedValueOnce(offline());
      const held = holdServerAnswers();
      const set = vi.spyOn(t.store, 'set');
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});

      await maybeCreateUser(account);
      expect(set).not.toHaveBeenCalled();
      expect(held).toHaveLength(1);
      expect(log).toHaveBeenCalledWith(
        `Creating users/${account.uid} once the server can be reached: [unavailable] Failed to get document because the client is offline.`,
      );

      setClock(() => new Date(2024, 4, 1, 9, 0));
      const serverDoc = { email: 'other-device@example.com', uid: account.uid };
      held[0].next({
        ref,
        id: ref.id,
        exists: onServer,
        data: () => (onServer ? { ...serverDoc } : undefined),
      });
      // A second answer (the listener is closed by then) changes nothing.
      held[0].next({ ref, id: ref.id, exists: false, data: () => undefined });
      expect(held[0].closed).toBe(true);
      await vi.waitFor(() => expect(signedInUserDocument()).toBeDefined());
      expect(set).toHaveBeenCalledTimes(writes);
      const stored = (await t.store.getDoc(ref)).data();
      if (onServer) {
        expect(stored).toBeUndefined();
        expect(signedInUserDocument()?.email).toBe('other-device@example.com');
      } else {
        // The values of the sign-in, not of the moment the server answered.
        expect(stored).toEqual({
          email: 'mum@example.com',
          uid: account.uid,
          created_time: Timestamp.fromDate(new Date(2024, 4, 1, 8, 30)),
        });
        expect(signedInUserDocument()?.email).toBe('mum@example.com');
      }
    },
  );

  it('writes nothing when the account has changed before the server answers', async () => {
    const account = await signInTestUser(t, { email: 'mum@example.com' });
    const ref = t.store.doc(`users/${account.uid}`);
    vi.spyOn(t.store, 'getDoc').mockRejectedValueOnce(offline());
    const held = holdServerAnswers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await maybeCreateUser(account);
    await t.auth.signOut();
    const set = vi.spyOn(t.store, 'set');
    held[0].next({ ref, id: ref.id, exists: false, data: () => undefined });
    await new Promise((r) => setTimeout(r, 0));
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', new StoreError('permission-denied', 'Missing or insufficient permissions.')],
    ['failed', new Error('IndexedDB cannot be opened')],
  ])('passes a read that was %s to the caller', async (_what, error) => {
    const account = await signInTestUser(t);
    vi.spyOn(t.store, 'getDoc').mockRejectedValueOnce(error);
    await expect(maybeCreateUser(account)).rejects.toBe(error);
  });
});

describe('a write the server refused after it had resolved', () => {
  it('is reported once, in the console and in a snack bar, however often start-up runs', async () => {
    clearSnackBars();
    let refused: ((path: string, e: StoreError) => void)[] = [];
    Object.assign(t.store, {
      onWriteRefused: (l: (path: string, e: StoreError) => void) => {
        refused.push(l);
        return () => (refused = refused.filter((x) => x !== l));
      },
    });
    await initFirebase();
    await initFirebase();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    showSnackBar({ text: 'Pumping saved!' });
    for (const l of refused)
      l('pumps/p1', new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    expect(log.mock.calls).toEqual([
      ['Error writing pumps/p1: [permission-denied] Missing or insufficient permissions.'],
    ]);
    // It replaces the snack bar of the save it undoes.
    expect(currentSnackBar()?.text).toBe('Error: Missing or insufficient permissions.');
    hideCurrentSnackBar();
    expect(currentSnackBar()).toBeUndefined();
  });
});

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
