/*
 * Pins the text beside "Stash lasts until:" for daily amounts, stashes and start days, including
 * unreadable amounts, an empty or negative stash and numbers too large for a date.
 */
import { describe, expect, it } from 'vitest';
import { ENTER_DAILY_AMOUNT, stashLastsUntilText } from './stash_lasts';

/**
 * Month 0 is January. Counted from local midnight, 10 / 3 = 3.33 days ends on Jan 4, and -2 / 3 =
 * -0.67 days falls back to Dec 31.
 */
const jan1 = new Date(2025, 0, 1);

describe('"Stash lasts until:"', () => {
  it.each([
    ['3', 10, 'Jan 4, 2025'],
    ['3', 12.4, 'Jan 5, 2025'],
    ['0', 10, 'Jan 1, 2025'],
    ['abc', 10, 'Jan 1, 2025'],
    [' ', 10, 'Jan 1, 2025'],
    ['5', 0, 'Jan 1, 2025'],
    ['3', -2, 'Dec 31, 2024'],
    ['NaN', 10, 'Jan 1, 2025'],
    // A stored stash no calendar reaches the end of: no day to show.
    ['5', 1e21, ''],
    ['5', Infinity, ''],
    ['5', NaN, ''],
  ])('%j per day with a stash of %d from 1 January 2025 reads %s', (perDay, stash, expected) => {
    expect(stashLastsUntilText(perDay, jan1, stash)).toBe(expected);
  });

  it('asks for the daily amount while the field is empty, whatever the start day', () => {
    expect(stashLastsUntilText('', jan1, 10)).toBe(ENTER_DAILY_AMOUNT);
    expect(stashLastsUntilText('', undefined, 10)).toBe(ENTER_DAILY_AMOUNT);
  });

  it('shows no day while the daily amount is typed but no start day is picked', () => {
    expect(stashLastsUntilText('3', undefined, 10)).toBe('');
  });
});
