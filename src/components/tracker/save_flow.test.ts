/*
 * Runs `runSave` with writes that raise a change notice, and records in one list the order of
 * write, notice and next page. The first group covers a write that is saved, refused or throws;
 * the second pushes a route onto `navStack` and checks when the held notice and the history entry
 * are let go. Notices, snack bars and the stack are shared between tests, so they are put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeOrHold } from '../../zandor/base/held_notices';
import { navStack, zeroLengthFade } from '../../zandor/nav/nav';
import { clearSnackBars } from '../../zandor/base/snack_bar';
import { runSave } from './save_flow';

describe('a save', () => {
  it.each([
    ['saved', async () => ({ kind: 'saved' as const })],
    ['refused', async () => ({ kind: 'refused' as const, message: 'No' })],
    [
      'failed',
      async (): Promise<{ kind: 'saved' }> => {
        throw new Error('disk');
      },
    ],
  ])('%s: tells the pages of its changes when it has ended, before what follows', async (_how, result) => {
    const told: string[] = [];
    const write = async () => {
      noticeOrHold(() => told.push('changed'));
      told.push('written');
      return result();
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await runSave(write, { saved: 'Saved!', then: () => told.push('next page') });
    vi.restoreAllMocks();
    clearSnackBars();
    // The notice is raised before "written" yet arrives after it, because it was held. A saved run
    // adds "next page" third, so the first two entries are alike in all three cases.
    expect(told.slice(0, 2)).toEqual(['written', 'changed']);
    // Nothing is held after it.
    noticeOrHold(() => told.push('later'));
    // With nothing held the notice runs at once; a hold left behind would keep "later" off the
    // list.
    expect(told.at(-1)).toBe('later');
  });
});

describe('a save followed by a page over the whole screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    clearSnackBars();
    navStack.onStackChange = undefined;
  });

  const routes = [
    { name: 'Form', path: '/form' },
    { name: 'Dashboard', path: '/dashboard' },
  ];

  /** Saves with a change notice; `then` pushes the dashboard with the given extras. */
  async function save(extra: Record<string, unknown> | undefined, thenCovers = true) {
    const told: string[] = [];
    const write = async () => {
      noticeOrHold(() => told.push('changed'));
      return { kind: 'saved' as const };
    };
    await runSave(write, {
      saved: 'Saved!',
      then: () => {
        // The push is not awaited, so "pushed" marks the moment it was asked for.
        void navStack.pushLocation('/dashboard', extra);
        told.push('pushed');
      },
      thenCovers,
    });
    return told;
  }

  it('tells the pages hidden beneath and the history after its first frame, and holds nothing after', async () => {
    // Promises stay real, so `await save(...)` still completes while frames and timers stand
    // still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // `runSave` postpones the release only on an installed stack whose top page covers everything.
    navStack.install(routes, '/form');
    const mirrored: string[][] = [];
    navStack.onStackChange = (entries) =>
      mirrored.push(entries.map((e) => (e.kind === 'page' ? e.state.uri : e.kind)));
    const told = await save(zeroLengthFade());
    expect(told).toEqual(['pushed']);
    expect(mirrored).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(told).toEqual(['pushed']);
    // The frame alone releases nothing; the timer step after it does, so the new page is out
    // first.
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['pushed', 'changed']);
    expect(mirrored).toEqual([['/form', '/dashboard']]);
    // Later pushes are mirrored at once again.
    void navStack.pushLocation('/form');
    expect(mirrored.at(-1)).toEqual(['/form', '/dashboard', '/form']);
    noticeOrHold(() => told.push('later'));
    expect(told.at(-1)).toBe('later');
  });

  // Without the zero-length fade the release waits for `then` but not for a frame: pushed,
  // changed. Without `thenCovers` it comes before `then`: changed, pushed.
  it.each([
    // The page beneath shows while the next one comes in.
    ['the page comes in with an animation', undefined, true, ['pushed', 'changed']],
    ['the flow does not say the next page covers', zeroLengthFade(), false, ['changed', 'pushed']],
  ])('tells them at once when %s', async (_case, extra, thenCovers, order) => {
    navStack.install(routes, '/form');
    expect(await save(extra, thenCovers)).toEqual(order);
  });
});
