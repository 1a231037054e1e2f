/*
 * Drives the hold counter and the set of waiting notices through their two exported functions,
 * with an array that records what was given and in which order. Both live in the module and carry
 * over between tests, so each test ends with no hold left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdNotices, noticeOrHold } from './held_notices';

afterEach(() => {
  vi.useRealTimers();
});

describe('held notices', () => {
  it('are given at once while nothing holds them', () => {
    const told: string[] = [];
    noticeOrHold(() => told.push('a'));
    expect(told).toEqual(['a']);
  });

  it('are given once each, in order, when the last of nested holds is let go; none is lost', () => {
    const told: string[] = [];
    const a = () => told.push('a');
    const b = () => told.push('b');
    const outer = holdNotices();
    const inner = holdNotices();
    noticeOrHold(a);
    noticeOrHold(b);
    // The set already has `a`, so it keeps its first place.
    noticeOrHold(a);
    inner();
    inner(); // a second call of the same release counts for nothing
    expect(told).toEqual([]);
    outer();
    expect(told).toEqual(['a', 'b']);
    noticeOrHold(b);
    expect(told).toEqual(['a', 'b', 'b']);
  });

  it('are given after the longest hold even if it is never let go', () => {
    vi.useFakeTimers();
    const told: string[] = [];
    // The release is dropped, so the timer alone ends this hold.
    holdNotices(500);
    noticeOrHold(() => told.push('a'));
    vi.advanceTimersByTime(499);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['a']);
    noticeOrHold(() => told.push('b'));
    expect(told).toEqual(['a', 'b']);
  });
});
