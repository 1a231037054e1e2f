/*
 * Runs the edit page's save and delete functions against a test platform, then mostly rereads the
 * stored document, so that a check covers what was written and not just the outcome returned. The
 * set-up before each test installs the platform, loads the app state and signs a user in. The
 * sign-in has to come before the helper that adds a pump, because that helper stores the current
 * user's reference as the owner. The app state is reset after each test, so a stash set in one
 * does not reach the next.
 */
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { PumpsRecord } from '../../backend/backend';
import type { DocumentData } from '../../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { blankEditPump } from '../../test/form_inputs';
import { deleteOwnPump, isOwnPump, saveEditedPump, type EditPumpInput } from './edit_pump_save';

const blank: EditPumpInput = blankEditPump;

let t: TestPlatform;

beforeEach(async () => {
  t = await installTestPlatform();
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
});
afterEach(() => resetAppForTests());

/**
 * Stores a pump of the signed-in user and returns it as read back, with a real reference that can
 * be saved or deleted. Fields in data win over the defaults because they are spread last.
 */
async function addPump(data: DocumentData = {}): Promise<PumpsRecord> {
  const ref = await t.store.add(PumpsRecord.collection(), {
    user: currentUserReference()!,
    pumpDate: new Date(2024, 2, 1, 8, 0),
    pumpTotal: 4.5,
    pumpNotes: 'old',
    pumpUsed: 'Medela',
    pumpDurationTimer: 9,
    ...data,
  });
  return PumpsRecord.fromSnapshot(await t.store.getDoc(ref));
}

const reread = async (r: PumpsRecord) => (await t.store.getDoc(r.reference)).data()!;

describe('saving an edited pump', () => {
  it('writes the amounts given, the texts as they stand and always the manual duration', async () => {
    const r = await addPump();
    // The total 'abc' is unreadable, so the stored 4.5 stays, while '2' and '3' are written as the
    // numbers 2 and 3. The timer's 9 survives because the update does not name that field.
    await saveEditedPump(r, { ...blank, leftText: '2', rightText: '3', totalText: 'abc', noteText: 'old' });
    expect(await reread(r)).toMatchObject({
      pumpTotal: 4.5,
      pumpLeft: 2,
      pumpRight: 3,
      pumpNotes: 'old',
      pumpUsed: '',
      pumpDurationTimer: 9,
      pumpDurationManual: 0,
    });
  });

  it('replaces the stash with the field while the switch is on', async () => {
    const app = ZDAppState.instance();
    app.stash = 3;
    const r = await addPump();
    expect(await saveEditedPump(r, { ...blank, setStash: true, stashText: '12.5' })).toEqual({
      kind: 'saved',
    });
    expect(app.stash).toBe(12.5);
  });

  it('refuses a bad stash amount before writing anything', async () => {
    const app = ZDAppState.instance();
    app.stash = 3;
    const r = await addPump();
    // The total of 8 would be accepted on its own. The empty stash amount must stop it too, so the
    // stored total is still 4.5 afterwards.
    const outcome = await saveEditedPump(r, { ...blank, totalText: '8', setStash: true, stashText: '' });
    expect(outcome).toEqual({ kind: 'refused', message: 'Please enter the stash amount.' });
    expect(await reread(r)).toMatchObject({ pumpTotal: 4.5 });
    // The helper does not store this field and a completed save does, so its absence shows that no
    // update ran.
    expect(await reread(r)).not.toHaveProperty('pumpDurationManual');
    expect(app.stash).toBe(3);
  });
});

describe('whose pump it is', () => {
  it('knows the own pumps from other and unowned documents', async () => {
    const own = await addPump();
    expect(isOwnPump(own)).toBe(true);
    const other = new PumpsRecord(t.store.doc('pumps/x'), { user: t.store.doc('users/someone-else') });
    const unowned = new PumpsRecord(t.store.doc('pumps/y'), {});
    expect([isOwnPump(other), isOwnPump(unowned), isOwnPump(undefined)]).toEqual([false, false, false]);
    expect(await saveEditedPump(other, { ...blank, totalText: '1' })).toEqual({ kind: 'not-own' });
    expect(await deleteOwnPump(other)).toEqual({ kind: 'not-own' });
  });
});

describe('deleting a pump', () => {
  it('keeps the last entry, also when two deletes come at once', async () => {
    const a = await addPump();
    const b = await addPump();
    // With two pumps, both deletes could count 2 and remove everything. The second has to count
    // after the first is done, find 1 and refuse.
    const outcomes = await Promise.all([deleteOwnPump(a), deleteOwnPump(b)]);
    expect(outcomes).toEqual([{ kind: 'deleted' }, { kind: 'last-entry' }]);
    const left = await t.store.getDocs(
      t.store.query(PumpsRecord.collection()).where('user', '==', currentUserReference()!),
    );
    expect(left.docs.map((d) => d.ref.path)).toEqual([b.reference.path]);
  });
});
