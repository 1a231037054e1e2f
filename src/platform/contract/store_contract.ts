// The document-store contract: the behaviour pages rely on, run against every engine.
//
// Use: describeStoreContract('local', makeStore) inside a *.test.ts file, where makeStore()
// gives a FRESH, empty store (its own database / emulator project state) per test:
//
//   interface StoreHarness {
//     store: DocumentStore;
//     signIn(name: string): Promise<string>;  // signs in the account called `name` (made on first use), returns its uid
//     signOut(): Promise<void>;
//     enforcesRules: boolean;                  // true when the engine applies firestore.rules
//     secondClient?(): Promise<DocumentStore>; // another client (tab/device) on the same data, same account
//     writeUnreadable?(path, user): Promise<void>; // stores a document the engine cannot decode (embedded only)
//     unruled?(): Promise<DocumentStore>;      // a client on the same data that the rules do not bind (embedded only)
//     cleanup?(): Promise<void>;
//   }
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GeoPoint,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type StoreValue,
} from '../store/types';

/**
 * The optional members state what an engine can do. A test that needs one skips itself when it is
 * absent, so leaving a member out drops its tests without a failure.
 */
export interface StoreHarness {
  store: DocumentStore;
  signIn(name: string): Promise<string>;
  signOut(): Promise<void>;
  /**
   * Besides switching on the access-rule tests, this changes one expectation elsewhere: reading a
   * deleted tracker document is refused with rules and merely missing without them.
   */
  enforcesRules: boolean;
  secondClient?(): Promise<DocumentStore>;
  writeUnreadable?(path: string, user: DocumentReference): Promise<void>;
  unruled?(): Promise<DocumentStore>;
  cleanup?(): Promise<void>;
}

/** Collects a listener's snapshots and errors. */
export function recorder<T>() {
  // Both arrays are filled in place, so a test can poll them while the listener runs. Replacing
  // them instead of pushing would leave the test looking at an old array.
  const values: T[] = [];
  const errors: StoreError[] = [];
  return {
    values,
    errors,
    next: (v: T) => void values.push(v),
    error: (e: StoreError) => void errors.push(e),
  };
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/**
 * Checks the class as well as the code, so another kind of error that happens to carry the same
 * code does not pass.
 */
async function expectCode(p: Promise<unknown>, code: string): Promise<void> {
  await expect(p).rejects.toSatisfy((e: unknown) => e instanceof StoreError && e.code === code);
}

/**
 * Looks at the `type` field because DocumentReference is imported as a type only; there is no
 * class here to test with instanceof.
 */
const isRef = (v: unknown): v is DocumentReference =>
  typeof v === 'object' && v !== null && (v as { type?: unknown }).type === 'document';

/** Data with references as their paths, comparable across reads and clients. */
function comparable(v: StoreValue): unknown {
  // Reference objects from two reads or clients need not be equal by structure, but their paths
  // are.
  if (isRef(v)) return `ref:${v.path}`;
  if (Array.isArray(v)) return v.map(comparable);
  // Only plain maps are walked. Timestamp and GeoPoint have another prototype and are returned as
  // they are, for toEqual to compare by their fields.
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, comparable(x)]));
  return v;
}

/** A document as the signed-in caller sees it: its data, 'missing', or 'unreadable' (refused). */
async function readState(store: DocumentStore, path: string): Promise<unknown> {
  try {
    const snap = await store.getDoc(store.doc(path));
    return snap.exists ? comparable(snap.data()!) : 'missing';
  } catch (e) {
    // A refusal counts as a state of its own, so a document the caller may not read can still be
    // compared before and after a write. Any other error is passed on.
    if (e instanceof StoreError && e.code === 'permission-denied') return 'unreadable';
    throw e;
  }
}

/**
 * A write the rules refuse. An engine that decides every write on the device (no
 * `onWriteRefused`) rejects it with permission-denied; one whose server decides may also let it
 * resolve and then report it once through `onWriteRefused`, with permission-denied. Either way
 * the document reads as before once the refusal is known (after a refused add: missing or
 * unreadable). `path` is the written document's; an add's comes from the reference it resolves to.
 */
export async function expectRefused(
  store: DocumentStore,
  write: () => Promise<unknown>,
  path?: string,
  within = 10_000,
): Promise<void> {
  // Stays undefined for an add, whose path is not known yet. readState() never gives undefined
  // itself, so this value later tells an add from a write to a known document.
  const before = path === undefined ? undefined : await readState(store, path);
  const reports: [string, string][] = [];
  // Subscribed before the write starts, so that an early report is not missed. `stop` is undefined
  // for an engine that decides every write on the device.
  const stop = store.onWriteRefused?.((p, e) => void reports.push([p, e.code]));
  try {
    let resolved: unknown;
    let written = path;
    try {
      resolved = await write();
    } catch (e) {
      // The write was refused at once. The code must be right, a known document must be unchanged,
      // and no report may follow, or the page would hear of one refusal twice. A rejected add
      // gives no path, so there is nothing to read again.
      expect(e instanceof StoreError ? e.code : String(e), 'the refusal').toBe('permission-denied');
      if (written !== undefined) expect(await readState(store, written), 'the document').toEqual(before);
      expect(reports, 'refusals reported after a write that rejected').toEqual([]);
      return;
    }
    // Without a report channel, a write that resolves has been accepted, which is the failure this
    // helper looks for.
    if (!stop) throw new Error(`the write resolved (${String(resolved)}), but the rules refuse it`);
    // A path given by the caller wins; otherwise the reference an add resolved to supplies it.
    written ??= isRef(resolved) ? resolved.path : undefined;
    if (written === undefined) throw new Error('a refused write resolved, and its path is not known');
    await expect
      .poll(() => reports.length, { timeout: within, message: `no refusal reported for ${written}` })
      .toBeGreaterThan(0);
    // Reading before checking the reports also gives a second report time to arrive, and the exact
    // list below would then fail.
    const after = await readState(store, written);
    expect(reports, 'refusals reported').toEqual([[written, 'permission-denied']]);
    // An added document may read as missing or as refused, depending on whether the rules need a
    // stored owner. A known one must equal its earlier state.
    if (before === undefined) expect(['missing', 'unreadable'], 'the added document').toContain(after);
    else expect(after, 'the document').toEqual(before);
  } finally {
    // Runs on the early return and on failures too, so that no listener reaches into the next
    // test.
    stop?.();
  }
}

/**
 * Registers the suite for one engine. The variables below are shared by the tests and filled by
 * setup(), which each test calls first; helpers such as mine() use whatever setup() stored last.
 */
export function describeStoreContract(name: string, makeStore: () => Promise<StoreHarness>): void {
  describe(`document store contract: ${name}`, () => {
    let h: StoreHarness;
    let store: DocumentStore;
    let uid: string;
    let me: DocumentReference;

    // Starts from a fresh store with alice signed in. `uid` and `me` stay hers when a test later
    // signs in as bob, so mine() then asks for alice's documents under bob's account.
    async function setup(): Promise<void> {
      h = await makeStore();
      store = h.store;
      uid = await h.signIn('alice');
      // Only a reference: the user document does not exist until a test writes it, and several
      // tests rely on that.
      me = store.doc(`users/${uid}`);
    }

    // `h` is still undefined when the first makeStore() failed, and cleanup is optional.
    afterEach(async () => {
      await h?.cleanup?.();
    });

    // A function rather than a value, because `store` has no value yet when the suite is
    // registered and changes with every setup().
    const pumps = () => store.collection('pumps');
    const refused = (write: () => Promise<unknown>, path?: string) => expectRefused(store, write, path);
    // Starts from the owner filter that the rules demand of every tracker query; the callback adds
    // further filters, order or limit to it.
    const mine = (q?: (q: Query) => Query): Query => {
      const base = store.query(pumps()).where('user', '==', me);
      return q ? q(base) : base;
    };
    // Writes one row after another, so the references come back in the order of the rows. A row is
    // spread after `user` and could therefore replace the owner.
    async function addPumps(rows: DocumentData[]): Promise<DocumentReference[]> {
      const out: DocumentReference[] = [];
      for (const r of rows) out.push(await store.add(pumps(), { user: me, ...r }));
      return out;
    }

    describe('references', () => {
      it('give path, id and parent, and make 20-character ids', async () => {
        await setup();
        const ref = store.doc('pumps/abc');
        expect([ref.path, ref.id, ref.parent.path, ref.parent.id]).toEqual([
          'pumps/abc',
          'abc',
          'pumps',
          'pumps',
        ]);
        expect(ref.isEqual(store.collection('pumps').doc('abc'))).toBe(true);
        expect(ref.isEqual(store.doc('pumps/abd'))).toBe(false);
        expect(String(store.collection('pumps'))).toContain('pumps');
        // doc() without an id only makes up a new one; nothing is written.
        const a = store.collection('pumps').doc();
        const b = store.collection('pumps').doc();
        expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(a.id).not.toBe(b.id);
        // A document path needs a collection and an id, a collection path ends on a collection.
        // The wrong kind throws straight away instead of giving a rejected promise.
        expect(() => store.doc('pumps')).toThrow();
        expect(() => store.collection('pumps/abc')).toThrow();
      });
    });

    describe('writes and reads', () => {
      it('round-trips every value type, timestamps to the microsecond', async () => {
        await setup();
        // Has a millisecond part, so a store that cut dates to whole seconds would be noticed.
        const when = new Date(2024, 2, 31, 23, 59, 58, 765);
        const data: DocumentData = {
          user: me,
          ts: new Timestamp(1_700_000_000, 123_456_000),
          date: when,
          geo: new GeoPoint(52.52, -13.405),
          n: -12.5,
          i: 42,
          zero: 0,
          s: 'Milch ✓ 🍼',
          empty: '',
          t: true,
          f: false,
          nil: null,
          // An array inside a map inside an array is fine; only an array directly inside one is not.
          list: [1, 'two', null, { four: 4, five: [5] }, new Timestamp(1, 2000), me],
          map: { nested: { deeper: { ref: me, at: new Timestamp(5, 6000) } }, emptyMap: {} },
          emptyList: [],
        };
        const ref = await store.add(pumps(), data);
        const got = (await store.getDoc(ref)).data()!;
        expect(got.ts).toBeInstanceOf(Timestamp);
        expect(got.ts).toEqual(new Timestamp(1_700_000_000, 123_456_000));
        // A Date is stored as a timestamp of the same instant.
        expect(got.date).toBeInstanceOf(Timestamp);
        // Compared in milliseconds, which is all the precision a Date holds.
        expect((got.date as Timestamp).toMillis()).toBe(when.getTime());
        expect(got.geo).toBeInstanceOf(GeoPoint);
        expect((got.geo as GeoPoint).isEqual(new GeoPoint(52.52, -13.405))).toBe(true);
        expect((got.user as DocumentReference).path).toBe(me.path);
        expect((got.user as DocumentReference).isEqual(me)).toBe(true);
        expect(String(got.user)).toBe(`DocumentReference(${me.path})`);
        // Takes out the values that hold references or were checked above, so that the rest can be
        // compared in one go. `date` is expected in its Timestamp form, since that is how it comes
        // back.
        const { user: _u, geo: _g, map, list, ...plain } = got;
        const { user: _u2, geo: _g2, map: _m, list: _l, ...plainIn } = data;
        expect(plain).toEqual({ ...plainIn, date: Timestamp.fromDate(when) });
        // The first five items are compared by value; the sixth is a reference and is compared by
        // its path.
        const items = list as StoreValue[];
        expect(items.slice(0, 5)).toEqual([1, 'two', null, { four: 4, five: [5] }, new Timestamp(1, 2000)]);
        expect((items[5] as DocumentReference).path).toBe(me.path);
        const deeper = (map as { nested: { deeper: { ref: DocumentReference; at: Timestamp } } }).nested
          .deeper;
        expect(deeper.ref.path).toBe(me.path);
        expect(deeper.at).toEqual(new Timestamp(5, 6000));
        expect((map as DocumentData).emptyMap).toEqual({});
      });

      it('cut nanoseconds below the microsecond on every write, so every engine keeps the same instant', async () => {
        await setup();
        // 123,456,789 ns has 789 ns below the microsecond, so 123,456,000 is what must be read
        // back.
        const ref = await store.add(pumps(), { user: me, at: new Timestamp(1_700_000_000, 123_456_789) });
        // Covers the other ways in: a field path that creates the map `m`, and a value inside a
        // list. The nanoseconds are cut, not rounded: 999,999,999 becomes 999,999,000 and does not
        // carry into the next second, even with negative seconds, and 999 becomes 0.
        await store.update(ref, { 'm.at': new Timestamp(-1, 999_999_999), list: [new Timestamp(7, 999)] });
        expect((await store.getDoc(ref)).data()).toEqual({
          user: expect.anything(),
          at: new Timestamp(1_700_000_000, 123_456_000),
          m: { at: new Timestamp(-1, 999_999_000) },
          list: [new Timestamp(7, 0)],
        });
      });

      it('keeps sub-millisecond precision of a date read back from the store', async () => {
        await setup();
        const ref = await store.add(pumps(), {
          user: me,
          pumpDate: new Timestamp(1_700_000_000, 123_456_000),
        });
        const ts = (await store.getDoc(ref)).data()!.pumpDate as Timestamp;
        // A plain Date ends at whole milliseconds, here 123, and would lose the remaining 456 µs.
        // dateFromTimestamp() has to carry them along so that writing the date back gives the same
        // instant.
        const { dateFromTimestamp } = await import('../store/types');
        await store.update(ref, { copy: dateFromTimestamp(ts) });
        expect((await store.getDoc(ref)).data()!.copy).toEqual(new Timestamp(1_700_000_000, 123_456_000));
      });

      it('gives a copy of the data that callers may change', async () => {
        await setup();
        const ref = await store.add(pumps(), { user: me, list: [1], map: { a: 1 } });
        const first = (await store.getDoc(ref)).data()!;
        // Changes the list and map inside the returned data. If they were shared with the store's
        // own copy, the next read would show 2 and 9.
        (first.list as number[]).push(2);
        (first.map as DocumentData).a = 9;
        expect((await store.getDoc(ref)).data()).toMatchObject({ list: [1], map: { a: 1 } });
      });

      it('set replaces, update changes only the given keys and field paths, delete removes', async () => {
        await setup();
        const ref = await store.add(pumps(), { user: me, a: 1, b: 2, m: { x: 1, y: 2 } });
        // 'm.y' is a field path: it changes y and leaves x alone.
        await store.update(ref, { b: 3, c: 4, 'm.y': 5 });
        expect((await store.getDoc(ref)).data()).toEqual({
          user: expect.anything(),
          a: 1,
          b: 3,
          c: 4,
          m: { x: 1, y: 5 },
        });
        // A set drops every field it does not name, so a, b, c and m are all gone afterwards.
        await store.set(ref, { user: me, z: true });
        const snap = await store.getDoc(ref);
        expect(snap.exists).toBe(true);
        expect(snap.id).toBe(ref.id);
        expect(Object.keys(snap.data()!).sort()).toEqual(['user', 'z']);
        await store.delete(ref);
        // Reading a deleted tracker document: missing without rules; refused with them, as the
        // rules read the stored owner.
        if (h.enforcesRules) await expectCode(store.getDoc(ref), 'permission-denied');
        else expect((await store.getDoc(ref)).exists).toBe(false);
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        await setup();
        // The user document is used because its owner may read it even while it is missing; a
        // missing tracker document is refused under the rules.
        const own = store.doc(`users/${uid}`);
        // Contains the right uid, so the rules have no reason to refuse it and the missing
        // document is what decides the code.
        await expectCode(store.update(own, { uid, a: 1 }), 'not-found');
        const snap = await store.getDoc(own);
        expect(snap.exists).toBe(false);
        expect(snap.data()).toBeUndefined();
        await store.set(own, { uid, email: 'a@example.com' });
        await store.update(own, { display_name: 'A' });
        expect((await store.getDoc(own)).data()).toEqual({ uid, email: 'a@example.com', display_name: 'A' });
      });

      it('refuses values and field names it cannot store with invalid-argument, writing nothing', async () => {
        await setup();
        // This list hides the helper of the same name within this test.
        const refused: [string, DocumentData][] = [
          ['undefined', { bad: undefined as unknown as null }],
          ['an invalid date', { bad: new Date(NaN) }],
          ['a class instance', { bad: new Map() as unknown as null }],
          ['a date after the year 9999', { bad: new Date(Date.UTC(10_000, 0, 1)) }],
          ['a timestamp before the year 1', { bad: new Timestamp(-62_135_596_801, 0) }],
          ['an empty field name', { '': 1 }],
          ['a field name in double underscores', { m: { __secret__: 1 } }],
        ];
        // The catch puts the name of the case in front of the failure, as all of them share one
        // line of code.
        for (const [what, data] of refused) {
          await expectCode(store.add(pumps(), { user: me, ...data }), 'invalid-argument').catch((e) => {
            throw new Error(`${what}: ${String(e)}`);
          });
        }
        // The first and last instants that can be kept are kept.
        await addPumps([
          { edge: new Timestamp(-62_135_596_800, 0) },
          { edge: new Timestamp(253_402_300_799, 999_999_000) },
        ]);
        // Counts exactly the two edge documents, which also shows that none of the refused adds
        // was stored. The earliest one lies one second after the refused timestamp.
        expect(await store.count(mine())).toBe(2);
        const [ref] = (await store.getDocs(mine())).docs.map((d) => d.ref);
        // Field paths are checked part by part: the first has a reserved name before the dot, the
        // second an empty part between two dots.
        for (const data of [
          { '__x__.y': 1 },
          { 'a..b': 1 },
          { bad: undefined as unknown as null },
        ] as DocumentData[])
          await expectCode(store.update(ref, data), 'invalid-argument');
        // The fields are still the two from the add, so a refused update leaves nothing half
        // written.
        expect(Object.keys((await store.getDoc(ref)).data()!).sort()).toEqual(['edge', 'user']);
      });

      it('refuses an array directly inside an array, in writes and in query values', async () => {
        await setup();
        // The inner array is the first item; the number beside it shows that one bad item is
        // enough.
        const nested = [[1], 2] as StoreValue;
        await expectCode(store.add(pumps(), { user: me, v: nested }), 'invalid-argument');
        await expectCode(
          store.add(pumps(), { user: me, m: { list: [{ ok: [1] }, [[2]]] } }),
          'invalid-argument',
        );
        await expectCode(store.set(store.doc('pumps/nested'), { user: me, v: nested }), 'invalid-argument');
        // Zero covers the refused adds and the refused set together. In the second add, { ok: [1]
        // } alone would be fine, so the check has to look into maps and lists at every depth.
        expect(await store.count(mine())).toBe(0);
        const ref = await store.add(pumps(), { user: me, v: [1] });
        await expectCode(store.update(ref, { v: nested }), 'invalid-argument');
        expect((await store.getDoc(ref)).data()!.v).toEqual([1]);
        // Some engines refuse the query as it is built, others when it runs.
        await expectCode(
          (async () => store.getDocs(mine((q) => q.where('v', '==', nested))))(),
          'invalid-argument',
        );
      });
    });

    describe('queries', () => {
      it('filter with ==, <, <=, >, >= and leave out documents lacking the field', async () => {
        await setup();
        // Mixes numbers, a number as text, a null and a document without n, so each comparison has
        // something it must leave out.
        await addPumps([
          { n: 1, k: 'a' },
          { n: 2 },
          { n: 3, k: 'b' },
          { n: 2.5 },
          { k: 'c' },
          { n: '2' },
          { n: null },
        ]);
        // Without orderBy the result order is no part of the contract, so the values are sorted
        // here before comparing.
        const ns = async (q: (q: Query) => Query) =>
          (await store.getDocs(mine(q))).docs.map((d) => d.data()!.n).sort((a, b) => Number(a) - Number(b));
        // The text '2' does not match the number 2.
        expect(await ns((q) => q.where('n', '==', 2))).toEqual([2]);
        expect(await ns((q) => q.where('n', '<', 2.5))).toEqual([1, 2]);
        expect(await ns((q) => q.where('n', '<=', 2.5))).toEqual([1, 2, 2.5]);
        expect(await ns((q) => q.where('n', '>', 2))).toEqual([2.5, 3]);
        expect(await ns((q) => q.where('n', '>=', 2))).toEqual([2, 2.5, 3]);
        // Range filters match values of the filter's type only; == null matches null.
        expect(await ns((q) => q.where('n', '>=', '0'))).toEqual(['2']);
        // The document holding only k: 'c' has no n at all, which is not the same as null, so a
        // single null is returned.
        expect(await ns((q) => q.where('n', '==', null))).toEqual([null]);
        // The user filter alone returns every document of the user.
        expect((await store.getDocs(mine())).docs).toHaveLength(7);
        // Ordering by a field leaves out documents without it.
        expect((await store.getDocs(mine((q) => q.orderBy('k')))).docs.map((d) => d.data()!.k)).toEqual([
          'a',
          'b',
          'c',
        ]);
      });

      it('order timestamps by instant (microseconds too), asc and desc, with limits', async () => {
        await setup();
        // b and c differ by 5 µs: 200 s exactly against 200 s and 5,000 ns. A store that compared
        // milliseconds would see a tie between them.
        const refs = await addPumps([
          { pumpDate: new Timestamp(200, 5000), label: 'c' },
          { pumpDate: new Timestamp(100, 0), label: 'a' },
          { pumpDate: new Date(200_000), label: 'b' },
          { pumpDate: new Timestamp(300, 999_999_000), label: 'd' },
          { label: 'none' },
        ]);
        const labels = (s: QuerySnapshot) => s.docs.map((d) => d.data()!.label);
        expect(labels(await store.getDocs(mine((q) => q.orderBy('pumpDate'))))).toEqual(['a', 'b', 'c', 'd']);
        expect(labels(await store.getDocs(mine((q) => q.orderBy('pumpDate', 'desc'))))).toEqual([
          'd',
          'c',
          'b',
          'a',
        ]);
        // The limit applies after ordering, so these are the two latest and not two arbitrary
        // documents.
        expect(labels(await store.getDocs(mine((q) => q.orderBy('pumpDate', 'desc').limit(2))))).toEqual([
          'd',
          'c',
        ]);
        expect(labels(await store.getDocs(mine((q) => q.orderBy('pumpDate').limit(1))))).toEqual(['a']);
        // A later limit replaces an earlier one.
        expect(labels(await store.getDocs(mine((q) => q.orderBy('pumpDate').limit(1).limit(3))))).toEqual([
          'a',
          'b',
          'c',
        ]);
        // Date query values compare with stored timestamps.
        const since = await store.getDocs(
          mine((q) => q.where('pumpDate', '>=', new Date(200_000)).orderBy('pumpDate')),
        );
        // b lies exactly on the bound and >= keeps it.
        expect(labels(since)).toEqual(['b', 'c', 'd']);
        const between = await store.getDocs(
          mine((q) =>
            q
              .where('pumpDate', '>', new Timestamp(200, 0))
              .where('pumpDate', '<', new Timestamp(300, 999_999_000)),
          ),
        );
        // Both bounds are exclusive: b equals the lower one and d the upper one, which leaves c.
        expect(labels(between)).toEqual(['c']);
        // Query values are cut to the microsecond too: 5,999 ns is 5 µs, so c matches.
        const cut = await store.getDocs(
          mine((q) => q.where('pumpDate', '>=', new Timestamp(200, 5999)).orderBy('pumpDate')),
        );
        expect(labels(cut)).toEqual(['c', 'd']);
        // All five were stored, so the document without a date was absent above because of the
        // ordering and not because of a failed write.
        expect(refs).toHaveLength(5);
      });

      it('order numbers by value and mixed types in the store order of types', async () => {
        await setup();
        // Written out of order, so that the order of insertion cannot pass for the order of types.
        await addPumps([
          { v: 10 },
          { v: 9.5 },
          { v: -1 },
          { v: 'text' },
          { v: new Timestamp(1, 0) },
          { v: true },
          { v: null },
          { v: me },
          { v: new GeoPoint(1, 1) },
          { v: [1] },
          { v: { a: 1 } },
        ]);
        const vs = (await store.getDocs(mine((q) => q.orderBy('v')))).docs.map((d) => d.data()!.v);
        // The order is null, booleans, numbers, timestamps, text, references, geo points, lists,
        // maps. Within the numbers the value decides, so -1 comes before 9.5 and 10.
        expect(vs.slice(0, 5)).toEqual([null, true, -1, 9.5, 10]);
        expect(vs[5]).toEqual(new Timestamp(1, 0));
        expect(vs[6]).toBe('text');
        expect((vs[7] as DocumentReference).path).toBe(me.path);
        expect(vs[8]).toBeInstanceOf(GeoPoint);
        expect(vs.slice(9)).toEqual([[1], { a: 1 }]);
        const desc = (await store.getDocs(mine((q) => q.orderBy('v', 'desc').limit(3)))).docs.map(
          (d) => d.data()!.v,
        );
        // Descending turns the order of types around as well, so the map, last before, is now
        // first.
        expect(desc[0]).toEqual({ a: 1 });
        // Numbers compare by value: 9.5 < 10 although "10" < "9.5" as text.
        const top = await store.getDocs(mine((q) => q.where('v', '>', 0).orderBy('v', 'desc')));
        // The filter against a number keeps numbers only, so text, lists and the rest drop out
        // along with -1.
        expect(top.docs.map((d) => d.data()!.v)).toEqual([10, 9.5]);
      });

      it('compare references by path', async () => {
        await setup();
        const s1 = store.doc('stash/one');
        await addPumps([{ stashRef: s1, k: 1 }, { stashRef: store.doc('stash/two'), k: 2 }, { k: 3 }]);
        // Uses a new reference object with the same path, so a match cannot depend on the object
        // being the same.
        const q = mine((q) => q.where('stashRef', '==', store.doc('stash/one')));
        expect((await store.getDocs(q)).docs.map((d) => d.data()!.k)).toEqual([1]);
        const ordered = await store.getDocs(mine((q) => q.orderBy('stashRef', 'desc')));
        // 'stash/two' sorts after 'stash/one' and comes first when descending. The third document
        // has no stashRef and is left out.
        expect(ordered.docs.map((d) => d.data()!.k)).toEqual([2, 1]);
      });

      it('order ties by document id', async () => {
        await setup();
        // Stored as b, a, c, so neither ascending nor descending ids agree with the order of
        // writing.
        for (const id of ['b', 'a', 'c']) await store.set(store.doc(`pumps/${id}`), { user: me, same: 1 });
        expect(ids(await store.getDocs(mine((q) => q.orderBy('same'))))).toEqual(['a', 'b', 'c']);
        // The tie-break follows the direction of the ordering: descending also reverses the ids.
        expect(ids(await store.getDocs(mine((q) => q.orderBy('same', 'desc'))))).toEqual(['c', 'b', 'a']);
      });

      it('count with the same filters and limit', async () => {
        await setup();
        await addPumps([{ pumpTotal: 1 }, { pumpTotal: 5 }, { pumpTotal: 7 }, { other: 1 }]);
        expect(await store.count(mine())).toBe(4);
        expect(await store.count(mine((q) => q.where('pumpTotal', '>=', 5)))).toBe(2);
        // Ordering excludes the document without pumpTotal from the count too: three of the four
        // remain.
        expect(await store.count(mine((q) => q.orderBy('pumpTotal')))).toBe(3);
        // A limit caps the count, so four matching documents give 2.
        expect(await store.count(mine((q) => q.limit(2)))).toBe(2);
        expect(await store.count(mine((q) => q.where('pumpTotal', '>', 100)))).toBe(0);
        // A collection nothing was written to counts as 0 and is not an error.
        expect(await store.count(store.query(store.collection('feedings')).where('user', '==', me))).toBe(0);
      });
    });

    describe('live snapshots', () => {
      it('deliver the current result first and then every change', async () => {
        await setup();
        const [a] = await addPumps([{ pumpDate: new Timestamp(100, 0), pumpTotal: 1 }]);
        const r = recorder<QuerySnapshot>();
        const unsub = store.onSnapshot(
          mine((q) => q.orderBy('pumpDate', 'desc').limit(2)),
          r.next,
          r.error,
        );
        // Waits for the first result before writing; otherwise the first snapshot could already
        // contain b.
        await expect.poll(() => r.values.length).toBe(1);
        expect(ids(r.values[0])).toEqual([a.id]);

        const b = await store.add(pumps(), { user: me, pumpDate: new Timestamp(200, 0), pumpTotal: 2 });
        // Exactly two: one write that affects the result gives one more snapshot.
        await expect.poll(() => r.values.length).toBe(2);
        expect(ids(r.values[1])).toEqual([b.id, a.id]);

        await store.update(a, { pumpTotal: 10 });
        // `a` is now at index 1, since b has the later date. The update does not change the order,
        // but must still be delivered.
        await expect.poll(() => r.values.at(-1)?.docs[1]?.data()?.pumpTotal).toBe(10);

        await store.delete(b);
        await expect.poll(() => ids(r.values.at(-1)!)).toEqual([a.id]);
        // A document of another collection changes nothing here.
        const before = r.values.length;
        await store.add(store.collection('feedings'), { user: me, feedingTotal: 1 });
        await store.update(a, { pumpTotal: 11 });
        await expect.poll(() => r.values.at(-1)?.docs[0]?.data()?.pumpTotal).toBe(11);
        // The write to feedings came before the update, so once the update has arrived an extra
        // snapshot from feedings would show in this count.
        expect(r.values.length).toBe(before + 1);

        unsub();
        await store.add(pumps(), { user: me, pumpDate: new Timestamp(300, 0) });
        // That nothing arrives cannot be polled for, so the test waits a moment and then compares
        // the count.
        await new Promise((res) => setTimeout(res, 50));
        expect(r.values.length).toBe(before + 1);
        expect(r.errors).toEqual([]);
      });

      it('deliver a document and its changes, also its deletion', async () => {
        await setup();
        const own = store.doc(`users/${uid}`);
        const r = recorder<DocumentSnapshot>();
        const unsub = store.onDocSnapshot(own, r.next, r.error);
        await expect.poll(() => r.values.length).toBe(1);
        // A missing document is a result as well: the listener gets a snapshot with exists false
        // and does not have to wait for a first write.
        expect(r.values[0].exists).toBe(false);
        await store.set(own, { uid, email: 'a@example.com' });
        await expect.poll(() => r.values.at(-1)?.data()?.email).toBe('a@example.com');
        await store.update(own, { email: 'b@example.com' });
        await expect.poll(() => r.values.at(-1)?.data()?.email).toBe('b@example.com');
        await store.delete(own);
        await expect.poll(() => r.values.at(-1)?.exists).toBe(false);
        unsub();
        // The deletion arrived as a snapshot, and not as an error that would have ended the
        // listener.
        expect(r.errors).toEqual([]);
      });

      it('count and live results agree after writes', async () => {
        await setup();
        const r = recorder<QuerySnapshot>();
        const unsub = store.onSnapshot(mine(), r.next, r.error);
        await addPumps([{ a: 1 }, { a: 2 }, { a: 3 }]);
        // Only the latest snapshot is checked, because three quick writes may reach the listener
        // in fewer than three steps.
        await expect.poll(() => r.values.at(-1)?.docs.length).toBe(3);
        expect(await store.count(mine())).toBe(3);
        unsub();
      });
    });

    describe('access rules', () => {
      // Reads `h`, so setup() has to run before it. When the condition holds, skip ends the test
      // at that point.
      const skipWithoutRules = (skip: (condition: boolean, note?: string) => void) =>
        skip(!h.enforcesRules, 'this engine does not apply firestore.rules');

      it("refuse queries and counts without the caller's own user filter", async ({ skip }) => {
        await setup();
        skipWithoutRules(skip);
        // Switches the same client to another account; `me` and mine() still mean alice.
        const bobUid = await h.signIn('bob');
        const bob = store.doc(`users/${bobUid}`);
        await store.add(pumps(), { user: bob, pumpTotal: 1 });
        await h.signIn('alice');
        // None of these filters on alice's own reference: no filter, an order and limit only,
        // another user's reference, another field, and the users collection. Each is refused as a
        // query, whatever documents it would match.
        const refusedQueries: Query[] = [
          store.query(pumps()),
          store.query(pumps()).orderBy('pumpDate', 'desc').limit(1),
          store.query(pumps()).where('user', '==', bob),
          store.query(pumps()).where('pumpTotal', '==', 1),
          store.query(store.collection('users')),
        ];
        // Reads, counts and listeners must all refuse, since a count or a listener would give away
        // as much as a read.
        for (const q of refusedQueries) {
          await expectCode(store.getDocs(q), 'permission-denied');
          await expectCode(store.count(q), 'permission-denied');
          const r = recorder<QuerySnapshot>();
          const unsub = store.onSnapshot(q, r.next, r.error);
          await expect.poll(() => r.errors.length).toBe(1);
          expect(r.errors[0].code).toBe('permission-denied');
          // The error comes instead of a first result, not after one.
          expect(r.values).toEqual([]);
          unsub();
        }
        // The own filter works alongside others.
        expect(await store.count(mine((q) => q.where('pumpTotal', '==', 1)))).toBe(0);
      });

      it('let users read and write only their own user document', async ({ skip }) => {
        await setup();
        skipWithoutRules(skip);
        const bobUid = await h.signIn('bob');
        await store.set(store.doc(`users/${bobUid}`), { uid: bobUid, email: 'bob@example.com' });
        await h.signIn('alice');
        const bobDoc = store.doc(`users/${bobUid}`);
        await expectCode(store.getDoc(bobDoc), 'permission-denied');
        // alice cannot read this document, so refused() sees 'unreadable' before and after and
        // proves only the refusal. That the content is unchanged is checked below, as bob.
        await refused(() => store.set(bobDoc, { uid: bobUid, email: 'x' }), bobDoc.path);
        await refused(() => store.update(bobDoc, { email: 'x' }), bobDoc.path);
        await refused(() => store.delete(bobDoc), bobDoc.path);
        const r = recorder<DocumentSnapshot>();
        store.onDocSnapshot(bobDoc, r.next, r.error);
        // One error and no more, for a single document as for a query.
        await expect.poll(() => r.errors.map((e) => e.code)).toEqual(['permission-denied']);
        await h.signIn('bob');
        expect((await store.getDoc(bobDoc)).data()).toEqual({ uid: bobUid, email: 'bob@example.com' });
      });

      it('let users create, read, change and delete only tracker documents of their own, and change nothing when refused', async ({
        skip,
      }) => {
        await setup();
        skipWithoutRules(skip);
        const bobUid = await h.signIn('bob');
        const bob = store.doc(`users/${bobUid}`);
        // Written while bob is signed in, as alice could not create a document in his name.
        const bobsPump = await store.add(pumps(), { user: bob, pumpTotal: 1 });
        await h.signIn('alice');
        const alicesPump = await store.add(pumps(), { user: me, pumpTotal: 2 });

        // Three ways an add fails to name the caller as owner: another user's reference, no owner
        // at all, and the right path given as text instead of a reference.
        await refused(() => store.add(pumps(), { user: bob, pumpTotal: 3 }));
        await refused(() => store.add(pumps(), { pumpTotal: 3 }));
        await refused(() => store.add(store.collection('feedings'), { user: 'users/' + uid }));
        await expectCode(store.getDoc(bobsPump), 'permission-denied');
        await refused(() => store.update(bobsPump, { pumpTotal: 9 }), bobsPump.path);
        // The new data names alice, but the stored owner counts too; otherwise a set could take
        // over someone else's document.
        await refused(() => store.set(bobsPump, { user: me, pumpTotal: 9 }), bobsPump.path);
        await refused(() => store.delete(bobsPump), bobsPump.path);
        // Handing one's own document to someone else is refused too.
        await refused(() => store.update(alicesPump, { user: bob }), alicesPump.path);
        // The owner is right here. It is the collection that the rules do not allow.
        await refused(() => store.add(store.collection('other'), { user: me }));
        expect((await store.getDoc(alicesPump)).data()).toMatchObject({ pumpTotal: 2 });
        // Just alice's own pump: the refused adds left nothing under her name, and the refused set
        // did not move bob's pump to her.
        expect(await store.count(mine())).toBe(1);

        // Only bob can read his pump, so whether it survived the refused writes is checked under
        // his account.
        await h.signIn('bob');
        expect((await store.getDoc(bobsPump)).data()).toMatchObject({ pumpTotal: 1 });
        expect(await store.count(store.query(pumps()).where('user', '==', bob))).toBe(1);
        // The same calls that were refused to alice succeed for the owner.
        await store.update(bobsPump, { pumpTotal: 4 });
        await store.delete(bobsPump);
        expect(await store.count(store.query(pumps()).where('user', '==', bob))).toBe(0);
      });

      // Each field the rules check, in the collection that holds it, with values they refuse.
      const refusedFields: [string, string, StoreValue][] = [
        ['pumps', 'pumpDate', '2024-05-01T10:00'],
        ['pumps', 'pumpDate', 1_714_557_600_000],
        ['pumps', 'pumpTotal', -5],
        ['pumps', 'pumpTotal', Infinity],
        ['pumps', 'pumpTotal', NaN],
        ['pumps', 'pumpTotal', 1e9],
        ['pumps', 'pumpTotal', '5'],
        ['pumps', 'pumpLeft', 10_000.5],
        ['pumps', 'pumpRight', -Infinity],
        ['pumps', 'pumpRight', { oz: 2 }],
        ['pumps', 'pumpDurationTimer', 2.5],
        ['pumps', 'pumpDurationTimer', -1],
        ['pumps', 'pumpDurationManual', -0.5],
        ['feedings', 'feedingDate', true],
        ['feedings', 'feedingTotal', 1e21],
        ['feedings', 'breastmilkGiven', -1],
        ['feedings', 'formulaGiven', NaN],
        ['nursings', 'nursingDate', 'now'],
        ['nursings', 'nursingTimer', 1.5],
        ['nursings', 'nursingTimer', 1_000_001],
        ['nursings', 'nursingDuration', Infinity],
        ['nursings', 'nursingDuration', -1],
      ];

      // Tries every entry of refusedFields as an add, a set and an update, so that a check made
      // for one kind of write only is noticed. Some values sit just past a limit, such as 10,000.5
      // and 1,000,001; others have the wrong type or are not finite.
      it('refuse tracker dates that are not timestamps and amounts or durations out of bounds, writing nothing', async ({
        skip,
      }) => {
        await setup();
        skipWithoutRules(skip);
        // One valid document per collection serves as the target of the sets and updates, and as
        // the witness at the end.
        const own = new Map<string, DocumentReference>();
        for (const coll of ['pumps', 'feedings', 'nursings'])
          own.set(coll, await store.add(store.collection(coll), { user: me, note: 'kept' }));
        for (const [coll, field, value] of refusedFields) {
          const ref = own.get(coll)!;
          // An add has no path yet, so its third entry is missing and refused() takes the path
          // from the result if the add resolves.
          const attempts: [string, () => Promise<unknown>, string?][] = [
            ['add', () => store.add(store.collection(coll), { user: me, [field]: value })],
            ['set', () => store.set(ref, { user: me, [field]: value }), ref.path],
            ['update', () => store.update(ref, { [field]: value }), ref.path],
          ];
          for (const [how, write, path] of attempts) {
            // Names the kind of write, the field and the value in the failure, as all combinations
            // run through this one line.
            await refused(write, path).catch((e) => {
              throw new Error(`${how} ${coll}.${field} = ${String(value)}: ${String(e)}`);
            });
          }
        }
        // After all attempts each document still has just its owner and note, and is still the
        // only one of its collection, so no refused add was kept.
        for (const [coll, ref] of own) {
          expect((await store.getDoc(ref)).data()).toEqual({ user: expect.anything(), note: 'kept' });
          expect(await store.count(store.query(store.collection(coll)).where('user', '==', me))).toBe(1);
        }
      });

      it('accept dates as timestamps, amounts and durations at their bounds, and documents without those fields', async ({
        skip,
      }) => {
        await setup();
        skipWithoutRules(skip);
        // The counterpart of the refused values: 0, 10,000 and 1,000,000 are themselves allowed.
        // nursingDuration takes a fraction like 1,439.5, whereas the refused list has fractions
        // for the two timers. Documents without any checked field pass too.
        const accepted: [string, DocumentData][] = [
          [
            'pumps',
            {
              pumpDate: new Date(2024, 4, 1, 10),
              pumpTotal: 10_000,
              pumpLeft: 0,
              pumpRight: 0.25,
              pumpDurationTimer: 0,
              pumpDurationManual: 0.0,
            },
          ],
          ['pumps', { pumpTotal: 0, pumpLeft: 10_000, pumpRight: 9_999.99, pumpDurationTimer: 1_000_000 }],
          [
            'feedings',
            {
              feedingDate: new Timestamp(1_714_557_600, 0),
              feedingTotal: 10_000,
              breastmilkGiven: 0,
              formulaGiven: 2.5,
            },
          ],
          [
            'nursings',
            { nursingDate: new Date(2024, 4, 1), nursingTimer: 1_000_000, nursingDuration: 1_439.5 },
          ],
          ['nursings', { nursingTimer: 0, nursingDuration: 1_000_000 }],
          ['pumps', { pumpNotes: 'only a note' }],
          ['feedings', { feedingNotes: '' }],
        ];
        // Each entry goes through all three kinds of write, to match the refusals above.
        for (const [coll, data] of accepted) {
          const ref = await store.add(store.collection(coll), { user: me, ...data });
          await store.update(ref, data);
          await store.set(ref, { user: me, ...data });
        }
        // mine() looks at pumps only, and three of the entries are pumps. The updates and sets
        // reused their documents and added none.
        expect(await store.count(mine())).toBe(3);
      });

      it('let a document keep stored values out of bounds while its other fields change, and let them be corrected', async ({
        skip,
      }) => {
        await setup();
        skipWithoutRules(skip);
        // Such values can be put in place only through a client that the rules do not bind.
        if (!h.unruled) return skip('only the embedded engine can store what the rules refuse');
        const raw = await h.unruled();
        // Three fields break the rules: a date as text, an amount far too large and a negative
        // one. The owner reference is made by the client that writes it.
        const stored = { user: raw.doc(me.path), pumpDate: 'May 1', pumpTotal: 1e300, pumpLeft: -5 };
        // The same document addressed through the client with rules; the two stores share the
        // data, not their reference objects.
        const bad = store.doc((await raw.add(raw.collection('pumps'), stored)).path);
        // Touches none of the bad fields, so they must not stand in the way.
        await store.update(bad, { pumpNotes: 'edited' });
        // Writing the stored values back unchanged, as a whole-document write does, is no change.
        await store.set(bad, { user: me, pumpDate: 'May 1', pumpTotal: 1e300, pumpLeft: 3 });
        // The stored amount was already out of bounds, but this is a different value, and a
        // changed value is checked afresh.
        await refused(() => store.update(bad, { pumpTotal: 2e300 }), bad.path);
        // pumpLeft is 3 since the set above, so going back to a negative value is a change and is
        // refused.
        await refused(() => store.update(bad, { pumpLeft: -6 }), bad.path);
        await store.update(bad, { pumpTotal: 7, pumpDate: new Timestamp(1_714_557_600, 0) });
        expect((await store.getDoc(bad)).data()).toEqual({
          user: expect.anything(),
          pumpDate: new Timestamp(1_714_557_600, 0),
          pumpTotal: 7,
          pumpLeft: 3,
        });
      });

      it("let a user document be written only with the signer's uid", async ({ skip }) => {
        await setup();
        skipWithoutRules(skip);
        const bobUid = await h.signIn('bob');
        await h.signIn('alice');
        const own = store.doc(`users/${uid}`);
        // Another account's uid, none at all, one of the wrong type and an empty one.
        const refusedData: DocumentData[] = [
          { uid: bobUid },
          { email: 'a@example.com' },
          { uid: 42 },
          { uid: '' },
        ];
        for (const data of refusedData) await refused(() => store.set(own, data), own.path);
        // No refused set created the document. Its owner may ask for it although it is missing.
        expect((await store.getDoc(own)).exists).toBe(false);
        await store.set(own, { uid, email: 'a@example.com' });
        await refused(() => store.update(own, { uid: bobUid }), own.path);
        // A set replaces the whole document, so leaving out uid would remove it.
        await refused(() => store.set(own, { email: 'b@example.com' }), own.path);
        // An update without uid is fine, because the stored uid stays in place.
        await store.update(own, { email: 'b@example.com' });
        expect((await store.getDoc(own)).data()).toEqual({ uid, email: 'b@example.com' });
        await store.delete(own);
        expect((await store.getDoc(own)).exists).toBe(false);
      });

      it('refuse everything when signed out, and end live queries on sign-out', async ({ skip }) => {
        await setup();
        skipWithoutRules(skip);
        const r = recorder<QuerySnapshot>();
        store.onSnapshot(mine(), r.next, r.error);
        // The listener must be running before the sign-out, so that the error below ends a live
        // query and not one that never began.
        await expect.poll(() => r.values.length).toBe(1);
        await h.signOut();
        // The test did not unsubscribe: the store itself ends the listener with one error when the
        // account is gone.
        await expect.poll(() => r.errors.map((e) => e.code)).toEqual(['permission-denied']);
        await expectCode(store.getDocs(mine()), 'permission-denied');
        await refused(() => store.add(pumps(), { user: me }));
        await expectCode(store.getDoc(me), 'permission-denied');
      });
    });

    describe('several clients', () => {
      it("see each other's writes live", async ({ skip }) => {
        await setup();
        if (!h.secondClient) return skip('this engine has no second client');
        const other = await h.secondClient();
        const r = recorder<QuerySnapshot>();
        const unsub = store.onSnapshot(
          mine((q) => q.orderBy('pumpTotal', 'desc')),
          r.next,
          r.error,
        );
        await expect.poll(() => r.values.length).toBe(1);
        // The second client builds its own references from the path, because references belong to
        // the store that made them.
        const ref = await other.add(other.collection('pumps'), { user: other.doc(me.path), pumpTotal: 5 });
        await expect.poll(() => ids(r.values.at(-1)!)).toEqual([ref.id]);
        await other.update(other.doc(ref.path), { pumpTotal: 6 });
        await expect.poll(() => r.values.at(-1)?.docs[0]?.data()?.pumpTotal).toBe(6);
        await other.delete(other.doc(ref.path));
        // The deletion leaves an empty result, which is delivered like any other.
        await expect.poll(() => r.values.at(-1)?.docs.length).toBe(0);
        unsub();
      });

      it('lose no write when both write at once', async ({ skip }) => {
        await setup();
        if (!h.secondClient) return skip('this engine has no second client');
        const other = await h.secondClient();
        const own = store.doc(`users/${uid}`);
        // An update of a missing document fails with not-found, so the document has to exist
        // before both clients start.
        await store.set(own, { uid });
        // A write may resolve once it is on the device: the other client updates what it can see.
        await expect.poll(async () => (await other.getDoc(other.doc(own.path))).exists).toBe(true);
        const writes: Promise<unknown>[] = [];
        // Even rounds use the other client and odd ones the first, ten each. All updates hit the
        // same document but set a field of their own, f0 to f19, so an update that overwrote
        // another would leave a field missing.
        for (let i = 0; i < 20; i++) {
          const s = i % 2 ? store : other;
          writes.push(s.update(s.doc(own.path), { [`f${i}`]: i }));
          writes.push(s.add(s.collection('pumps'), { user: s.doc(me.path), i }));
        }
        // The writes were started without waiting in between, which is what makes them overlap.
        await Promise.all(writes);
        const data = (await store.getDoc(own)).data()!;
        // Any lost update shows here as an undefined field.
        for (let i = 0; i < 20; i++) expect(data[`f${i}`]).toBe(i);
        // Polled, as the other client's adds may take a moment to be seen here.
        await expect.poll(() => store.count(mine())).toBe(20);
        expect(
          await other.count(other.query(other.collection('pumps')).where('user', '==', other.doc(me.path))),
        ).toBe(20);
      });
    });

    describe('damaged data', () => {
      it('skip a stored document that cannot be read, with a console line', async ({ skip }) => {
        await setup();
        if (!h.writeUnreadable) return skip('only the embedded engine can store undecodable data');
        // Keeps the expected warning out of the test output and records it for the check below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        await addPumps([{ k: 1 }, { k: 2 }]);
        await h.writeUnreadable('pumps/broken', me);
        const snap = await store.getDocs(mine());
        // The two good documents still come back: one unreadable document must not fail the whole
        // query.
        expect(snap.docs.map((d) => d.data()!.k).sort()).toEqual([1, 2]);
        // The warning has to name the document, so that the damaged one can be found.
        expect(warn.mock.calls.some((c) => String(c[0]).includes('pumps/broken'))).toBe(true);
        warn.mockRestore();
      });
    });
  });
}
