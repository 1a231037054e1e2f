// Change notices held back while a save runs, and given all at once with what the save does next
// (its snack bar, the page it opens): the pages then rebuild once, in one render, instead of once
// for the store's delivery, again for the app state, and again for the new page.

let holds = 0;
const held = new Set<() => void>();

/**
 * Calls `notify` now, or (the same function once) when the last hold is let go. Only for
 * notices that tell listeners to read a value again, never for ones that carry a value.
 */
export function noticeOrHold(notify: () => void): void {
  if (holds === 0) notify();
  else held.add(notify);
}

/**
 * Holds notices until the returned function is called (at most once counts), or for `maxMs` at
 * most: a save that never ends must not keep every page from hearing of changes.
 */
export function holdNotices(maxMs = 2000): () => void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    if (--holds > 0) return;
    const due = [...held];
    held.clear();
    for (const notify of due) notify();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}
