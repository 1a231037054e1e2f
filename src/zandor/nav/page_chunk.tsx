// Pages whose code comes in a chunk of its own, fetched on demand. Start-up fetches the chunks
// while the splash shows, so a page is drawn at once when it is opened; a page opened before its
// chunk has arrived shows its page colour, without a spinner, until it can be drawn (then at once,
// not after a suspense delay).
import {
  createContext,
  use,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { loadOnce, type LoadOnce } from '../load_once';
import type { PageName } from './page_name';

/**
 * True inside a page being built ahead beneath the splash (its effects held back): a page there
 * waits for its chunk instead of asking for it from an effect.
 */
export const BuildingAhead = createContext(false);

export class PageChunk<M> {
  private readonly code: LoadOnce<M>;
  private arrival: Promise<void> | undefined;
  /** The routes whose pages this chunk holds. */
  readonly routes = new Set<PageName>();

  constructor(importer: () => Promise<M>) {
    this.code = loadOnce(importer);
  }

  /** Fetches the chunk once; a failed fetch is tried again at the next call. */
  load(): Promise<M> {
    return this.code.load();
  }

  private get loaded(): M | undefined {
    return this.code.loaded;
  }

  /** Settles when the chunk is in or its fetch failed (then the page asks again once shown). */
  private arrived(): Promise<void> {
    return (this.arrival ??= this.load().then(
      () => {},
      () => {},
    ));
  }

  get module(): M | undefined {
    return this.loaded;
  }

  /** The page of route `route` that `pick` takes from the chunk. */
  page<P extends object>(route: PageName, pick: (m: M) => ComponentType<P>): ComponentType<P> {
    this.routes.add(route);
    const Lazy = (props: P): ReactNode => {
      const [failed, setFailed] = useState<{ error: unknown } | null>(null);
      const [, setArrived] = useState(false);
      const ahead = useContext(BuildingAhead);
      // Called on every build ahead (not only while missing): React asks for the same `use` on retry.
      if (ahead) use(this.arrived());
      const m = this.loaded;
      useEffect(() => {
        if (m) return;
        let live = true;
        this.load().then(
          () => live && setArrived(true),
          (error: unknown) => live && setFailed({ error }),
        );
        return () => {
          live = false;
        };
      }, [m]);
      if (failed) throw failed.error;
      // Once the chunk is in, the page is drawn in the same pass.
      if (!m) return null;
      const Page = pick(m);
      return <Page {...props} />;
    };
    Lazy.displayName = `Page(${route})`;
    return Lazy;
  }
}
