import { describe, expect, it, vi } from 'vitest';
import { noticeOrHold } from '../../zandor/held_notices';
import { clearSnackBars } from '../../zandor/snack_bar';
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
    expect(told.slice(0, 2)).toEqual(['written', 'changed']);
    // Nothing is held after it.
    noticeOrHold(() => told.push('later'));
    expect(told.at(-1)).toBe('later');
  });
});
