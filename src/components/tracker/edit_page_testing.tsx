// What the edit pages' component tests share: a signed-in user on the test platform, the page
// rendered with the modal outlet, the date wheels read and turned, a save read back.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ZDAppState } from '../../app_state';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { Timestamp, type DocumentData, type DocumentReference } from '../../platform/store/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { setClock } from '../../zandor/base/clock';
import { closeTopModal, ModalOutlet, navigations, resetFakeNav } from '../../test/nav_stand_in';

/** Registers the set-up and clean-up; the getter gives the running test's platform. */
export function signedInPageTests(now = new Date(2025, 4, 12, 10, 0).getTime()): () => TestPlatform {
  let t: TestPlatform;
  beforeEach(async () => {
    // "Now" is pinned, so the wheels' range ends at a known moment.
    setClock(() => new Date(now));
    t = await installTestPlatform();
    await ZDAppState.instance().initializePersistedState();
    await signInTestUser(t);
    resetFakeNav();
  });
  afterEach(() => {
    cleanup();
    resetAppForTests();
    setClock(null);
  });
  return () => t;
}

export const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/** Renders the page with its sheets and waits until its form shows. */
export async function renderForm(page: ReactElement): Promise<void> {
  await act(async () => {
    render(
      <>
        {page}
        <ModalOutlet />
      </>,
    );
  });
  await screen.findByRole('button', { name: 'Save' });
}

const wheel = (name: string) => screen.getByRole('spinbutton', { name });

/** What the open date-and-time wheels show, as their texts: "Fri May 3, 2024 7:30 AM". */
function wheelsText(): string {
  const t = (name: string) => wheel(name).getAttribute('aria-valuetext');
  return `${t('Date')} ${t('Hour')}:${t('Minute')} ${t('AM or PM')}`;
}

/** Turns the open hour wheel one step back (an hour earlier, in the same half of the day). */
export function turnHourBack(): void {
  fireEvent.keyDown(wheel('Hour'), { key: 'ArrowUp' });
}

/** Opens the date sheet from the tile, lets the caller look or turn, then closes it. */
export async function useDateSheet(tile: HTMLElement, act_: () => void = () => {}): Promise<string> {
  fireEvent.click(tile);
  await settle();
  const shown = wheelsText();
  act(act_);
  act(() => closeTopModal());
  await settle();
  return shown;
}

/** Taps "Save", waits for the page to push `to`, and reads the document back. */
export async function saveAndRead(
  t: TestPlatform,
  ref: DocumentReference,
  to: string,
): Promise<DocumentData> {
  const save = screen.getByRole('button', { name: 'Save' });
  fireEvent.click(save);
  // The write's delivery, the app state's notice and the move on come while this waits; the tap
  // is over once the button lets go of its busy look.
  await waitFor(() => {
    expect(navigations.map((n) => n.name)).toEqual([to]);
    expect(save).not.toHaveAttribute('aria-busy');
  });
  return (await t.store.getDoc(ref)).data()!;
}

/** A stored date field as a date. */
export const storedDate = (v: unknown): Date | undefined =>
  v instanceof Timestamp ? new Date(v.toMillis()) : undefined;
