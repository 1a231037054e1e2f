// Pages whose code comes in a chunk of its own, fetched on demand. Start-up fetches the chunks
// while the splash shows, so a page is drawn at once when it is opened; a page opened before its
// chunk has arrived shows its page colour, without a spinner, until it can be drawn.
import { Suspense, use, type ComponentType, type ReactNode } from 'react';

export class PageChunk<M> {
  private loading: Promise<M> | undefined;
  private loaded: M | undefined;
  /** The routes whose pages this chunk holds. */
  readonly routes = new Set<string>();

  constructor(private readonly importer: () => Promise<M>) {}

  /** Fetches the chunk once; a failed fetch is tried again at the next call. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (m) => (this.loaded = m),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  get module(): M | undefined {
    return this.loaded;
  }

  /** The page of route `route` that `pick` takes from the chunk. */
  page<P extends object>(route: string, pick: (m: M) => ComponentType<P>): ComponentType<P> {
    this.routes.add(route);
    const Drawn = (props: P): ReactNode => {
      // Once the chunk is in, no suspending: the page is drawn in the same pass.
      const m = this.loaded ?? use(this.load());
      const Page = pick(m);
      return <Page {...props} />;
    };
    // The boundary is there from the first pass on, so the page keeps its state when the chunk arrives.
    const Lazy = (props: P) => (
      <Suspense fallback={null}>
        <Drawn {...props} />
      </Suspense>
    );
    Lazy.displayName = `Page(${route})`;
    return Lazy;
  }
}
