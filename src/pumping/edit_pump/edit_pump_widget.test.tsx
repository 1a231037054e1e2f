/*
 * Renders the pump edit page on a stored pump and follows edits through the form into the saved
 * document. Each test stores a pump, opens the page by its reference, touches the note, the pump
 * used or the date sheet, or leaves them alone, then saves and reads the document. The focus is on
 * untouched fields keeping their stored values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { PumpsRecord } from '../../backend/backend';
import {
  renderForm,
  saveAndRead,
  signedInPageTests,
  storedDate,
  turnHourBack,
  useDateSheet,
} from '../../components/tracker/edit_page_testing';
import { EditPumpWidget } from './edit_pump_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../zandor/test_support')).navModuleMock,
  // Stands after both spreads so that it wins over them: code that asks is told it is still
  // mounted.
  useIsMounted: () => () => true,
}));

const platform = signedInPageTests();
const stored = new Date(2024, 4, 3, 7, 30);

async function openStored() {
  const ref = await platform().store.add(PumpsRecord.collection(), {
    user: currentUserReference()!,
    pumpDate: stored,
    pumpTotal: 4.5,
    pumpNotes: 'old note',
    pumpUsed: 'Medela',
  });
  await renderForm(<EditPumpWidget editpumpp={ref} />);
  return ref;
}

const note = () => screen.getByLabelText('+ add Note');
const pumpUsed = () => screen.getByPlaceholderText('Enter pump used');
const tile = () => screen.getByTestId('edit-pump-date');

describe('the pump edit page keeps what the user did not change', () => {
  // An undefined entry means the field is never touched, while '' means the user emptied it; the
  // second must reach the store as an empty text.
  it.each([
    ['left as they are', undefined, undefined, 'old note', 'Medela'],
    ['cleared', '', '', '', ''],
    ['changed', 'new note', 'Spectra', 'new note', 'Spectra'],
  ])('the note and the pump used %s', async (_, typedNote, typedPump, storedNote, storedPump) => {
    const ref = await openStored();
    expect(note()).toHaveValue('old note');
    expect(pumpUsed()).toHaveValue('Medela');
    if (typedNote !== undefined) fireEvent.change(note(), { target: { value: typedNote } });
    if (typedPump !== undefined) fireEvent.change(pumpUsed(), { target: { value: typedPump } });
    const doc = await saveAndRead(platform(), ref, 'DashboardPumping');
    expect(doc).toMatchObject({ pumpNotes: storedNote, pumpUsed: storedPump, pumpTotal: 4.5 });
  });

  it('the date wheel opens at the stored date; closed untouched it keeps it', async () => {
    const ref = await openStored();
    const before = tile().textContent;
    expect(await useDateSheet(tile())).toBe('Fri May 3, 2024 7:30 AM');
    // A picked date would show in 24-hour form, so the unchanged text also tells that nothing was
    // picked.
    expect(tile().textContent).toBe(before);
    expect(storedDate((await saveAndRead(platform(), ref, 'DashboardPumping')).pumpDate)).toEqual(stored);
  });

  it('a turn of the wheel picks an hour before the stored date', async () => {
    const ref = await openStored();
    await useDateSheet(tile(), turnHourBack);
    // 7:30 less one hour; the tile writes a picked date as 06:30, where the stored one reads 7:30
    // AM.
    expect(tile()).toHaveTextContent('May 3, 2024 06:30');
    const doc = await saveAndRead(platform(), ref, 'DashboardPumping');
    expect(storedDate(doc.pumpDate)).toEqual(new Date(2024, 4, 3, 6, 30));
  });
});
