import { act, fireEvent, screen } from '@testing-library/react';
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { NursingsRecord } from '../../backend/backend';
import {
  renderForm,
  saveAndRead,
  settle,
  signedInPageTests,
} from '../../components/tracker/edit_page_testing';
import type { DocumentReference } from '../../platform/store/types';
import { closeTopModal } from '../../test/nav_stand_in';
import { EditNursingWidget } from './edit_nursing_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../test/nav_stand_in')).navModuleMock,
  useIsMounted: () => () => true,
}));

const platform = signedInPageTests();
/**
 * Months count from 0, so this is 3 May 2024, 07:30.
 */
const stored = new Date(2024, 4, 3, 7, 30);

async function openStored(): Promise<DocumentReference> {
  const ref = await platform().store.add(NursingsRecord.collection(), {
    user: currentUserReference()!,
    nursingDate: stored,
    nursingDuration: 20,
    nursingTimer: 12,
    nursingNotes: 'kept',
  });
  await renderForm(<EditNursingWidget editnursingp={ref} />);
  return ref;
}

/** Opens the duration sheet from the picker field, presses the keys on its minutes wheel, closes it. */
async function useDurationSheet(field: string | RegExp, keys: string[]) {
  fireEvent.click(screen.getByRole('button', { name: field }));
  await settle();
  const wheel = screen.getByRole('spinbutton', { name: 'Minutes' });
  for (const key of keys) fireEvent.keyDown(wheel, { key });
  // Closing is part of what is tested: the sheet hands over its total at this moment.
  act(() => closeTopModal());
  await settle();
}

/**
 * The wheel starts at 0 and each press adds a minute, so down(5) ends on 5.
 */
const down = (n: number) => Array<string>(n).fill('ArrowDown');
const save = (ref: DocumentReference) => saveAndRead(platform(), ref, 'DashboardNursing');

describe('the nursing edit page’s duration', () => {
  it.each([
    ['opened and closed without a turn keeps the stored minutes', [], 20],
    ['turned to 5 minutes stores 5', down(5), 5],
    ['turned away and back to 0 minutes stores 0', ['ArrowDown', 'ArrowUp'], 0],
  ])('%s', async (_name, keys, minutes) => {
    // An earlier pick elsewhere in the app must not leak in either.
    ZDAppState.instance().durationMinutes = 45;
    const ref = await openStored();
    await useDurationSheet('Select a Duration', keys);
    expect(await save(ref)).toMatchObject({
      nursingDuration: minutes,
      nursingNotes: 'kept',
      nursingTimer: 12,
    });
  });

  it('a second opening left untouched keeps the minutes picked before it', async () => {
    const ref = await openStored();
    await useDurationSheet('Select a Duration', down(7));
    // After the first pick the field is labelled with the chosen time, so the old label would no
    // longer find it.
    await useDurationSheet(/0 hours 7 minutes/, []);
    expect((await save(ref)).nursingDuration).toBe(7);
  });
});
