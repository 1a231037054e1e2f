// Route descriptions, the router built from them, and the view that draws the navigator's stack.
import {
  Activity,
  Suspense,
  memo,
  useMemo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { PushNotificationsHandler } from '../../backend/push_notifications/push_notifications_handler';
import { popPage, ZDErrorBoundary } from '../error_boundary';
import { afterNextFrame } from '../frames';
import { Splash } from '../splash';
import type { AppStateNotifier } from './app_state_notifier';
import { attachBackButton } from './back_button';
import { BuildingAhead } from './page_chunk';
import { HistoryMirror } from './history';
import { installNavTestHooks } from './test_hooks';
import {
  EntryContext,
  kFadeOutMs,
  kModalInMs,
  kModalOutMs,
  kStandardInMs,
  kStandardOutMs,
  navStack,
  ZDParameters,
  type AsyncLoader,
  type Layer,
  type ModalEntry,
  type PageEntry,
  type RouterState,
} from './nav';
import { BARRIER, PAGE_COLOR } from '../palette';

export type RouteBuilder = (params: ZDParameters) => ReactNode;

/** A route description; the route table fills one per route. */
export class ZDRoute {
  readonly name: string;
  readonly path: string;
  readonly signInNeeded: boolean;
  readonly asyncLoaders: Readonly<Record<string, AsyncLoader>>;
  readonly builder: RouteBuilder;
  readonly routes: readonly ZDRoute[];

  constructor(init: {
    name: string;
    path: string;
    builder: RouteBuilder;
    signInNeeded?: boolean;
    asyncLoaders?: Record<string, AsyncLoader>;
    routes?: ZDRoute[];
  }) {
    this.name = init.name;
    this.path = init.path;
    this.builder = init.builder;
    this.signInNeeded = init.signInNeeded ?? false;
    this.asyncLoaders = init.asyncLoaders ?? {};
    this.routes = init.routes ?? [];
  }

  toRoute(notifier: AppStateNotifier): RouterRoute {
    return new RouterRoute(this, notifier);
  }
}

/** A route as the router runs it: no redirect, and a page builder that honours the splash. */
export class RouterRoute {
  constructor(
    readonly description: ZDRoute,
    private readonly notifier: AppStateNotifier,
  ) {}

  get name(): string {
    return this.description.name;
  }
  get path(): string {
    return this.description.path;
  }

  buildPage(state: RouterState): ReactNode {
    const params = new ZDParameters(state, this.description.asyncLoaders);
    const page = params.hasFutures ? (
      <FuturesPage params={params} builder={this.description.builder} />
    ) : (
      this.description.builder(params)
    );
    const phase: GatePhase =
      this.notifier.user === undefined ? 'splash' : this.notifier.splashVisible ? 'prepare' : 'shown';
    return <SplashGate phase={phase}>{page}</SplashGate>;
  }
}

type GatePhase = 'splash' | 'prepare' | 'shown';

/**
 * The splash while the app loads, then the page. Once the user is known and only the splash's
 * second is left, the page is built beneath it, out of the document and with its effects held
 * back (a hidden Activity), so that the end of the splash only has to put it in place.
 */
function SplashGate({ phase, children }: { phase: GatePhase; children: ReactNode }) {
  // Only a page that started under the splash is built ahead; later pages are drawn as they come.
  const [holder] = useState(() => (phase === 'shown' ? null : detachedHolder()));
  const page = <PushNotificationsHandler>{children}</PushNotificationsHandler>;
  if (!holder) return page;
  const ahead = phase === 'prepare';
  return (
    <>
      {phase === 'shown' ? <HolderSlot holder={holder} /> : <Splash />}
      {phase === 'splash'
        ? null
        : createPortal(
            <Activity mode={ahead ? 'hidden' : 'visible'}>
              <BuildingAhead.Provider value={ahead}>
                <Suspense fallback={null}>{page}</Suspense>
              </BuildingAhead.Provider>
            </Activity>,
            holder,
          )}
    </>
  );
}

function detachedHolder(): HTMLDivElement {
  const el = document.createElement('div');
  el.style.display = 'contents';
  return el;
}

/** Puts the page built ahead into the document, in the same commit that shows it. */
function HolderSlot({ holder }: { holder: HTMLDivElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.appendChild(holder);
  }, [holder]);
  return <div ref={slot} style={{ display: 'contents' }} />;
}

function FuturesPage({ params, builder }: { params: ZDParameters; builder: RouteBuilder }) {
  const [, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [params]);
  return <>{builder(params)}</>;
}

export interface ZDRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly RouterRoute[];
  readonly initialLocation: string;
  readonly redirectLimit: number;
  readonly debugLogDiagnostics: boolean;
  /** A location that matches no route: the root's builder, never the splash, not wrapped. */
  errorPage(state: RouterState): ReactNode;
}

/** Builds the router and starts the navigator at the browser's location ("/" when there is none). */
export function buildRouter(notifier: AppStateNotifier, table: readonly ZDRoute[]): ZDRouter {
  const routes = table.map((r) => r.toRoute(notifier));
  const root = table.find((r) => r.path === '/');
  if (!root) throw new Error('route table without a root');
  const initialLocation =
    typeof window !== 'undefined' ? window.location.pathname + window.location.search : '/';
  const router: ZDRouter = {
    notifier,
    routes,
    initialLocation,
    redirectLimit: 5,
    debugLogDiagnostics: true,
    errorPage: (state) => root.builder(new ZDParameters(state, root.asyncLoaders)),
  };
  navStack.diagnostics = router.debugLogDiagnostics && import.meta.env.DEV && import.meta.env.MODE !== 'test';
  navStack.install(routes, initialLocation || '/');
  return router;
}

const css = `
.nv-stack { position: fixed; inset: 0; overflow: hidden; }
.nv-layer { position: absolute; inset: 0; z-index: 0; }
.nv-page { overflow: auto; background: var(--nv-page-background, ${PAGE_COLOR}); outline: none; }
.nv-exiting { pointer-events: none; }
/* A page coming in takes no taps: a second tap of the one that opened it would land on it. */
.nv-page.nv-entering { pointer-events: none; }
.nv-barrier { position: absolute; inset: 0; background: ${BARRIER}; }
.nv-modal-body { position: absolute; inset: 0; display: flex; pointer-events: none; outline: none; }
.nv-modal-body > * { pointer-events: auto; }
.nv-sheet { flex-direction: column; justify-content: flex-end; align-items: stretch; }
.nv-dialog { align-items: center; justify-content: center; padding: 24px; box-sizing: border-box; }
@keyframes nv-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nv-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes nv-std-in { from { opacity: 0; transform: translateX(24%); } to { opacity: 1; transform: none; } }
@keyframes nv-std-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateX(24%); } }
@keyframes nv-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) { .nv-layer, .nv-layer * { animation-duration: 1ms !important; } }
`;

function pageAnimation(layer: Layer, entry: PageEntry): string | undefined {
  if (layer.phase === 'entering') {
    return entry.transition.animated
      ? `nv-fade-in ${entry.transition.duration}ms linear both`
      : `nv-std-in ${kStandardInMs}ms ease-out both`;
  }
  if (layer.phase === 'exiting') {
    if (layer.exit === 'fade') return `nv-fade-out ${kFadeOutMs}ms linear both`;
    if (layer.exit === 'standard') return `nv-std-out ${kStandardOutMs}ms ease-in both`;
  }
  return undefined;
}

/** Gives the top entry the focus, and gives it back to what had it when the entry is on top again. */
function useTopFocus(ref: RefObject<HTMLElement | null>, isTop: boolean) {
  const last = useRef<Element | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      last.current = e.target as Element;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [ref]);
  useLayoutEffect(() => {
    if (!isTop) return;
    const give = () => {
      const el = ref.current;
      if (!el || el.contains(document.activeElement)) return;
      const prev = last.current;
      // Never back into a text field: that would bring the keyboard up by itself.
      const typing =
        prev instanceof HTMLElement && (prev.matches('input, textarea, select') || prev.isContentEditable);
      if (prev instanceof HTMLElement && el.contains(prev) && !typing) prev.focus({ preventScroll: true });
      else el.focus({ preventScroll: true });
    };
    // Once the entry's first frame is out: a focus needs the new page's style at once, and asked
    // for before that frame it holds the frame back.
    return afterNextFrame(give);
  }, [ref, isTop]);
}

interface LayerProps {
  layer: Layer;
  isTop: boolean;
  visible: boolean;
  version: number;
  router: ZDRouter;
}

const PageLayer = memo(function PageLayer({ layer, isTop, visible, version, router }: LayerProps) {
  const entry = layer.entry as PageEntry;
  const ref = useRef<HTMLElement>(null);
  useTopFocus(ref, isTop);
  const route = entry.route ? router.routes.find((r) => r.name === entry.route!.name) : undefined;
  // A page's builder runs again only when the router refreshes (`version`), not when a push or
  // pop merely changes which layer is on top: a silenced sign-in change must leave the page as it is.
  const page = useMemo(
    () => (route ? route.buildPage(entry.state) : router.errorPage(entry.state)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, entry.state, router, version],
  );
  const style: CSSProperties = {
    animation: pageAnimation(layer, entry),
    visibility: visible ? undefined : 'hidden',
  };
  return (
    <section
      ref={ref}
      className={`nv-layer nv-page${layer.phase === 'exiting' ? ' nv-exiting' : layer.phase === 'entering' ? ' nv-entering' : ''}`}
      data-nav-key={entry.key}
      data-route={entry.route?.name ?? ''}
      data-top={isTop ? 'true' : undefined}
      inert={!isTop}
      tabIndex={-1}
      style={style}
    >
      <EntryContext.Provider value={entry.key}>
        <ZDErrorBoundary onBack={popPage}>{page}</ZDErrorBoundary>
      </EntryContext.Provider>
    </section>
  );
});

const ModalLayer = memo(function ModalLayer({ layer, isTop, visible }: LayerProps) {
  const entry = layer.entry as ModalEntry;
  const ref = useRef<HTMLDivElement>(null);
  useTopFocus(ref, isTop);
  const dismissible = entry.options.barrierDismissible ?? true;
  const exiting = layer.phase === 'exiting';
  const entering = layer.phase === 'entering';
  const kind = entry.options.kind;
  return (
    <div
      className={`nv-layer nv-modal${exiting ? ' nv-exiting' : ''}`}
      data-nav-key={entry.key}
      data-modal={kind}
      data-top={isTop ? 'true' : undefined}
      inert={!isTop}
      style={{
        visibility: visible ? undefined : 'hidden',
        animation: exiting ? `nv-fade-out ${kModalOutMs}ms linear both` : undefined,
      }}
    >
      <div
        className="nv-barrier"
        style={{ animation: entering ? `nv-fade-in ${kModalInMs}ms linear both` : undefined }}
        onClick={dismissible ? () => entry.close() : undefined}
      />
      <div
        ref={ref}
        className={`nv-modal-body nv-${kind}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{
          animation: entering
            ? kind === 'sheet'
              ? `nv-sheet-in ${kModalInMs}ms ease-out both`
              : `nv-fade-in ${kModalInMs}ms linear both`
            : undefined,
        }}
      >
        <EntryContext.Provider value={entry.key}>
          <ZDErrorBoundary onBack={popPage}>{entry.render(entry.close)}</ZDErrorBoundary>
        </EntryContext.Provider>
      </div>
    </div>
  );
});

/** Draws the stack: every entry stays mounted; only the top one takes input. */
export function RouterView({ router }: { router: ZDRouter }) {
  const snap = useSyncExternalStore(navStack.subscribe, navStack.getSnapshot);
  const notifier = router.notifier;
  const version = useSyncExternalStore(notifier.subscribe, () => notifier.version);

  useEffect(() => new HistoryMirror(navStack).attach(), []);
  useEffect(() => installNavTestHooks(), []);
  useEffect(() => attachBackButton(navStack), []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navStack.top;
      if (e.key === 'Escape' && top?.kind === 'modal' && (top.options.barrierDismissible ?? true)) {
        e.preventDefault();
        top.close();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const layers = snap.layers;
  const topKey = snap.entries[snap.entries.length - 1]?.key;
  // Everything from the top down to the first page that fully covers what lies beneath.
  const visible = new Set<string>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    visible.add(l.entry.key);
    if (l.entry.kind === 'page' && l.phase === 'shown') break;
  }

  return (
    <div className="nv-stack">
      <style>{css}</style>
      {layers.map((l) => {
        const props: LayerProps = {
          layer: l,
          isTop: l.entry.key === topKey && l.phase !== 'exiting',
          visible: visible.has(l.entry.key),
          version,
          router,
        };
        return l.entry.kind === 'page' ? (
          <PageLayer key={l.entry.key} {...props} />
        ) : (
          <ModalLayer key={l.entry.key} {...props} />
        );
      })}
    </div>
  );
}
