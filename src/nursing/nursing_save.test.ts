/*
 * Runs the nursing save, edit and delete functions against a test platform set up afresh for each
 * case, then reads the outcome back from the store and the app state. The first group needs no
 * platform, because the fed amount check only turns text into a value or a message. In the second
 * group a user is signed in before each case, since the writes and the read-back helper both
 * depend on the current user. Failures are staged by replacing the store's add method, which shows
 * what remains after a write breaks off halfway.
 */
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { NursingsRecord } from '../backend/backend';
import type { DocumentData } from '../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { setClock } from '../zandor/base/clock';
import {
  checkFedAmount,
  deleteOwnNursing,
  saveEditedNursing,
  saveNewNursing,
  type NewNursingInput,
} from './nursing_save';

/**
 * An untouched form. Cases that save a new nursing from it add a date, because with the stopwatch
 * at zero the picked date is the one stored.
 */
const blank: NewNursingInput = {
  pickedDateTime: undefined,
  stopwatchMilliseconds: 0,
  side: undefined,
  notesText: '',
  durationMinutes: 0,
  addAsFeeding: false,
  amountText: '',
};

/**
 * Dates read back from the store offer toMillis, so they are compared with a Date as plain epoch
 * milliseconds.
 */
const millis = (v: unknown) => (v as { toMillis(): number }).toMillis();

describe('the fed amount', () => {
  // White space around the number, a line break included, is dropped, and zero counts as a real
  // amount.
  it.each([
    ['3.5', 3.5],
    [' 4\n', 4],
    ['0', 0],
  ])('accepts %j', (text, value) => {
    expect(checkFedAmount(text)).toEqual({ ok: true, value });
  });

  // Text that is blank after trimming counts as missing. A line break between digits is not
  // trimmed away, so "3\n5" is refused instead of being read as 3 or 35, and a decimal comma is
  // refused too.
  it.each([
    ['', 'Please enter the fed amount.'],
    ['  ', 'Please enter the fed amount.'],
    ['3\n5', 'The fed amount is not a valid number.'],
    ['1,5', 'The fed amount is not a valid number.'],
    ['-2', 'The fed amount cannot be negative.'],
  ])('refuses %j', (text, message) => {
    expect(checkFedAmount(text)).toEqual({ ok: false, message });
  });
});

describe('nursing writes', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await installTestPlatform();
    // The platform has to be installed before this, and the sign-in after it uses that same
    // platform.
    await ZDAppState.instance().initializePersistedState();
    await signInTestUser(t);
  });
  afterEach(() => {
    // Puts the real clock back after the stopwatch cases, which otherwise would leave later cases
    // saving at their fixed time.
    setClock(null);
    vi.restoreAllMocks();
    resetAppForTests();
  });

  // Reads the raw documents of whoever is signed in at the time of the call, so an entry stored
  // under a wrong user would be missing from the result.
  const stored = async (coll: string): Promise<DocumentData[]> =>
    (
      await t.store.getDocs(
        t.store.query(t.store.collection(coll)).where('user', '==', currentUserReference()!),
      )
    ).docs.map((d) => d.data()!);

  // Adds a nursing straight to the store, so emptyNurse stays untouched, and returns it as a
  // record because edits and deletes work on its reference. Timer 12 and duration 15 are non-zero
  // so that an accidental overwrite with 0 would show.
  const ownNursing = async (data: DocumentData = {}) => {
    const ref = await t.store.add(NursingsRecord.collection(), {
      user: currentUserReference()!,
      nursingDate: new Date(2024, 4, 1, 8, 0),
      nursingTimer: 12,
      nursingNotes: 'sleepy',
      nursingLeft: false,
      nursingRight: true,
      nursingDuration: 15,
      ...data,
    });
    return NursingsRecord.fromSnapshot(await t.store.getDoc(ref));
  };

  it('stores a hand entry, then marks nursing as logged and notifies', async () => {
    const app = ZDAppState.instance();
    const notified = vi.fn();
    app.addListener(notified);
    const picked = new Date(2024, 4, 3, 6, 45);

    const outcome = await saveNewNursing({
      ...blank,
      pickedDateTime: picked,
      side: 'Right',
      notesText: 'night feed',
      durationMinutes: 20,
    });

    expect(outcome).toEqual({ kind: 'saved' });
    const [doc] = await stored('nursings');
    expect(doc).toMatchObject({
      nursingTimer: 0,
      nursingNotes: 'night feed',
      nursingLeft: false,
      nursingRight: true,
      nursingDuration: 20,
    });
    expect(millis(doc.nursingDate)).toBe(picked.getTime());
    expect(await stored('feedings')).toEqual([]);
    expect(app.emptyNurse).toBe(1);
    // The flag must also reach the key-value storage, not just the object in memory.
    expect(t.kv.getInt('zd_emptyNurse')).toBe(1);
    expect(notified).toHaveBeenCalled();
  });

  // Half a minute rounds up: 29,000 ms gives 0, 30,000 ms gives 1, and 90,000 ms, or 1.5 minutes,
  // gives 2.
  it.each([
    [29_000, 0],
    [30_000, 1],
    [90_000, 2],
  ])('a stopwatch run of %i ms stores %i minutes, dated at the save', async (ms, minutes) => {
    const saveTime = new Date(2024, 4, 3, 9, 30);
    setClock(() => saveTime);
    // The January date is there to be ignored: a stopwatch above zero makes the save use the clock
    // instead.
    await saveNewNursing({ ...blank, pickedDateTime: new Date(2024, 0, 1), stopwatchMilliseconds: ms });
    const [doc] = await stored('nursings');
    expect(doc.nursingTimer).toBe(minutes);
    expect(millis(doc.nursingDate)).toBe(saveTime.getTime());
  });

  it('with "Add as feeding" also stores the feeding, dated as the nursing', async () => {
    const picked = new Date(2024, 4, 3, 6, 45);
    await saveNewNursing({ ...blank, pickedDateTime: picked, addAsFeeding: true, amountText: ' 3.5 ' });
    const [feeding] = await stored('feedings');
    expect(feeding).toMatchObject({ feedingTotal: 3.5, breastmilkGiven: 3.5 });
    // toMatchObject lets extra fields pass, so the exact key list proves that no other feeding
    // field is written.
    expect(Object.keys(feeding).sort()).toEqual(['breastmilkGiven', 'feedingDate', 'feedingTotal', 'user']);
    expect(millis(feeding.feedingDate)).toBe(picked.getTime());
  });

  it('an amount hidden by the switch is neither checked nor stored', async () => {
    // "lots" would be refused if it were parsed, so a stored nursing shows that the check was
    // skipped.
    await saveNewNursing({ ...blank, pickedDateTime: new Date(), amountText: 'lots' });
    expect((await stored('nursings')).length).toBe(1);
    expect(await stored('feedings')).toEqual([]);
  });

  it('refuses a bad fed amount before writing anything', async () => {
    const outcome = await saveNewNursing({
      ...blank,
      pickedDateTime: new Date(),
      addAsFeeding: true,
      amountText: '3\n5',
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'The fed amount is not a valid number.' });
    expect(await stored('nursings')).toEqual([]);
    expect(await stored('feedings')).toEqual([]);
    expect(ZDAppState.instance().emptyNurse).toBe(0);
  });

  it('takes the nursing back when its feeding cannot be stored, so saving again stores each once', async () => {
    const input = {
      ...blank,
      pickedDateTime: new Date(2024, 4, 3, 6, 45),
      addAsFeeding: true,
      amountText: '3',
    };
    // Bound before the spy replaces the method. Looking it up inside the mock would find the mock
    // itself and recurse without end.
    const add = t.store.add.bind(t.store);
    // Only the feeding fails, so the nursing has already been written by then and must be removed
    // again.
    vi.spyOn(t.store, 'add').mockImplementation((coll, data) =>
      coll.path === 'feedings' ? Promise.reject(new Error('disk full')) : add(coll, data),
    );
    await expect(saveNewNursing(input)).rejects.toThrow('disk full');
    expect(await stored('nursings')).toEqual([]);
    expect(ZDAppState.instance().emptyNurse).toBe(0);

    vi.mocked(t.store.add).mockRestore();
    expect(await saveNewNursing(input)).toEqual({ kind: 'saved' });
    expect([(await stored('nursings')).length, (await stored('feedings')).length]).toEqual([1, 1]);
  });

  it('leaves the flag alone when a write fails', async () => {
    // The first add is the nursing itself, so the follow-up step that sets the flag is not
    // reached.
    vi.spyOn(t.store, 'add').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveNewNursing({ ...blank, pickedDateTime: new Date() })).rejects.toThrow('disk full');
    expect(ZDAppState.instance().emptyNurse).toBe(0);
  });

  it('an edit with nothing touched keeps every stored value', async () => {
    const record = await ownNursing();
    // Taken as raw data before the edit, so that the comparison covers each stored field and not
    // just those the form knows.
    const before = (await t.store.getDoc(record.reference)).data();
    const outcome = await saveEditedNursing(record, {
      pickedDateTime: undefined,
      side: 'Right',
      // The untouched note field holds the stored note.
      notesText: record.nursingNotes,
      stopwatchMilliseconds: 0,
      durationMinutes: undefined,
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect((await t.store.getDoc(record.reference)).data()).toEqual(before);
  });

  it('an edit writes what was given and keeps the user', async () => {
    const record = await ownNursing();
    const picked = new Date(2024, 4, 2, 7, 0);
    // A duration of 0 is a picked value and replaces the stored 15, whereas undefined would have
    // kept it. The 90,000 ms run replaces 12 with 2.
    await saveEditedNursing(record, {
      pickedDateTime: picked,
      side: 'Left',
      notesText: 'better',
      stopwatchMilliseconds: 90_000,
      durationMinutes: 0,
    });
    const doc = (await t.store.getDoc(record.reference)).data()!;
    expect(doc).toMatchObject({
      nursingLeft: true,
      nursingRight: false,
      nursingNotes: 'better',
      nursingTimer: 2,
      nursingDuration: 0,
    });
    expect(millis(doc.nursingDate)).toBe(picked.getTime());
    expect((doc.user as { path: string }).path).toBe(currentUserReference()!.path);
  });

  it('never edits or deletes another account’s nursing', async () => {
    const theirs = await ownNursing();
    // Seen from a second account it belongs to someone else.
    await signInTestUser(t, { email: 'second@example.org' });
    // The record still names the first account as its user, so the ownership check stops the edit
    // before any write.
    expect(await saveEditedNursing(theirs, { ...blank, side: 'Left', durationMinutes: 1 })).toEqual({
      kind: 'not-own',
    });
    expect(await deleteOwnNursing(theirs)).toEqual({ kind: 'not-own' });
  });

  it('counts at the moment of the delete: two quick deletes keep the last entry', async () => {
    const a = await ownNursing();
    const b = await ownNursing();
    // Both deletes start before either has finished. If each relied on a count of 2 taken earlier,
    // both would go through and leave nothing. The kinds are sorted because either call may be the
    // one that succeeds.
    const outcomes = await Promise.all([deleteOwnNursing(a), deleteOwnNursing(b)]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['deleted', 'last-entry']);
    expect((await stored('nursings')).length).toBe(1);
  });
});
