import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { drawnTextBox, FIT_SLACK_PX, useFontsLoaded } from './text_measure';

interface Fit {
  /** The smallest size it may take (the minimum, or the base size when that is smaller). */
  floor: number;
  /** The size written last. */
  size: number;
  /** The largest size known to fit and the smallest known not to. */
  lo: number;
  hi: number;
  done: (size: number) => void;
}

/**
 * The largest whole font size from the base size down to the minimum at which the text fits its
 * box with a pixel to spare (else the minimum). Texts are fitted together once the browser has laid them out: each
 * round reads every open text, then writes each one's next size, so a page of texts costs a few
 * layouts, not one per text and size tried.
 */
function fitAll(fits: Iterable<[HTMLElement, Fit]>): void {
  let open = [...fits];
  while (open.length) {
    const measured = open.map(([el, f]) => [el, f, textWidth(el), el.clientWidth - FIT_SLACK_PX] as const);
    const next: [HTMLElement, Fit][] = [];
    for (const [el, f, width, room] of measured) {
      // No width: nothing drawn (an empty text, or no layout at all), which fits anywhere.
      if (width === 0 || width <= room) f.lo = f.size;
      else f.hi = f.size;
      if (f.hi - f.lo <= 1 || f.hi <= f.floor) {
        const size = Math.max(f.lo, f.floor);
        if (size !== f.size) el.style.fontSize = `${size}px`;
        f.done(size);
        continue;
      }
      // Widths grow about in proportion to the font size: the first guess is the size that
      // proportion gives, then halving between what fits and what does not.
      f.size =
        f.lo >= f.floor
          ? (f.lo + f.hi) >> 1
          : Math.max(f.floor, Math.min(f.hi - 1, Math.floor((f.size * room) / width)));
      el.style.fontSize = `${f.size}px`;
      next.push([el, f]);
    }
    open = next;
  }
}

/**
 * The text's own width as drawn, to the fraction of a pixel (the scroll width is rounded, so a
 * text a little wider than its box would pass for fitting and show its ellipsis); 0 where
 * nothing is laid out.
 */
function textWidth(el: HTMLElement): number {
  return drawnTextBox(el)?.width ?? 0;
}

const pending = new Map<HTMLElement, Fit>();
let observer: ResizeObserver | null = null;

/** Fits the text after the next layout (right away where nothing is laid out, as in tests). */
function watch(el: HTMLElement, base: number, min: number, done: (size: number) => void): () => void {
  el.style.fontSize = `${base}px`;
  const floor = Math.min(min, base);
  const fit: Fit = { floor, size: base, lo: floor - 1, hi: base + 1, done };
  if (typeof ResizeObserver === 'undefined') {
    fitAll([[el, fit]]);
    return () => {};
  }
  observer ??= new ResizeObserver((entries) => {
    const ready: [HTMLElement, Fit][] = [];
    for (const e of entries) {
      const target = e.target as HTMLElement;
      const f = pending.get(target);
      if (!f) continue;
      pending.delete(target);
      observer!.unobserve(target);
      ready.push([target, f]);
    }
    fitAll(ready);
  });
  pending.set(el, fit);
  // A new observation reports the box once it is laid out, whether it changed or not.
  observer.unobserve(el);
  observer.observe(el);
  return () => {
    if (pending.get(el) !== fit) return;
    pending.delete(el);
    observer?.unobserve(el);
  };
}

/** One line of text that shrinks its font (in steps of 1) down to `minFontSize`, then ellipsises. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
}: {
  text: string;
  style?: CSSProperties;
  minFontSize?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const [size, setSize] = useState(base);
  // Fitted again once fonts have loaded: until then it may have been measured in a stand-in font.
  const fontsLoaded = useFontsLoaded();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watch(el, base, minFontSize, setSize);
  }, [text, base, minFontSize, fontsLoaded]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
