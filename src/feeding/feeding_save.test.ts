/*
 * Checks the feeding rules in two groups. The first calls the amount check and the form validator
 * as plain functions, with no platform behind them. The second runs save, edit and delete against
 * a test platform installed anew before each test, with a test user signed in, and then reads the
 * store, the key-value store and the app state to see what really changed. The cases start from
 * one blank input and override only the fields they are about, so a refusal can be traced to the
 * overridden field.
 */
import { ZDAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../test/app_testing';
import { FeedingsRecord } from '../backend/backend';
import type { DocumentData } from '../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { blankFeeding } from '../test/form_inputs';
import {
  checkFeedingAmounts,
  deleteOwnFeeding,
  isOwnFeeding,
  saveEditedFeeding,
  saveNewFeeding,
  totalFedValidator,
  type FeedingInput,
} from './feeding_save';

/**
 * Months count from zero, so this is 3 May 2024 at 07:30 local time. The tests compare it by
 * milliseconds, which keeps them independent of the time zone they run in.
 */
const picked = new Date(2024, 4, 3, 7, 30);
const blank: FeedingInput = { ...blankFeeding, pickedDate: picked };

describe('the typed amounts of a feeding', () => {
  // Each row gives a name, the overrides and the expected amounts. In the last row "Formula" hides
  // the breastmilk field, so "abc" is dropped instead of refusing the save, while the formula text
  // "2" is still read as 2.
  it.each([
    ['a total alone', { totalText: '4.5' }, { feedingTotal: 4.5 }],
    ['blanks around the total', { totalText: '  4 ' }, { feedingTotal: 4 }],
    [
      'breastmilk and formula under "Mix"',
      { totalText: '5', bottleType: 'Mix', breastmilkText: '3', formulaText: '2' },
      { feedingTotal: 5, breastmilkGiven: 3, formulaGiven: 2 },
    ],
    ['a shown amount field left empty', { totalText: '5', bottleType: 'Breastmilk' }, { feedingTotal: 5 }],
    [
      'a number in a field hidden by a later choice',
      { totalText: '5', bottleType: 'Formula', breastmilkText: '3', formulaText: '2' },
      { feedingTotal: 5, breastmilkGiven: 3, formulaGiven: 2 },
    ],
    [
      'no number in a hidden field, which is left out',
      { totalText: '5', bottleType: 'Formula', breastmilkText: 'abc', formulaText: '2' },
      { feedingTotal: 5, formulaGiven: 2 },
    ],
  ])('accepts %s', (_name, change, expected) => {
    const r = checkFeedingAmounts({ ...blank, ...change });
    // The row's expected amounts are spread last and replace the undefined defaults. An amount the
    // row doesn't name must therefore come back undefined, and a stray number fails the test.
    expect(r).toEqual({ ok: true, breastmilkGiven: undefined, formulaGiven: undefined, ...expected });
  });

  // The total is checked before the two side amounts, so the last two rows need a valid total of 4
  // to reach the breastmilk and formula messages. In the "Mix" row the empty breastmilk passes and
  // "-1" is refused as formula.
  it.each([
    ['blanks only', { totalText: '   ' }, 'Please enter the total amount.'],
    ['letters', { totalText: 'four' }, 'The total amount is not a valid number.'],
    ['a decimal comma', { totalText: '4,5' }, 'The total amount is not a valid number.'],
    ['hexadecimal', { totalText: '0x10' }, 'The total amount is not a valid number.'],
    ['Infinity', { totalText: 'Infinity' }, 'The total amount is not a valid number.'],
    ['a negative total', { totalText: '-2' }, 'The total amount cannot be negative.'],
    [
      'a shown breastmilk amount that is no number',
      { totalText: '4', bottleType: 'Breastmilk', breastmilkText: '1,5' },
      'The breastmilk amount is not a valid number.',
    ],
    [
      'a shown formula amount below zero',
      { totalText: '4', bottleType: 'Mix', formulaText: '-1' },
      'The formula amount cannot be negative.',
    ],
  ])('refuses a total of %s', (_name, change, message) => {
    expect(checkFeedingAmounts({ ...blank, ...change })).toEqual({ ok: false, message });
  });

  it('the form validator refuses only the empty text', () => {
    // A single blank and "abc" pass here because checkFeedingAmounts judges them later, with a
    // more exact message. The context can be null since the validator doesn't read it.
    expect([undefined, '', ' ', 'abc'].map((t) => totalFedValidator(null, t))).toEqual([
      'Field is required',
      'Field is required',
      null,
      null,
    ]);
  });
});

describe('storing feedings', () => {
  let t: TestPlatform;
  // The platform has to exist before the sign-in, which is handed it, and the sign-in must come
  // before any helper that uses currentUserReference().
  beforeEach(async () => {
    t = await installTestPlatform();
    await ZDAppState.instance().initializePersistedState();
    await signInTestUser(t);
  });
  afterEach(() => resetAppForTests());

  const ownFeedings = async () =>
    (
      await t.store.getDocs(
        t.store.query(FeedingsRecord.collection()).where('user', '==', currentUserReference()!),
      )
    ).docs;

  // Writes straight to the store, past saveNewFeeding, so the app state isn't touched. The given
  // data is spread last and can replace any default. The record is read back from the store so
  // that it carries the reference which edits and deletes work on.
  async function addFeeding(data: DocumentData = {}): Promise<FeedingsRecord> {
    const ref = await t.store.add(FeedingsRecord.collection(), {
      user: currentUserReference()!,
      feedingDate: new Date(2024, 2, 1, 8, 0),
      feedingTotal: 4,
      feedingNotes: 'old note',
      breastmilkGiven: 2,
      ...data,
    });
    return FeedingsRecord.fromSnapshot(await t.store.getDoc(ref));
  }

  it('writes the new feeding, then marks bottle feeding as logged and notifies', async () => {
    const app = ZDAppState.instance();
    const notified = vi.fn();
    app.addListener(notified);
    const outcome = await saveNewFeeding({ ...blank, totalText: '4.5' });
    expect(outcome).toEqual({ kind: 'saved' });
    const docs = await ownFeedings();
    expect(docs).toHaveLength(1);
    const doc = docs[0].data()!;
    expect(doc).toMatchObject({ feedingTotal: 4.5, feedingNotes: '' });
    // An amount left empty must not appear as a key at all, not even with an undefined value,
    // whereas an empty note is stored as an empty text.
    expect(doc).not.toHaveProperty('breastmilkGiven');
    expect(doc).not.toHaveProperty('formulaGiven');
    expect((doc.feedingDate as { toMillis(): number }).toMillis()).toBe(picked.getTime());
    expect((doc.user as { path: string }).path).toBe(currentUserReference()!.path);
    expect(app.emptyFeed).toBe(1);
    expect(t.kv.getInt('zd_emptyFeed')).toBe(1);
    expect(notified).toHaveBeenCalled();
  });

  // The explicit undefined in the first row is needed: it overrides the picked date that the blank
  // input already holds.
  it.each([
    ['no date is picked', { totalText: '4', pickedDate: undefined }, { kind: 'no-date' }],
    [
      'an amount is refused',
      { totalText: '4,5' },
      { kind: 'refused', message: 'The total amount is not a valid number.' },
    ],
  ])('changes nothing when %s', async (_name, change, outcome) => {
    expect(await saveNewFeeding({ ...blank, ...change })).toEqual(outcome);
    expect(await ownFeedings()).toHaveLength(0);
    expect(ZDAppState.instance().emptyFeed).toBe(0);
    // Undefined rather than 0 shows that the flag was never written to the device, not merely that
    // it kept its starting value.
    expect(t.kv.getInt('zd_emptyFeed')).toBeUndefined();
  });

  // The flag is set only after the awaited write, so a rejection leaves it at 0. The error reaches
  // the caller as a rejection and isn't turned into an outcome.
  it('leaves the app state as it was when the write fails', async () => {
    vi.spyOn(t.store, 'add').mockRejectedValueOnce(new Error('refused'));
    await expect(saveNewFeeding({ ...blank, totalText: '4' })).rejects.toThrow('refused');
    expect(ZDAppState.instance().emptyFeed).toBe(0);
  });

  it.each([
    ['clears the stored note with an emptied note field', '', ''],
    ['writes a typed note', 'new note', 'new note'],
  ])('an edit writes the given fields, %s and keeps amounts never typed', async (_name, noteText, note) => {
    // The stored feeding holds breastmilk 2 and formula 1, and the edit leaves both texts empty.
    // Both numbers must survive while the total goes from 4 to 5.
    const r = await addFeeding({ formulaGiven: 1 });
    const outcome = await saveEditedFeeding(r, { ...blank, totalText: '5', noteText });
    expect(outcome).toEqual({ kind: 'saved' });
    const doc = (await t.store.getDoc(r.reference)).data()!;
    expect(doc).toMatchObject({ feedingTotal: 5, feedingNotes: note, breastmilkGiven: 2, formulaGiven: 1 });
    expect((doc.feedingDate as { toMillis(): number }).toMillis()).toBe(picked.getTime());
    expect((doc.user as { path: string }).path).toBe(currentUserReference()!.path);
  });

  // The total "6" is valid by itself, yet the stored total stays 4, because all amounts are
  // checked before the one update is made.
  it('an edit with a bad amount writes nothing', async () => {
    const r = await addFeeding();
    const outcome = await saveEditedFeeding(r, {
      ...blank,
      totalText: '6',
      bottleType: 'Breastmilk',
      breastmilkText: 'two',
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'The breastmilk amount is not a valid number.' });
    expect((await t.store.getDoc(r.reference)).data()).toMatchObject({ feedingTotal: 4, breastmilkGiven: 2 });
  });

  it('deletes only while another feeding remains, counting at the moment of each delete', async () => {
    const a = await addFeeding();
    const b = await addFeeding({ feedingTotal: 3 });
    // Two deletes at once: the second sees the first one's result and keeps the last feeding.
    const outcomes = await Promise.all([deleteOwnFeeding(a), deleteOwnFeeding(b)]);
    // The first delete counts two feedings and goes ahead, the second counts one and stops. If
    // both had counted before either deleted, each would have seen two and no feeding would be
    // left.
    expect(outcomes).toEqual([{ kind: 'deleted' }, { kind: 'last-entry' }]);
    expect((await ownFeedings()).map((d) => d.ref.path)).toEqual([b.reference.path]);
  });

  it('refuses to change or delete another account’s feeding', async () => {
    const mine = await addFeeding();
    // A second feeding makes sure that the refused delete comes from the ownership check and not
    // from the last-entry rule.
    await addFeeding();
    const othersData = { ...mine.documentData, user: t.store.doc('users/someone-else') };
    // Only the record in memory names another user; its reference still points to the signed-in
    // user's document. A write that slipped past the check would therefore show up in the total
    // read back below.
    const foreign = new FeedingsRecord(mine.reference, othersData);
    expect(isOwnFeeding(foreign)).toBe(false);
    expect(await saveEditedFeeding(foreign, { ...blank, totalText: '9' })).toEqual({ kind: 'not-own' });
    expect(await deleteOwnFeeding(foreign)).toEqual({ kind: 'not-own' });
    expect((await t.store.getDoc(mine.reference)).data()).toMatchObject({ feedingTotal: 4 });
  });
});
