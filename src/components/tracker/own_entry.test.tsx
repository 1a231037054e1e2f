// The three edit pages when there is nothing of the user's to edit: a visible spinner while the
// entry is read, then a way out.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { signInTestUser } from '../../auth/testing';
import { FeedingsRecord, NursingsRecord, PumpsRecord } from '../../backend/backend';
import { EditFeedingWidget } from '../../feeding/edit_feeding/edit_feeding_widget';
import { EditNursingWidget } from '../../nursing/edit_nursing/edit_nursing_widget';
import type { DocumentReference } from '../../platform/store/types';
import { EditPumpWidget } from '../../pumping/edit_pump/edit_pump_widget';
import { signedInPageTests } from './edit_page_testing';
import { ZandorTheme } from '../../zandor/theme';
import { navigations, resetFakeNav } from '../../zandor/test_support';

// The later spread wins: the real module comes first, the test doubles replace its navigation, and
// `useIsMounted` is replaced last. Vitest lifts this call above the imports, so the helpers are
// loaded inside the factory.
vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../zandor/test_support')).navModuleMock,
  useIsMounted: () => () => true,
}));

const platform = signedInPageTests();

/**
 * Each row holds the page's name, its key in `collections`, a builder for the page around a
 * reference, and the fields an entry needs besides its user. Months count from zero, so `new
 * Date(2024, 4, 3)` is 3 May 2024.
 */
const pages: [string, string, (ref: DocumentReference | undefined) => ReactElement, object][] = [
  ['pump', 'pumps', (ref) => <EditPumpWidget editpumpp={ref} />, { pumpDate: new Date(2024, 4, 3) }],
  [
    'feeding',
    'feedings',
    (ref) => <EditFeedingWidget editfeedingp={ref} />,
    { feedingDate: new Date(2024, 4, 3) },
  ],
  [
    'nursing',
    'nursings',
    (ref) => <EditNursingWidget editnursingp={ref} />,
    { nursingDate: new Date(2024, 4, 3) },
  ],
];

const collections = { pumps: PumpsRecord, feedings: FeedingsRecord, nursings: NursingsRecord };

/** The spinner's cube is drawn in a colour the page background is not. */
function expectVisibleSpinner() {
  const cube = screen.getByRole('progressbar').querySelector('.zd-cube') as HTMLElement;
  const page = ZandorTheme.of(false).primaryBackground;
  // An empty inline colour would also differ from the page's, so it is ruled out before the
  // comparison means anything.
  expect(cube.style.color).not.toBe('');
  expect(cube).not.toHaveStyle({ color: page });
}

async function expectWayOut() {
  const close = await screen.findByRole('button', { name: 'Close' });
  // The absent "Save" is what tells the way out from an open edit page; the close control alone
  // would not prove it.
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.click(close);
  // The whole list is compared, so exactly one navigation may have been made since the last reset.
  await vi.waitFor(() => expect(navigations.map((n) => n.how)).toEqual(['safePop']));
}

describe.each(pages)('the %s edit page with nothing to edit', (_, coll, page, fields) => {
  const collection = () => collections[coll as keyof typeof collections].collection();

  it('without a reference, or one into another collection, offers the close control at once', async () => {
    for (const ref of [undefined, platform().store.doc(`users/${currentUserReference()!.id}`)]) {
      // Without the reset the second pass would find two `safePop` entries and fail.
      resetFakeNav();
      await act(async () => void render(page(ref)));
      await expectWayOut();
      // The first page must be gone before the next is rendered, or there would be two "Close"
      // buttons and the lookup by role would reject.
      cleanup();
    }
  });

  it.each([
    ['a document that does not exist', async () => collection().doc('gone')],
    [
      'another user’s entry',
      async () => {
        // The entry has to be stored before the second sign-in, because its owner is whoever
        // `currentUserReference()` names at that moment.
        const other = await platform().store.add(collection(), { user: currentUserReference()!, ...fields });
        await signInTestUser(platform());
        return other;
      },
    ],
  ])('for %s: a visible spinner while it reads, then the close control', async (_case, make) => {
    const ref = await make();
    render(page(ref));
    // Checked with no await after the render, while the read is still under way.
    expectVisibleSpinner();
    await expectWayOut();
  });

  it('whose entry is deleted while it is open: the close control', async () => {
    const ref = await platform().store.add(collection(), { user: currentUserReference()!, ...fields });
    // A second entry stays behind, so the way out must come from the deleted entry and not from an
    // empty collection.
    await platform().store.add(collection(), { user: currentUserReference()!, ...fields });
    render(page(ref));
    // Waiting for "Save" proves the page was open on the entry; a delete during the read would
    // only repeat the missing-document case.
    await screen.findByRole('button', { name: 'Save' });
    await act(() => platform().store.delete(ref));
    await expectWayOut();
  });
});
