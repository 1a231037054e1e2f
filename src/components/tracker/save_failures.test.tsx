// Every page that saves to the device: when the write fails, the page says so at once with the
// reason, keeps what was typed, stays where it is, and its button is usable again; the console
// gets one line.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ZDAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { EditFeedingWidget } from '../../feeding/edit_feeding/edit_feeding_widget';
import { AddFeedingComponentWidget } from '../../feeding/add_feeding_component/add_feeding_component_widget';
import { AddNursingComponentWidget } from '../../nursing/add_nursing_component/add_nursing_component_widget';
import { EditNursingWidget } from '../../nursing/edit_nursing/edit_nursing_widget';
import type { DocumentData, DocumentReference } from '../../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { AddToStashWidget } from '../../pumping/add_to_stash/add_to_stash_widget';
import { EditPumpWidget } from '../../pumping/edit_pump/edit_pump_widget';
import { EditStashWidget } from '../../pumping/edit_stash/edit_stash_widget';
import { clearSnackBars, currentSnackBar } from '../../zandor/base/snack_bar';
import { closeTopModal, ModalOutlet, navigations, resetFakeNav } from '../../test/nav_stand_in';
import { AddPumpComponentWidget } from '../add_pump_component/add_pump_component_widget';
import { FormulaCostWidget } from '../formula_cost/formula_cost_widget';

vi.mock('../../zandor/nav/nav', async () => ({
  ...(await vi.importActual<object>('../../zandor/nav/nav')),
  ...(await import('../../test/nav_stand_in')).navModuleMock,
  // Pages are told they are still mounted at any time, so a check made after an awaited write does
  // not cut the handler short.
  useIsMounted: () => () => true,
}));

/**
 * One zero-delay timer inside `act` lets queued promise callbacks and the state updates they cause
 * finish before the next lookup.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

let t: TestPlatform;
// The platform comes first, since the app state loads from it and the sign-in needs it. The stash
// of 10 is the figure that failed stash writes must leave in place.
beforeEach(async () => {
  t = await installTestPlatform();
  const app = ZDAppState.instance();
  await app.initializePersistedState();
  app.unitPreference = 'oZ';
  app.stash = 10;
  await signInTestUser(t);
  // Navigations and snack bars are recorded outside the page and would carry over, so an earlier
  // case's snack could pass for this one's.
  resetFakeNav();
  clearSnackBars();
});
afterEach(() => {
  // Pages are unmounted before the app state beneath them is reset.
  cleanup();
  resetAppForTests();
});

/**
 * Needs a signed-in user, which `beforeEach` provides; the `!` relies on it. `data` is spread
 * last, so a `user` in it would win.
 */
const own = (collection: string, data: DocumentData) =>
  t.store.add(t.store.collection(collection), { user: currentUserReference()!, ...data });
/**
 * Months count from zero: this is 3 May 2024, 7:30 local time.
 */
const day = new Date(2024, 4, 3, 7, 30);
/** Two entries, so an edit page offers "Delete"; the first is the one edited. */
async function twoOf(collection: string, data: DocumentData): Promise<DocumentReference> {
  const ref = await own(collection, data);
  await own(collection, data);
  return ref;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it does not append to what the field holds.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const byPlaceholder = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

/** Picks yesterday on the date wheels of the tile found by `testId`. */
async function pickDate(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
  fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Date' }), { key: 'ArrowUp' });
  // Closing the sheet ends the picking; the wheel's key press alone leaves it open over the form.
  act(() => closeTopModal());
  await settle();
}

interface SavePage {
  /**
   * A function, not an element, because records may be added for it, which must wait until
   * `beforeEach` has signed the user in.
   */
  page: () => Promise<ReactElement>;
  /** Fills the form; returns the field whose text must survive the failure. */
  fill: () => Promise<HTMLInputElement>;
  /**
   * Which storage is made to fail: the record store, or the key-value storage that holds the stash
   * and the formula price.
   */
  where: 'store' | 'kv';
  /** The button that saves (or deletes), and a confirmation to accept first. */
  button?: string;
  /**
   * Also decides whether the console line is expected to say "deleting" or "saving".
   */
  confirm?: boolean;
}

const pages: Record<string, SavePage> = {
  'add pump': {
    page: async () => <AddPumpComponentWidget />,
    // The comma expression types first and then yields the field. It runs after the render, when
    // the field exists.
    fill: async () => (type('Total pumped', '5'), field('Total pumped')),
    where: 'store',
  },
  'add pump, stash kept on the device': {
    page: async () => <AddPumpComponentWidget />,
    fill: async () => {
      type('Total pumped', '5');
      fireEvent.click(screen.getByRole('switch', { name: 'Add to Stash' }));
      // The amount field is looked up only after the switch's change has been rendered.
      await settle();
      type('Amount to stash', '3');
      return field('Amount to stash');
    },
    where: 'kv',
  },
  'edit pump': {
    // The two records are stored here while writes still work; the failure is switched on later,
    // after the form is filled.
    page: async () => <EditPumpWidget editpumpp={await twoOf('pumps', { pumpDate: day, pumpTotal: 4 })} />,
    fill: async () => (type('Total pumped', '6'), field('Total pumped')),
    where: 'store',
  },
  'edit pump, stash': {
    page: async () => <EditPumpWidget editpumpp={await twoOf('pumps', { pumpDate: day, pumpTotal: 4 })} />,
    fill: async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Add to Stash' }));
      await settle();
      // 12 differs from the kept 10, so a stash that changed in spite of the failed write would
      // show.
      type('Stash amount', '12');
      return field('Stash amount');
    },
    where: 'kv',
  },
  'edit pump, delete': {
    page: async () => <EditPumpWidget editpumpp={await twoOf('pumps', { pumpDate: day, pumpTotal: 4 })} />,
    // The new total plays no part in a deletion; it is typed to show that a failed deletion leaves
    // unsaved input alone too.
    fill: async () => (type('Total pumped', '6'), field('Total pumped')),
    where: 'store',
    button: 'Delete',
    confirm: true,
  },
  'add feeding': {
    page: async () => <AddFeedingComponentWidget />,
    fill: async () => {
      // A date is picked so that the save gets as far as the write, whose failure is what the case
      // is about.
      await pickDate('feeding-date-tile');
      type('Enter Total Fed', '4');
      return field('Enter Total Fed');
    },
    where: 'store',
  },
  'edit feeding': {
    page: async () => (
      <EditFeedingWidget editfeedingp={await twoOf('feedings', { feedingDate: day, feedingTotal: 4 })} />
    ),
    fill: async () => {
      await pickDate('edit-feeding-date');
      type('Total fed', '5');
      return field('Total fed');
    },
    where: 'store',
  },
  'edit feeding, delete': {
    page: async () => (
      <EditFeedingWidget editfeedingp={await twoOf('feedings', { feedingDate: day, feedingTotal: 4 })} />
    ),
    fill: async () => (type('Total fed', '5'), field('Total fed')),
    where: 'store',
    button: 'Delete',
    confirm: true,
  },
  'add nursing': {
    page: async () => <AddNursingComponentWidget />,
    fill: async () => {
      await pickDate('nursing-date-tile');
      fireEvent.click(screen.getByRole('switch', { name: 'Add as feeding' }));
      await settle();
      fireEvent.change(byPlaceholder('Estimated fed amount'), { target: { value: '3' } });
      return byPlaceholder('Estimated fed amount');
    },
    where: 'store',
  },
  'edit nursing': {
    page: async () => (
      <EditNursingWidget editnursingp={await twoOf('nursings', { nursingDate: day, nursingNotes: 'old' })} />
    ),
    fill: async () => (type('Notes', 'sleepy'), field('Notes')),
    where: 'store',
  },
  'edit nursing, delete': {
    page: async () => (
      <EditNursingWidget editnursingp={await twoOf('nursings', { nursingDate: day, nursingNotes: 'old' })} />
    ),
    fill: async () => (type('Notes', 'sleepy'), field('Notes')),
    where: 'store',
    button: 'Delete',
    confirm: true,
  },
  'add to stash': {
    // The pump record is stored before the element is made, so the page finds it on its first
    // load.
    page: async () => (await own('pumps', { pumpDate: day, pumpTotal: 4 }), (<AddToStashWidget />)),
    fill: async () => {
      fireEvent.change(byPlaceholder('Amount to add'), { target: { value: '5' } });
      return byPlaceholder('Amount to add');
    },
    where: 'kv',
  },
  'remove from stash': {
    page: async () => (await own('pumps', { pumpDate: day, pumpTotal: 4 }), (<EditStashWidget />)),
    fill: async () => {
      // The amount is typed with its sign: -5 would take the stash from 10 to 5 if the write
      // succeeded.
      fireEvent.change(byPlaceholder('Amount to remove'), { target: { value: '-5' } });
      return byPlaceholder('Amount to remove');
    },
    where: 'kv',
  },
  'formula price': {
    page: async () => <FormulaCostWidget />,
    fill: async () => {
      // 0.3 differs from the starting price of 0.19, so a price changed without being stored would
      // be noticed.
      fireEvent.change(byPlaceholder('Enter formula cost per oZ'), { target: { value: '0.3' } });
      return byPlaceholder('Enter formula cost per oZ');
    },
    where: 'kv',
  },
};

describe('a failed write', () => {
  it.each(Object.keys(pages))('%s: says why at once and keeps the page as it was', async (name) => {
    const p = pages[name];
    const page = await p.page();
    await act(async () => {
      render(
        <>
          {page}
          <ModalOutlet />
        </>,
      );
    });
    // Waits for the button, as a page may first have to load its records.
    const button = await screen.findByRole('button', { name: p.button ?? 'Save' });
    const filled = await p.fill();
    // Read back from the field, so the comparison holds even if the field alters what is typed.
    const typed = filled.value;
    const app = ZDAppState.instance();
    const before = { stash: app.stash, formulaCost: app.formulaCost };

    // Switched on only now, because setting up the records and filling the form need working
    // storage.
    t.failWrites('disk full', p.where);
    // Keeps the expected line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      fireEvent.click(button);
    });
    // Deleting asks first: the write starts with "Confirm", which `ModalOutlet` has to be rendered
    // for.
    if (p.confirm) {
      await act(async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
      });
    }

    await waitFor(() => expect(currentSnackBar()).toBeDefined());
    // `sayFailure` puts "Error: " before the error's message, "disk full", and shows it in the
    // refusal's colours.
    expect(currentSnackBar()).toMatchObject({
      text: 'Error: disk full',
      backgroundColor: '#FF5963',
      textColor: '#FFFFFF',
      durationMs: 4000,
    });
    expect(navigations).toEqual([]);
    // A field that was removed or rebuilt gives `false`, which never equals the typed text, so the
    // very same element must survive.
    expect(filled.isConnected && filled.value).toBe(typed);
    // The button lets go of its busy look once the handler has returned, a moment after the snack.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // What the page shows is what is kept.
    expect({ stash: app.stash, formulaCost: app.formulaCost }).toEqual(before);
    // The whole call list is compared: a second line, or a second argument to the one line, fails
    // the case.
    expect(log.mock.calls).toEqual([
      [p.confirm ? 'Error deleting: Error: disk full' : 'Error saving: Error: disk full'],
    ]);
    log.mockRestore();
  });
});
