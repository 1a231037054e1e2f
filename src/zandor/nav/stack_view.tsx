// The view that draws the navigator's stack: pages and modal routes, their transitions and focus.
import {
  memo,
  useMemo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { ZDErrorBoundary } from '../error_boundary';
import { popPage } from './error_exits';
import { afterNextFrame } from '../frames';
import '../kit.css';
import { BARRIER, PAGE_COLOR } from '../palette';
import { attachBackButton } from './back_button';
import { HistoryMirror } from './history';
import {
  EntryContext,
  kFadeOutMs,
  kModalInMs,
  kModalOutMs,
  kStandardInMs,
  kStandardOutMs,
  navStack,
  type Layer,
  type ModalEntry,
  type PageEntry,
} from './nav';
import type { ZDRouter } from './router';
import { installNavTestHooks } from './test_hooks';

/** The palette's colours for the stack's rules in kit.css. */
const stackColours = { '--nv-page-color': PAGE_COLOR, '--nv-barrier': BARRIER } as CSSProperties;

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
    <div className="nv-stack" style={stackColours}>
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
