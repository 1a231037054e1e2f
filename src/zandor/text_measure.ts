// Measuring drawn text, for the controls that fit a text to its room. Two things differ between
// machines: the fonts a text is drawn in before the bundled ones have loaded (any stand-in the
// machine has), and how far the rasterizer's glyphs reach past the advance width.
import { useSyncExternalStore } from 'react';

/** What a fit leaves free beside a measured text, so that a fraction of a pixel never cuts it. */
export const FIT_SLACK_PX = 1;

let fontsLoaded = 0;
const listeners = new Set<() => void>();
const fontSet = (): FontFaceSet | undefined =>
  typeof document === 'undefined' ? undefined : (document as { fonts?: FontFaceSet }).fonts;

function bump(): void {
  fontsLoaded++;
  for (const cb of listeners) cb();
}

function subscribe(cb: () => void): () => void {
  const fonts = fontSet();
  if (!fonts) return () => {};
  if (listeners.size === 0) fonts.addEventListener('loadingdone', bump);
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0) fonts.removeEventListener('loadingdone', bump);
  };
}

const current = () => fontsLoaded;

/**
 * A number that changes each time the browser has finished loading fonts. A text measured before
 * was measured in a stand-in font (a bundled face loads at its first use): fit it again.
 */
export function useFontsLoaded(): number {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * The box of the element's text as drawn, in page pixels; undefined where the browser lays
 * nothing out (tests).
 */
export function drawnTextBox(el: Element): DOMRect | undefined {
  if (typeof document === 'undefined' || typeof document.createRange !== 'function') return undefined;
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') return undefined;
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}
