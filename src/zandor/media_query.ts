// One live query list per media query, for code that asks at every build of a view: making a
// list per call costs more than reading one. Made again when matchMedia itself is replaced (as
// tests do); null where the page has none.
let madeWith: Window['matchMedia'] | undefined;
const lists = new Map<string, MediaQueryList>();

export function mediaQuery(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (madeWith !== window.matchMedia) {
    lists.clear();
    madeWith = window.matchMedia;
  }
  let list = lists.get(query);
  if (!list) lists.set(query, (list = window.matchMedia(query)));
  return list;
}
