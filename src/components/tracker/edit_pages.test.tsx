// The three edit pages: they keep what the user did not change, and with nothing of the user's
// to edit they show a visible spinner while the entry is read, then a way out.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { signInTestUser } from '../../test/app_testing';
import { FeedingsRecord, NursingsRecord, PumpsRecord } from '../../backend/backend';
import { EditFeedingWidget } from '../../feeding/edit_feeding/edit_feeding_widget';
import { EditNursingWidget } from '../../nursing/edit_nursing/edit_nursing_widget';
import type { DocumentData, DocumentReference } from '../../platform/store/types';
import { EditPumpWidget } from '../../pumping/edit_pump/edit_pump_widget';
import { currentSnackBar } from '../../zandor/base/snack_bar';
import { navigations, resetFakeNav } from '../../test/nav_stand_in';
import { ZandorTheme } from '../../zandor/theme';
import {
  renderForm,
  saveAndRead,
  signedInPageTests,
  storedDate,
  turnHourBack,
  useDateSheet,
} from './edit_page_testing';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../test/nav_stand_in')).navModuleMock,
  useIsMounted: () => () => true,
}));

/**
 * Called at the top level, so its set-up and clean-up surround each test here. The getter has a
 * platform to give only once a test's set-up has run.
 */
const platform = signedInPageTests();
/**
 * 7:30 on May 3, 2024 (months count from 0), over a year before the pinned "now" of May 12, 2025,
 * 10:00, so a page that fell back to the current time would show a different date.
 */
const storedAt = new Date(2024, 4, 3, 7, 30);

interface EditPage {
  name: string;
  /**
   * A function, so the collection is asked for only inside a test, after its platform is
   * installed.
   */
  collection: () => ReturnType<typeof PumpsRecord.collection>;
  page: (ref: DocumentReference | undefined) => ReactElement;
  /**
   * The entry without its owner; `addOwn` adds the `user` field.
   */
  stored: DocumentData;
  dateField: string;
  /** The text fields that open on what is stored: the field, its key, the stored text. */
  texts: [field: () => HTMLElement, key: string, stored: string][];
  tile: string;
  dashboard: string;
  /** What must be typed before Save goes through. */
  fill?: () => void;
  /** The tile once the wheel was turned an hour back. */
  turnedTile: RegExp;
}

/**
 * Looks the field up at each call, since the table below is built before a page is rendered.
 */
const notes = () => screen.getByLabelText('Notes');

/**
 * The order counts: the test of the feeding page's missing date takes its row as `pages[1]`.
 */
const pages: EditPage[] = [
  {
    name: 'pump',
    collection: PumpsRecord.collection,
    page: (ref) => <EditPumpWidget editpumpp={ref} />,
    stored: { pumpDate: storedAt, pumpTotal: 4.5, pumpNotes: 'old note', pumpUsed: 'Medela' },
    dateField: 'pumpDate',
    texts: [
      [() => screen.getByLabelText('+ add Note'), 'pumpNotes', 'old note'],
      [() => screen.getByPlaceholderText('Enter pump used'), 'pumpUsed', 'Medela'],
    ],
    tile: 'edit-pump-date',
    dashboard: 'DashboardPumping',
    turnedTile: /May 3, 2024\s+06:30/,
  },
  {
    name: 'feeding',
    collection: FeedingsRecord.collection,
    page: (ref) => <EditFeedingWidget editfeedingp={ref} />,
    stored: { feedingDate: storedAt, feedingTotal: 4, feedingNotes: 'old note' },
    dateField: 'feedingDate',
    texts: [[notes, 'feedingNotes', 'old note']],
    tile: 'edit-feeding-date',
    dashboard: 'DashboardFeeding',
    // The total is typed again on this page.
    fill: () => fireEvent.change(screen.getByLabelText('Total fed'), { target: { value: '5' } }),
    turnedTile: /May 3, 2024\s+6:30 AM/,
  },
  {
    name: 'nursing',
    collection: NursingsRecord.collection,
    page: (ref) => <EditNursingWidget editnursingp={ref} />,
    stored: { nursingDate: storedAt, nursingDuration: 20, nursingNotes: 'old note' },
    dateField: 'nursingDate',
    texts: [[notes, 'nursingNotes', 'old note']],
    tile: 'edit-nursing-date',
    dashboard: 'DashboardNursing',
    turnedTile: /May 3, 2024\s*06:30/,
  },
];

/**
 * The owner is whoever is signed in at the moment of the call, which the test with another user's
 * entry relies on.
 */
const addOwn = (p: EditPage) =>
  platform().store.add(p.collection(), { user: currentUserReference()!, ...p.stored });

describe.each(pages)('the $name edit page keeps what the user did not change', (p) => {
  async function openStored() {
    const ref = await addOwn(p);
    await renderForm(p.page(ref));
    p.fill?.();
    return ref;
  }
  const tile = () => screen.getByTestId(p.tile);

  // Without an `edit` nothing is typed and the stored text must come back. "cleared" must be saved
  // as the empty text, and "changed" turns "old note" into "old note, changed".
  it.each([
    ['left as they are', undefined],
    ['cleared', () => ''],
    ['changed', (stored: string) => `${stored}, changed`],
  ])('the stored texts open in their fields; %s, they are saved so', async (_, edit) => {
    const ref = await openStored();
    for (const [field, , stored] of p.texts) {
      expect(field()).toHaveValue(stored);
      if (edit) fireEvent.change(field(), { target: { value: edit(stored) } });
    }
    // The feeding page asks for a date: the wheel opened and closed untouched gives the stored one.
    await useDateSheet(tile());
    const doc = await saveAndRead(platform(), ref, p.dashboard);
    for (const [, key, stored] of p.texts) expect(doc[key]).toBe(edit ? edit(stored) : stored);
  });

  it('the date wheel opens at the stored date; closed untouched, the stored date stays', async () => {
    const ref = await openStored();
    const before = tile().textContent;
    expect(await useDateSheet(tile())).toBe('Fri May 3, 2024 7:30 AM');
    expect(tile().textContent).toBe(before);
    // `storedDate` gives undefined for anything but a `Timestamp`, so a date saved in another form
    // fails here too.
    expect(storedDate((await saveAndRead(platform(), ref, p.dashboard))[p.dateField])).toEqual(storedAt);
  });

  it('a turn of the wheel picks from the stored date, and the tile shows the pick', async () => {
    const ref = await openStored();
    await useDateSheet(tile(), turnHourBack);
    expect(tile()).toHaveTextContent(p.turnedTile);
    const doc = await saveAndRead(platform(), ref, p.dashboard);
    // One step back from the stored 7:30 gives 6:30 on the same day; a wheel that had started at
    // the pinned 10:00 would have given 9:00 in 2025.
    expect(storedDate(doc[p.dateField])).toEqual(new Date(2024, 4, 3, 6, 30));
  });
});

it('the feeding edit page still asks for a date when its wheel was never opened', async () => {
  const feeding = pages[1];
  await renderForm(feeding.page(await addOwn(feeding)));
  // With the total filled in, the date is the one thing left to ask for.
  feeding.fill!();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
  expect(currentSnackBar()?.text).toBe('Please select a date');
  expect(navigations).toEqual([]);
});

/** The spinner's cube is drawn in a colour the page background is not. */
function expectVisibleSpinner() {
  const cube = screen.getByRole('progressbar').querySelector('.zd-cube') as HTMLElement;
  const page = ZandorTheme.of(false).primaryBackground;
  // Checked first because a cube with no inline colour would also pass the comparison with the
  // page background.
  expect(cube.style.color).not.toBe('');
  expect(cube).not.toHaveStyle({ color: page });
}

async function expectWayOut() {
  const close = await screen.findByRole('button', { name: 'Close' });
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The recorded moves must be exactly one `safePop`, so callers need an empty record before this
  // tap.
  fireEvent.click(close);
  // The button's busy state ends a moment after the pop, within this wait.
  await waitFor(() => expect(navigations.map((n) => n.how)).toEqual(['safePop']));
}

describe.each(pages)('the $name edit page with nothing to edit', (p) => {
  it('without a reference, or one into another collection, offers the close control at once', async () => {
    for (const ref of [undefined, platform().store.doc(`users/${currentUserReference()!.id}`)]) {
      // Both references run within one test, where the hooks do not step in between: the record is
      // emptied here and the page unmounted below, or the second round would find two pops and two
      // "Close" buttons.
      resetFakeNav();
      await act(async () => void render(p.page(ref)));
      await expectWayOut();
      cleanup();
    }
  });

  it.each([
    ['a document that does not exist', async () => p.collection().doc('gone')],
    [
      'another user’s entry',
      async () => {
        // Added before the second sign-in, so the entry keeps the first user as its owner.
        const other = await addOwn(p);
        await signInTestUser(platform());
        return other;
      },
    ],
  ])('for %s: a visible spinner while it reads, then the close control', async (_case, make) => {
    // Not wrapped in an awaited `act`, unlike `renderForm`: that would let the read finish before
    // the spinner could be seen.
    render(p.page(await make()));
    expectVisibleSpinner();
    await expectWayOut();
  });

  it('whose entry is deleted while it is open: the close control', async () => {
    const ref = await addOwn(p);
    // A second entry stays behind, so the user still has one when the open entry goes.
    await addOwn(p);
    render(p.page(ref));
    // Waits for the form, so the deletion reaches a page that has already loaded its entry rather
    // than one still reading.
    await screen.findByRole('button', { name: 'Save' });
    await act(() => platform().store.delete(ref));
    await expectWayOut();
  });
});
