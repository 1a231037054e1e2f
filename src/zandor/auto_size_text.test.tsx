import { act, render } from '@testing-library/react';
import { AutoSizeText } from './auto_size_text';

// A text box as a browser lays it out: each character `charWidth` of the font size wide (0.6 in
// the bundled font), in a box whose width its wrapper gives. A read after a write of any font
// size stands for one layout.
let layouts = 0;
let lastSeen = '';
let charWidth = 0.6;
const spans = () => [...document.querySelectorAll<HTMLElement>('[data-box] > span')];
const sizesNow = () =>
  spans()
    .map((s) => s.style.fontSize)
    .join();
const widthAt = (chars: number, size: number) => chars * size * charWidth;

function read(el: HTMLElement, what: 'text' | 'client'): number {
  const now = sizesNow();
  if (now !== lastSeen) {
    layouts++;
    lastSeen = now;
  }
  const box = Number(el.closest<HTMLElement>('[data-box]')!.dataset.box);
  return what === 'client' ? box : widthAt(el.textContent!.length, parseFloat(el.style.fontSize));
}

/** A range over one element's text, drawn as `read` says. */
function fakeRange(): Range {
  let node: HTMLElement | undefined;
  return {
    selectNodeContents: (n: Node) => void (node = n as HTMLElement),
    getBoundingClientRect: () => ({ width: node ? read(node, 'text') : 0 }) as DOMRect,
  } as unknown as Range;
}

/** What shrinking one step at a time from the base size gives, with a pixel left free. */
function expected(chars: number, box: number, base: number, min: number): number {
  let s = base;
  while (s > min && widthAt(chars, s) + 1 > box) s--;
  return s;
}

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The browser's report after a layout: every observed box. */
  report() {
    const entries = [...this.observed].map((target) => ({ target }) as ResizeObserverEntry);
    if (entries.length) this.callback(entries, this as unknown as ResizeObserver);
  }
}

const texts: [chars: number, box: number, base: number, min: number][] = [
  [10, 200, 18, 12], // fits at the base size
  [30, 200, 18, 12], // shrinks to 11 → held at 12
  [20, 200, 18, 10], // 16 fits
  [25, 200, 18, 10], // 13 fits
  [18, 200, 18, 12], // 18 fits exactly
  [40, 100, 16, 12], // nothing fits: the minimum
  [22, 150, 14, 10], // 11 fits
  [5, 10, 18, 12], // nothing fits
  [12, 120, 20, 8], // 16 fits
  [16, 300, 9, 12], // a base below the minimum stays at the base
  [10, 120, 20, 8], // exactly as wide as its box at 20: 19, a pixel stays free
];

describe('AutoSizeText', () => {
  beforeEach(() => {
    layouts = 0;
    lastSeen = '';
    charWidth = 0.6;
    vi.spyOn(document, 'createRange').mockImplementation(fakeRange);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return read(this, 'client');
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each(texts)(
    '%i characters in %i px from %i down to %i: the largest size that fits',
    (chars, box, base, min) => {
      render(
        <div data-box={box}>
          <AutoSizeText text={'x'.repeat(chars)} style={{ fontSize: base }} minFontSize={min} />
        </div>,
      );
      expect(parseFloat(spans()[0].style.fontSize)).toBe(expected(chars, box, base, min));
    },
  );

  it('fits a page of texts together after the layout, in a few layouts for all of them', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    FakeResizeObserver.all = [];
    const page = (t: string) => (
      <>
        {texts.map(([chars, box, base, min], i) => (
          <div key={i} data-box={box}>
            <AutoSizeText text={t + 'x'.repeat(chars - 1)} style={{ fontSize: base }} minFontSize={min} />
          </div>
        ))}
      </>
    );
    const view = render(page('x'));
    // Nothing is read before the layout.
    expect(layouts).toBe(0);
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));
    expect(spans().map((s) => parseFloat(s.style.fontSize))).toEqual(
      texts.map(([chars, box, base, min]) => expected(chars, box, base, min)),
    );
    // One step at a time, one text after the other, would take 40 layouts here.
    expect(layouts).toBeLessThanOrEqual(5);

    // A new text is fitted anew from its base size; a fitted one is no longer watched.
    view.rerender(page('y'));
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));
    expect(spans().map((s) => parseFloat(s.style.fontSize))).toEqual(
      texts.map(([chars, box, base, min]) => expected(chars, box, base, min)),
    );
    expect(FakeResizeObserver.all.flatMap((o) => [...o.observed])).toEqual([]);
  });

  it('fits again once fonts have loaded: until then a stand-in font was measured', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      // Drawn in a narrower stand-in first: 20 characters fit 200 px at 16.
      charWidth = 0.5;
      render(
        <div data-box={200}>
          <AutoSizeText text={'x'.repeat(20)} style={{ fontSize: 18 }} minFontSize={10} />
        </div>,
      );
      expect(parseFloat(spans()[0].style.fontSize)).toBe(18);
      charWidth = 0.6;
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      expect(parseFloat(spans()[0].style.fontSize)).toBe(expected(20, 200, 18, 10));
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
