// Every page that takes a typed amount, through its save: what is refused, with which text, and
// that a refusal writes nothing at all (no document, no key-value entry).
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { FeedingsRecord, PumpsRecord } from '../backend/backend';
import { saveNewPump, type AddPumpInput } from '../components/add_pump_component/add_pump_save';
import { storeFormulaCost } from '../components/formula_cost/formula_cost_save';
import { saveEditedFeeding, saveNewFeeding, type FeedingInput } from '../feeding/feeding_save';
import { saveNewNursing } from '../nursing/nursing_save';
import type { DocumentData } from '../platform/store/types';
import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from '../platform/testing';
import { blankAddPump, blankEditPump, blankFeeding } from '../test/form_inputs';
import { saveEditedPump, setStashTo, type EditPumpInput } from './edit_pump/edit_pump_save';
import { addToStash } from '../components/tracker/stash_change';

/**
 * Months count from zero, so this is 3 May 2024, 07:30 local time.
 */
const picked = new Date(2024, 4, 3, 7, 30);
const pump: AddPumpInput = { ...blankAddPump, pickedDate: picked };
const pumpEdit: EditPumpInput = blankEditPump;
const feeding: FeedingInput = { ...blankFeeding, bottleType: 'Mix', pickedDate: picked };
const nursing = {
  pickedDateTime: picked,
  stopwatchMilliseconds: 0,
  side: 'Left',
  notesText: '',
  durationMinutes: 0,
  addAsFeeding: true,
};

/**
 * Set by `start`; the helpers below read it, so none of them works before `start` has run.
 */
let t: TestPlatform;

/**
 * The order matters: the key-value texts in `opts.kv` must be in place before the persisted state
 * is loaded, and `own` needs the signed-in user.
 */
async function start(opts: TestPlatformOptions = {}) {
  t = await installTestPlatform(opts);
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
}
afterEach(() => resetAppForTests());

/**
 * Stores a document directly, without going through a save function. `data` is spread last, so a
 * `user` in it would replace the signed-in one.
 */
async function own(collection: string, data: DocumentData) {
  return t.store.add(t.store.collection(collection), { user: currentUserReference()!, ...data });
}
/**
 * Written and read back, so the record has the reference of a real document. Left 1 and right 3
 * agree with the total of 4.
 */
const storedPump = async () =>
  PumpsRecord.fromSnapshot(
    await t.store.getDoc(await own('pumps', { pumpDate: picked, pumpTotal: 4, pumpLeft: 1, pumpRight: 3 })),
  );
const storedFeeding = async () =>
  FeedingsRecord.fromSnapshot(
    await t.store.getDoc(await own('feedings', { feedingDate: picked, feedingTotal: 4 })),
  );

/** Everything a save could have written: the user's documents and the key-value texts. */
async function everything() {
  const docs: Record<string, DocumentData[]> = {};
  for (const c of ['pumps', 'feedings', 'nursings']) {
    // The lists are compared in order, so the check relies on an unchanged set of documents coming
    // back in the same order.
    const snap = await t.store.getDocs(
      t.store.query(t.store.collection(c)).where('user', '==', currentUserReference()!),
    );
    docs[c] = snap.docs.map((d) => d.data()!);
  }
  // The stash is also taken from the app state, so a change made only in memory is noticed too.
  return { docs, kv: t.kv.raw.dump(), stash: ZDAppState.instance().stash };
}

interface EntryPoint {
  /** Saves with `text` in the field under test, after preparing what the page needs. */
  save: (text: string) => Promise<{ kind: string; message?: string }>;
  /**
   * Runs before the "before" state is taken, so the documents it stores are not mistaken for
   * something the save wrote.
   */
  prepare?: () => Promise<unknown>;
  /**
   * Goes into the expected message, as in "The left amount is too large."
   */
  label: string;
  /**
   * Inclusive: `max` itself must be saved, `max + 0.01` must be refused.
   */
  max: number;
  /** A sign is part of the amount (a stash change, a stash set outright). */
  signed?: boolean;
}

const newPump = (change: Partial<AddPumpInput>) => saveNewPump({ ...pump, ...change });
/**
 * Filled by `prepare` or by the test itself, because a stored record needs a running platform.
 * `editPump` reads it at call time and fails if nothing has set it.
 */
let record: PumpsRecord | undefined;
let fedRecord: FeedingsRecord | undefined;
const editPump = (change: Partial<EditPumpInput>) => saveEditedPump(record!, { ...pumpEdit, ...change });

const entryPoints: Record<string, EntryPoint> = {
  'add pump, total': { save: (x) => newPump({ totalText: x }), label: 'total amount', max: 10_000 },
  'add pump, left': {
    // The other side is 0 so that the sum equals the typed side. At 10,000 the total is then
    // exactly at its own limit and does not cause a refusal.
    save: (x) => newPump({ leftText: x, rightText: '0' }),
    label: 'left amount',
    max: 10_000,
  },
  'add pump, right': {
    save: (x) => newPump({ leftText: '0', rightText: x }),
    label: 'right amount',
    max: 10_000,
  },
  'add pump, stash amount': {
    // The total of 5 is valid, so a refusal can only concern the stash text.
    save: (x) => newPump({ totalText: '5', addToStash: true, stashText: x }),
    label: 'stash amount',
    max: 100_000,
  },
  'edit pump, total': {
    prepare: async () => (record = await storedPump()),
    save: (x) => editPump({ totalText: x }),
    label: 'total amount',
    max: 10_000,
  },
  'edit pump, left': {
    prepare: async () => (record = await storedPump()),
    // Only the left side is typed. At the limit, 10,000 beside the stored right side of 3 makes
    // 10,003, and the save must still pass.
    save: (x) => editPump({ leftText: x }),
    label: 'left amount',
    max: 10_000,
  },
  'edit pump, right': {
    prepare: async () => (record = await storedPump()),
    save: (x) => editPump({ rightText: x }),
    label: 'right amount',
    max: 10_000,
  },
  'edit pump, stash set on Save': {
    prepare: async () => (record = await storedPump()),
    save: (x) => editPump({ setStash: true, stashText: x }),
    label: 'stash amount',
    max: 1_000_000,
    signed: true,
  },
  'edit pump, stash set with the done key': {
    // Needs no stored pump, as it sets the stash alone.
    save: (x) => setStashTo(x),
    label: 'stash amount',
    max: 1_000_000,
    signed: true,
  },
  'stash add and remove pages': { save: addToStash, label: 'stash amount', max: 100_000, signed: true },
  'formula price': { save: storeFormulaCost, label: 'price', max: 1_000 },
  'add feeding, total': {
    save: (x) => saveNewFeeding({ ...feeding, totalText: x }),
    label: 'total amount',
    max: 10_000,
  },
  'add feeding, breastmilk': {
    // The total stays 1 even when this part is 10,000, and that save must pass: the parts are not
    // held to the total.
    save: (x) => saveNewFeeding({ ...feeding, totalText: '1', breastmilkText: x }),
    label: 'breastmilk amount',
    max: 10_000,
  },
  'add feeding, formula': {
    save: (x) => saveNewFeeding({ ...feeding, totalText: '1', formulaText: x }),
    label: 'formula amount',
    max: 10_000,
  },
  'edit feeding, total': {
    prepare: async () => (fedRecord = await storedFeeding()),
    save: (x) => saveEditedFeeding(fedRecord!, { ...feeding, totalText: x }),
    label: 'total amount',
    max: 10_000,
  },
  'edit feeding, formula': {
    prepare: async () => (fedRecord = await storedFeeding()),
    save: (x) => saveEditedFeeding(fedRecord!, { ...feeding, totalText: '1', formulaText: x }),
    label: 'formula amount',
    max: 10_000,
  },
  'add nursing, fed amount': {
    save: (x) => saveNewNursing({ ...nursing, amountText: x }),
    label: 'fed amount',
    max: 10_000,
  },
};

/**
 * Three refusals for each entry point. "add pump, total" gives 1e309, 10000.01 and -1; a signed
 * amount with a limit of 1,000,000 gives -1000000.01 in place of -1, refused for its size and not
 * its sign. As a number 1e309 overflows to Infinity, which must be reported as too large.
 */
const cases = Object.entries(entryPoints).flatMap(([name, e]) => {
  const tooLarge = `The ${e.label} is too large.`;
  const refused: [string, string, string][] = [
    [name, '1e309', tooLarge],
    [name, String(e.max + 0.01), tooLarge],
    [
      name,
      e.signed ? String(-e.max - 0.01) : '-1',
      e.signed ? tooLarge : `The ${e.label} cannot be negative.`,
    ],
  ];
  return refused;
});

describe('one amount check behind every entry point', () => {
  it.each(cases)('%s: %j is refused with %j and nothing is written', async (name, text, message) => {
    await start();
    const e = entryPoints[name];
    await e.prepare?.();
    const before = await everything();
    expect(await e.save(text)).toEqual({ kind: 'refused', message });
    expect(await everything()).toEqual(before);
  });

  it.each(Object.keys(entryPoints))('%s: the largest plausible amount is taken', async (name) => {
    await start();
    const e = entryPoints[name];
    await e.prepare?.();
    // For signed amounts too, only the upper limit is tried. Adding 100,000 to the fresh stash of
    // 0 stays well within the 1,000,000 the stash may hold.
    expect(await e.save(String(e.max))).toEqual({ kind: 'saved' });
  });
});

describe('the faults seen before the check', () => {
  beforeEach(() => start());

  // The saves are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has installed a platform. In the second row each side is within 10,000,
  // but 6000 + 4000.5 = 10,000.5 is not.
  it.each([
    [
      'left 1e308 and right 1e308, once summed to Infinity',
      () => newPump({ leftText: '1e308', rightText: '1e308' }),
      'The left amount is too large.',
    ],
    [
      'left and right summed above a session',
      () => newPump({ leftText: '6000', rightText: '4000.5' }),
      'The total amount is too large.',
    ],
    [
      'a stash amount of 1e21 in the add-pump form',
      () => newPump({ totalText: '5', addToStash: true, stashText: '1e21' }),
      'The stash amount is too large.',
    ],
    ['a stash of 1e21 on the add page', () => addToStash('1e21'), 'The stash amount is too large.'],
    ['a formula price of -5', () => storeFormulaCost('-5'), 'The price cannot be negative.'],
  ])('%s is refused', async (_name, save, message) => {
    const before = await everything();
    expect(await save()).toEqual({ kind: 'refused', message });
    expect(await everything()).toEqual(before);
    // `everything` sees the formula price only through the key-value texts, so the value in memory
    // is checked here. It is 0.19 in a fresh app state.
    expect(ZDAppState.instance().formulaCost).toBe(0.19);
  });

  it('an edited pump of -5 is refused and the stored total stays', async () => {
    record = await storedPump();
    expect(await editPump({ totalText: '-5' })).toEqual({
      kind: 'refused',
      message: 'The total amount cannot be negative.',
    });
    expect((await t.store.getDoc(record.reference)).data()).toMatchObject({ pumpTotal: 4 });
  });

  // Had both been added, the sum would have overflowed to Infinity. The results are ignored
  // because only the state left behind counts.
  it('two stash adds of 1e308 leave the stash as it was', async () => {
    await addToStash('1e308');
    await addToStash('1e308');
    expect(ZDAppState.instance().stash).toBe(0);
    // A refusal does not even store a zero: the key stays absent.
    expect(t.kv.raw.dump()).not.toHaveProperty('zd_stash');
  });

  it.each([
    ['above', 999_990, '20', 'The stash would be too large.'],
    ['below', -999_990, '-20', 'The stash would be too far below zero.'],
  ])('a change that takes the stash %s ±1,000,000 is refused', async (_name, stash, text, message) => {
    // Assigning directly skips the check on changes and puts the stash 10 away from its limit, so
    // a change of 20 would end at ±1,000,010.
    ZDAppState.instance().stash = stash;
    expect(await addToStash(text)).toEqual({ kind: 'refused', message });
    // This form refuses a negative stash amount, so the sign is dropped. Near the lower limit the
    // 20 therefore moves the stash away from it and is saved.
    expect(await newPump({ totalText: '5', addToStash: true, stashText: text.replace('-', '') })).toEqual(
      stash > 0 ? { kind: 'refused', message } : { kind: 'saved' },
    );
    // Above, both changes were refused and 999,990 stays; below, only the pump's 20 counts, giving
    // -999,970.
    expect(ZDAppState.instance().stash).toBe(stash + (stash > 0 ? 0 : 20));
  });

  it('the edit page keeps a stored amount for a text it cannot read', async () => {
    record = await storedPump();
    // "abc" and "1,5" are not readable numbers, so total 4 and left 1 stay while right becomes 2.
    // The total is not recalculated from the sides.
    expect(await editPump({ totalText: 'abc', leftText: '1,5', rightText: '2' })).toEqual({ kind: 'saved' });
    expect((await t.store.getDoc(record.reference)).data()).toMatchObject({
      pumpTotal: 4,
      pumpLeft: 1,
      pumpRight: 2,
    });
  });
});

describe('correcting a bad value stored before the check', () => {
  it.each([
    ['1e21', '{"t":"double","v":1e21}'],
    ['Infinity', '{"t":"double","v":"Infinity"}'],
    ['-Infinity', '{"t":"double","v":"-Infinity"}'],
    ['NaN', '{"t":"double","v":"NaN"}'],
  ])('a stash of %s is replaced by what the stash pages and the edit page are given', async (_name, raw) => {
    await start({ kv: { zd_stash: raw } });
    const app = ZDAppState.instance();
    // The bad stash counts as nothing, so the result is the typed 50 alone.
    expect(await addToStash('50')).toEqual({ kind: 'saved' });
    expect(app.stash).toBe(50);

    // Puts the bad value back, since the save above replaced it. `Number` accepts both the plain
    // 1e21 and the texts "Infinity", "-Infinity" and "NaN".
    app.stash = Number(JSON.parse(raw).v);
    expect(await addToStash('-5')).toEqual({ kind: 'saved' });
    expect(app.stash).toBe(-5);

    app.stash = Number(JSON.parse(raw).v);
    expect(await newPump({ totalText: '5', addToStash: true, stashText: '7' })).toEqual({ kind: 'saved' });
    expect(app.stash).toBe(7);

    app.stash = Number(JSON.parse(raw).v);
    record = await storedPump();
    expect(await editPump({ setStash: true, stashText: '12' })).toEqual({ kind: 'saved' });
    expect(app.stash).toBe(12);
    // The stash is a valid 12 by now; 13 replaces it and is not added to it.
    expect(await setStashTo('13')).toEqual({ kind: 'saved' });
    expect(t.kv.getDouble('zd_stash')).toBe(13);
  });

  it.each([1e300, -5, Infinity])('a stored pump of %d takes a typed correction', async (bad) => {
    await start();
    // Stored past the rules, as an older build or another device did.
    const ref = await t.unchecked.add(PumpsRecord.collection(), {
      user: currentUserReference()!,
      pumpDate: picked,
      pumpTotal: bad,
      pumpLeft: bad,
      pumpRight: 1,
    });
    // Read through the same unchecked store, because its writes reach `t.store` only a moment
    // later.
    record = PumpsRecord.fromSnapshot(await t.unchecked.getDoc(ref));
    // Makes sure the bad value, Infinity included, survived storing and reading; otherwise the
    // corrections below would prove nothing.
    expect(record.pumpTotal).toBe(bad);
    // A side typed alone is not refused for the stored total beside it.
    expect(await editPump({ rightText: '2' })).toEqual({ kind: 'saved' });
    // `record` still holds the right side of 1 read before the previous save. The stored 2 must
    // survive, so a side not typed here may not be written back from the record.
    expect(await editPump({ totalText: '50', leftText: '20' })).toEqual({ kind: 'saved' });
    expect((await t.store.getDoc(record.reference)).data()).toMatchObject({
      pumpTotal: 50,
      pumpLeft: 20,
      pumpRight: 2,
    });
  });
});
