// Code fetched on demand, once: every caller shares the one fetch, and a failed fetch is tried
// again at the next call (offline a moment, or an app update in between).

export interface LoadOnce<T> {
  /** Fetches, or gives the fetch under way or done. */
  load(): Promise<T>;
  /** What the fetch gave, once it has come. */
  readonly loaded: T | undefined;
}

export function loadOnce<T>(importer: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (value) => (loaded = value),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}
