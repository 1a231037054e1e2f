// The size of the layout viewport, read once and again on every resize. Reading it from the window
// lays the page out first (with a viewport on phones), so a page that reads it while it is being
// built would force a layout of the half-changed page.

let size: { width: number; height: number } | null = null;
const watchers = new Set<() => void>();

function read(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function current(): { width: number; height: number } | null {
  if (typeof window === 'undefined') return null;
  if (!size) {
    size = read();
    window.addEventListener('resize', () => {
      size = read();
      for (const w of [...watchers]) w();
    });
  }
  return size;
}

/** Calls `onChange` after each resize, once the size above is the new one; returns the undo. */
export function watchViewport(onChange: () => void): () => void {
  current();
  watchers.add(onChange);
  return () => void watchers.delete(onChange);
}

/** The window's inner width (`fallback` where there is no window). */
export function viewportWidth(fallback: number): number {
  return current()?.width ?? fallback;
}

/** The window's inner height (`fallback` where there is no window). */
export function viewportHeight(fallback: number): number {
  return current()?.height ?? fallback;
}
