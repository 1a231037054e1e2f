/*
 * Runs the edit page against a test store to check what a save keeps when the user leaves parts of
 * the form alone. Each test stores a feeding, opens the page on it and types a new total; most
 * then use the date sheet, save and read the document back. The sheet has to be opened before the
 * save, since the form holds no picked date until then, as the last test shows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { FeedingsRecord } from '../../backend/backend';
import {
  renderForm,
  saveAndRead,
  signedInPageTests,
  storedDate,
  turnHourBack,
  useDateSheet,
} from '../../components/tracker/edit_page_testing';
import { currentSnackBar } from '../../zandor/snack_bar';
import { navigations } from '../../zandor/test_support';
import { EditFeedingWidget } from './edit_feeding_widget';

// The order of the spreads matters: the test doubles replace the real exports of the same name,
// and useIsMounted below replaces both.
vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../zandor/test_support')).navModuleMock,
  useIsMounted: () => () => true,
}));

/**
 * A function rather than the platform itself, so the tests call it while they run.
 */
const platform = signedInPageTests();
/**
 * Months count from 0, so this is May 3, 2024 at 7:30 local time.
 */
const stored = new Date(2024, 4, 3, 7, 30);

/**
 * Types 5 over a stored total of 4, so a saved 5 shows that the write reached the store.
 */
async function openStored() {
  const ref = await platform().store.add(FeedingsRecord.collection(), {
    user: currentUserReference()!,
    feedingDate: stored,
    feedingTotal: 4,
    feedingNotes: 'old note',
  });
  await renderForm(<EditFeedingWidget editfeedingp={ref} />);
  fireEvent.change(screen.getByLabelText('Total fed'), { target: { value: '5' } });
  return ref;
}

const note = () => screen.getByLabelText('Notes');
const tile = () => screen.getByTestId('edit-feeding-date');

describe('the feeding edit page keeps what the user did not change', () => {
  it.each([
    ['left as it is', undefined, 'old note'],
    ['cleared', '', ''],
    ['changed', 'new note', 'new note'],
  ])('the note %s', async (_, typed, kept) => {
    const ref = await openStored();
    expect(note()).toHaveValue('old note');
    // undefined means the field is not touched, while an empty string is typed in and clears the
    // note. A plain truth test would merge the two cases.
    if (typed !== undefined) fireEvent.change(note(), { target: { value: typed } });
    await useDateSheet(tile());
    const doc = await saveAndRead(platform(), ref, 'DashboardFeeding');
    expect(doc).toMatchObject({ feedingNotes: kept, feedingTotal: 5 });
  });

  it('the date wheel opens at the stored date; closed untouched, it keeps the stored date', async () => {
    const ref = await openStored();
    const before = tile().textContent;
    // The sheet reports the date it opened at, here the stored one.
    expect(await useDateSheet(tile())).toBe('Fri May 3, 2024 7:30 AM');
    expect(tile().textContent).toBe(before);
    expect(storedDate((await saveAndRead(platform(), ref, 'DashboardFeeding')).feedingDate)).toEqual(stored);
  });

  it('a turn of the wheel picks an hour before the stored date, and the tile shows it', async () => {
    const ref = await openStored();
    await useDateSheet(tile(), turnHourBack);
    expect(tile()).toHaveTextContent('May 3, 2024 6:30 AM');
    const doc = await saveAndRead(platform(), ref, 'DashboardFeeding');
    expect(storedDate(doc.feedingDate)).toEqual(new Date(2024, 4, 3, 6, 30));
  });

  it('without opening the wheel the save still asks for a date', async () => {
    await openStored();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    expect(currentSnackBar()?.text).toBe('Please select a date');
    // The page leaves only after a successful save, so an empty list shows that this one was
    // refused.
    expect(navigations).toEqual([]);
  });
});
