import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../auth/testing';
import { NursingsRecord } from '../../backend/backend';
import type { DocumentReference } from '../../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { closeTopModal, ModalOutlet, navigations, resetFakeNav } from '../../zandor/test_support';
import { EditNursingWidget } from './edit_nursing_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../zandor/test_support')).navModuleMock,
  useIsMounted: () => () => true,
}));

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

let t: TestPlatform;
beforeEach(async () => {
  t = await installTestPlatform();
  await ZDAppState.instance().initializePersistedState();
  await signInTestUser(t);
  resetFakeNav();
});
afterEach(() => {
  cleanup();
  resetAppForTests();
});

async function openStored(): Promise<DocumentReference> {
  const ref = await t.store.add(NursingsRecord.collection(), {
    user: currentUserReference()!,
    nursingDate: new Date(2024, 4, 3, 7, 30),
    nursingDuration: 20,
    nursingTimer: 12,
    nursingNotes: 'kept',
  });
  await act(async () => {
    render(
      <>
        <EditNursingWidget editnursingp={ref} />
        <ModalOutlet />
      </>,
    );
  });
  await screen.findByRole('button', { name: 'Save' });
  return ref;
}

async function useDurationSheet(turnMinutes: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Select a Duration' }));
  await settle();
  const wheel = screen.getByRole('spinbutton', { name: 'Minutes' });
  for (let i = 0; i < turnMinutes; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  act(() => closeTopModal());
  await settle();
}

async function saveAndRead(ref: DocumentReference) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
  await vi.waitFor(() => expect(navigations.map((n) => n.name)).toEqual(['DashboardNursing']));
  return (await t.store.getDoc(ref)).data()!;
}

describe('the nursing edit page’s duration', () => {
  it.each([
    ['opened and closed without a turn keeps the stored minutes', 0, 20],
    ['turned to 5 minutes stores 5', 5, 5],
  ])('%s', async (_name, turn, stored) => {
    // An earlier pick elsewhere in the app must not leak in either.
    ZDAppState.instance().durationMinutes = 45;
    const ref = await openStored();
    await useDurationSheet(turn);
    const doc = await saveAndRead(ref);
    expect(doc).toMatchObject({ nursingDuration: stored, nursingNotes: 'kept', nursingTimer: 12 });
  });

  it('a second opening left untouched keeps the minutes picked before it', async () => {
    const ref = await openStored();
    await useDurationSheet(7);
    fireEvent.click(screen.getByRole('button', { name: /0 hours 7 minutes/ }));
    await settle();
    act(() => closeTopModal());
    await settle();
    expect((await saveAndRead(ref)).nursingDuration).toBe(7);
  });
});
