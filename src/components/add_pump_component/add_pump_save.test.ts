/*
 * Checks that typed pump amounts are resolved or refused before anything is written, and that a
 * save keeps the stored pump, the has-pumped flag and the stash in step. The first suite calls
 * checkPumpAmounts alone, with tables of small changes to a blank input. The second runs
 * saveNewPump on a newly installed test platform for each case, then reads back the documents, the
 * app state singleton and, in one case, the key-value store. Failures come from replaced write
 * functions, so the rollback runs through the same path as an ordinary save.
 */
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { PumpsRecord } from '../../backend/backend';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { blankAddPump } from '../../test/form_inputs';
import { setClock } from '../../zandor/base/clock';
import { checkPumpAmounts, saveNewPump, type AddPumpInput } from './add_pump_save';

/**
 * Cases spread their changes over this input, so a field they leave out keeps its value from here.
 * The "nothing typed" case depends on its amount texts being blank.
 */
const blank: AddPumpInput = blankAddPump;

describe('the amounts of a new pump', () => {
  // Each row holds a name, the changed fields and the amounts expected back. The decimal row
  // guards the use of addDecimals: plain addition of 0.1 and 0.2 gives 0.30000000000000004, which
  // would not equal 0.3.
  it.each([
    ['a total alone', { totalText: '12.5' }, { pumpTotal: 12.5 }],
    ['left and right summed', { leftText: '3', rightText: '4' }, { pumpTotal: 7, pumpLeft: 3, pumpRight: 4 }],
    [
      'left and right summed as typed, without float noise',
      { leftText: '0.1', rightText: '0.2' },
      { pumpTotal: 0.3, pumpLeft: 0.1, pumpRight: 0.2 },
    ],
    [
      'a typed total wins over left and right',
      { totalText: '5', leftText: '1', rightText: '2' },
      { pumpTotal: 5, pumpLeft: 1, pumpRight: 2 },
    ],
    ['a total with one side', { totalText: '5', leftText: '2' }, { pumpTotal: 5, pumpLeft: 2 }],
    [
      'the stash amount while the switch is on',
      { totalText: '4', addToStash: true, stashText: '2.5' },
      { pumpTotal: 4, stashAmount: 2.5 },
    ],
    [
      'a hidden stash amount is ignored with the switch off',
      { totalText: '4', stashText: 'abc' },
      { pumpTotal: 4 },
    ],
  ])('accepts %s', (_name, change, expected) => {
    // toEqual treats a property set to undefined like an absent one, so rows need not list the
    // sides or stash amount that the check returns as undefined.
    expect(checkPumpAmounts({ ...blank, ...change })).toEqual({ ok: true, ...expected });
  });

  // Whether a side is required depends on the total. With only "3" on the left there is no total,
  // so the right side is missing; with a total of "5" the right side may be blank, but a typed "x"
  // is still refused.
  it.each([
    ['nothing typed', {}, 'Please enter the total amount.'],
    ['blanks only', { totalText: ' ', leftText: ' ', rightText: '\n' }, 'Please enter the total amount.'],
    ['a total that is no number', { totalText: 'abc' }, 'The total amount is not a valid number.'],
    ['a comma as decimal mark', { totalText: '1,5' }, 'The total amount is not a valid number.'],
    ['a negative total', { totalText: '-2' }, 'The total amount cannot be negative.'],
    ['a missing right side', { leftText: '3' }, 'Please enter the right amount.'],
    [
      'a bad side next to a total',
      { totalText: '5', rightText: 'x' },
      'The right amount is not a valid number.',
    ],
    [
      'an empty stash amount',
      { totalText: '5', addToStash: true, stashText: ' ' },
      'Please enter the stash amount.',
    ],
    [
      'a stash amount that is no number',
      { totalText: '5', addToStash: true, stashText: 'NaN' },
      'The stash amount is not a valid number.',
    ],
  ])('refuses %s', (_name, change, message) => {
    // Comparing the exact message also pins which field was blamed.
    expect(checkPumpAmounts({ ...blank, ...change })).toEqual({ ok: false, message });
  });
});

describe('saving a new pump', () => {
  let t: TestPlatform;
  // The platform comes first because the state is loaded and the user signed in on top of it.
  // Without a signed-in user the query in storedPumps would have no reference to filter by.
  beforeEach(async () => {
    t = await installTestPlatform();
    await ZDAppState.instance().initializePersistedState();
    await signInTestUser(t);
  });
  // A clock fixed by one case must not reach the next, and the app state is a singleton that would
  // otherwise carry its stash and flag over.
  afterEach(() => {
    setClock(null);
    resetAppForTests();
  });

  // Reads the documents back from the store, so the cases judge what was kept and not merely what
  // saveNewPump returned.
  const storedPumps = async () =>
    (
      await t.store.getDocs(
        t.store.query(PumpsRecord.collection()).where('user', '==', currentUserReference()!),
      )
    ).docs.map((d) => d.data()!);

  it('writes the session, then marks pumping as logged, grows the stash and notifies', async () => {
    const app = ZDAppState.instance();
    app.stash = 10;
    const notified = vi.fn();
    app.addListener(notified);
    // Months count from zero, so this is 3 May. No date is picked in this case, which makes the
    // save fall back to this clock.
    setClock(() => new Date(2024, 4, 3, 7, 30));

    // No total is typed, so 3 + 4.5 gives 7.5. The timer's 12 minutes 20 seconds are stored as 12,
    // and the stash goes from 10 to 12.5.
    const outcome = await saveNewPump({
      ...blank,
      leftText: '3',
      rightText: '4.5',
      noteText: 'night',
      pumpUsedText: 'Spectra',
      addToStash: true,
      stashText: '2.5',
      timerMilliseconds: 12 * 60_000 + 20_000,
    });

    expect(outcome).toEqual({ kind: 'saved' });
    const [doc] = await storedPumps();
    expect(doc).toMatchObject({
      pumpTotal: 7.5,
      pumpLeft: 3,
      pumpRight: 4.5,
      pumpNotes: 'night',
      pumpUsed: 'Spectra',
      pumpDurationTimer: 12,
      pumpDurationManual: 0,
    });
    expect((doc.pumpDate as { toMillis(): number }).toMillis()).toBe(new Date(2024, 4, 3, 7, 30).getTime());
    expect((doc.user as { path: string }).path).toBe(currentUserReference()!.path);
    expect([app.emptyPump, app.stash]).toEqual([1, 12.5]);
    // The stored value is checked beside the one in memory, since a stash changed only in memory
    // would be lost on a restart.
    expect(t.kv.getDouble('zd_stash')).toBe(12.5);
    expect(notified).toHaveBeenCalled();
  });

  it('stores empty notes and pump as empty texts, and the picked date', async () => {
    const picked = new Date(2024, 0, 2, 9, 15);
    await saveNewPump({ ...blank, totalText: '5', pickedDate: picked });
    const [doc] = await storedPumps();
    expect(doc).toMatchObject({ pumpNotes: '', pumpUsed: '', pumpTotal: 5, pumpDurationTimer: 0 });
    // toMatchObject ignores extra properties, so the absence of an untyped side needs its own
    // check.
    expect(doc).not.toHaveProperty('pumpLeft');
    expect((doc.pumpDate as { toMillis(): number }).toMillis()).toBe(picked.getTime());
  });

  it('grows the stash as the decimals add up (0.1 + 0.2 is 0.3)', async () => {
    const app = ZDAppState.instance();
    app.stash = 0.1;
    await saveNewPump({ ...blank, totalText: '5', addToStash: true, stashText: '0.2' });
    // toBe allows no rounding difference, so plain floating-point addition would fail here.
    expect(app.stash).toBe(0.3);
  });

  it('changes nothing when an amount is refused', async () => {
    const app = ZDAppState.instance();
    app.stash = 10;
    // The stash amount is valid on its own; the missing right side alone must stop the whole save.
    const outcome = await saveNewPump({ ...blank, leftText: '3', addToStash: true, stashText: '2' });
    expect(outcome).toEqual({ kind: 'refused', message: 'Please enter the right amount.' });
    expect(await storedPumps()).toEqual([]);
    expect([app.emptyPump, app.stash]).toEqual([0, 10]);
  });

  // The pump and what goes with it are kept together: a pump left behind by a failed or refused
  // stash change would be stored a second time when the user saves again.
  it.each([
    ['the stash write fails', { addToStash: true, stashText: '3' }, 1, 3],
    ['the has-pumped flag cannot be kept', {}, 0, 0],
  ] as const)(
    'takes the pump back when %s, so saving again stores it once',
    async (_name, change, hadPumped, stash) => {
      const app = ZDAppState.instance();
      // The starting flag decides which key-value write fails first. With 1 the save skips the
      // flag and fails at the stash; with 0 it fails while storing the flag.
      await app.persist(
        () => (app.emptyPump = hadPumped),
        () => {},
      );
      const input = { ...blank, totalText: '5', ...change };
      // Kept so that the second attempt can write again once the failing setter is swapped out.
      const kvSet = t.kv.raw.set;
      // Only key-value writes fail, so the pump document is written first and there is something
      // to take back.
      t.failWrites('disk full', 'kv');
      await expect(saveNewPump(input)).rejects.toThrow('disk full');
      expect(await storedPumps()).toEqual([]);

      t.kv.raw.set = kvSet;
      expect(await saveNewPump(input)).toEqual({ kind: 'saved' });
      expect((await storedPumps()).map((p) => p.pumpTotal)).toEqual([5]);
      // A stash of 3 and not 6 shows that the failed attempt left no amount behind.
      expect(app.stash).toBe(stash);
    },
  );

  it('takes the pump back when the stored stash refuses the change', async () => {
    const app = ZDAppState.instance();
    // Another tab has grown the stored stash since this one read it.
    await t.kv.setDouble('zd_stash', 999_999);
    // The early check still sees the old stash in memory, and 0 + 3 passes. The later change works
    // from the stored 999999, and 1000002 is over the limit of 1000000, so the refusal arrives
    // after the pump was written.
    const outcome = await saveNewPump({ ...blank, totalText: '5', addToStash: true, stashText: '3' });
    expect(outcome).toEqual({ kind: 'refused', message: 'The stash would be too large.' });
    expect(await storedPumps()).toEqual([]);
    expect(app.stash).toBe(999_999);
  });

  it('changes no app state when the write fails', async () => {
    const app = ZDAppState.instance();
    // Here the document write itself fails, before the step that sets the flag and grows the stash
    // can run.
    vi.spyOn(t.store, 'add').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveNewPump({ ...blank, totalText: '5', addToStash: true, stashText: '3' })).rejects.toThrow(
      'disk full',
    );
    expect([app.emptyPump, app.stash]).toEqual([0, 0]);
  });
});
