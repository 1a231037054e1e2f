/*
 * Checks that the cached viewport size and its watchers follow the window's resize events. The
 * size lives in the module and outlasts a test, so each change here sets the window's numbers and
 * then sends the event that makes the module read them again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { viewportHeight, viewportWidth, watchViewport } from './viewport';

const setWindowSize = (width: number, height: number) => {
  // configurable lets the next call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

afterEach(() => {
  setWindowSize(1024, 768);
  window.dispatchEvent(new Event('resize'));
});

describe('the viewport size', () => {
  it('follows the window through a resize', () => {
    setWindowSize(390, 844);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(0), viewportHeight(0)]).toEqual([390, 844]);

    // Turned to landscape.
    setWindowSize(844, 390);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(0), viewportHeight(0)]).toEqual([844, 390]);
  });

  it('tells its watchers of a resize once the new size is read, and no more after the undo', () => {
    const seen: number[] = [];
    const undo = watchViewport(() => seen.push(viewportWidth(0)));
    setWindowSize(600, 800);
    window.dispatchEvent(new Event('resize'));
    // After the undo, the 700 wide resize must leave the list at its single entry.
    undo();
    setWindowSize(700, 800);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([600]);
  });
});
