// Pieces the three tracker dashboards are built of: the add sheet, the slots of the bottom bar
// and the empty card, and the cards that look alike on every dashboard.
import { mdiWeatherLightningRainy } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../../app_state';
import type { QueryOptions } from '../../backend/backend';
import { useCheckOnboardingOnLoad } from './check_onboarding';
import { now } from '../../zandor/base/clock';
import { PageTapOutside, unfocusOnTapOutside } from '../../zandor/controllers';
import { AutoSizeText } from '../../zandor/auto_size_text';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/nav/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import type { PageName } from '../../zandor/nav/page_name';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, useRebuild, type ZandorModel } from '../../zandor/zandor_model';
import { BADGE_FIGURE_SIZE, PAGE_COLOR } from './tracker_look';
import { ICON_BADGE_BLUE, WHITE } from '../../zandor/palette';
import './dashboard_sheet';

/**
 * What every dashboard starts with: its model, the app state it reads, its rebuild, and the
 * check that sends a user who has not finished onboarding back to it.
 */
export function useDashboard<M extends ZandorModel>(factory: () => M) {
  const model = createModel(factory);
  const appState = useAppState();
  const rebuild = useRebuild();
  useCheckOnboardingOnLoad();
  return { model, appState, rebuild };
}

/**
 * Starts a dashboard's queries before it is built (a cold start onto it): the page's own, and
 * the statistics' while they are shown.
 */
export function prefetchDashboard(
  prefetch: (opts: QueryOptions) => void,
  page: readonly QueryOptions[],
  stats: readonly QueryOptions[],
  statsShown: boolean,
): void {
  for (const opts of page) prefetch(opts);
  if (statsShown) for (const opts of stats) prefetch(opts);
}

/**
 * The entry form in the add sheet (the sheet pads it by the keyboard). A tap beside the fields
 * closes the keyboard as on the page; the page beneath is inert, so its own focus node cannot
 * take the focus while the sheet is open. Resolves when the sheet has closed.
 */
function showAddSheet(form: ReactNode): Promise<unknown> {
  return showModalBottomSheet({
    backgroundColor: PAGE_COLOR,
    isScrollControlled: true,
    builder: () => <div onClick={(e) => unfocusOnTapOutside(e.target, undefined)}>{form}</div>,
  });
}

/**
 * The dashboard's opener of its add sheet: once the sheet has closed, and while the page is
 * still on the stack, the page rebuilds and then, given a route, pushes it.
 */
export function useAddSheet(form: () => ReactNode, rebuild: () => void) {
  const isMounted = useIsMounted();
  return async (thenPush?: PageName) => {
    await showAddSheet(form());
    if (!isMounted()) return;
    rebuild();
    if (thenPush) void nav.pushNamed(thenPush);
  };
}

/**
 * The dashboard's page: a screen-high layer the statistics, slots and ad strip are placed in;
 * nothing scrolls it but the statistics' own layer.
 */
export function DashboardPage({
  model,
  children,
}: {
  model: Parameters<typeof PageTapOutside>[0]['model'];
  children: ReactNode;
}) {
  const theme = useZandorTheme();
  return (
    <PageTapOutside model={model} className="db-page" style={{ background: theme.primaryBackground }}>
      {children}
    </PageTapOutside>
  );
}

/** The statistics' layer over the whole page, scrolling by itself. */
export const statsLayer: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };

/** The statistics' column: centred, below a margin at the top. */
export const statsColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '24px 0 0',
};

/**
 * A full-width row over the page, its content centred; `place` puts it (top or bottom). Only the
 * content takes taps: the row's empty sides leave the page beneath reachable.
 */
function Slot({ place, children }: { place: CSSProperties; children: ReactNode }) {
  return (
    <div className="zd-pass-through db-slot" style={place}>
      {children}
    </div>
  );
}

/** The row that holds the bottom bar above the ad strip. */
export const BarSlot = ({ children }: { children: ReactNode }) => (
  <Slot place={{ bottom: 66 }}>{children}</Slot>
);

/**
 * Where the empty-state card stands, over the picture; `rightOfCentre` moves it right, as far as
 * the screen leaves room for.
 */
export const EmptyCardSlot = ({
  children,
  rightOfCentre = false,
}: {
  children: ReactNode;
  rightOfCentre?: boolean;
}) => (
  <Slot place={{ top: 400 }}>
    {rightOfCentre ? (
      <div style={{ position: 'relative', left: 'max(0px, min(40px, calc((100vw - 340px) / 2 - 8px)))' }}>
        {children}
      </div>
    ) : (
      children
    )}
  </Slot>
);

/** The picture of an empty dashboard. */
export function EmptyPicture({ height = 280 }: { height?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 90 }}>
      <img
        src="/assets/images/strr.png"
        alt=""
        width={351}
        height={height}
        style={{ objectFit: 'cover', borderRadius: 16, maxWidth: '92%' }}
      />
    </div>
  );
}

/** Today's date on the banner picture. */
export function DateBanner({ testId, maxWidth }: { testId: string; maxWidth: CSSProperties['maxWidth'] }) {
  return (
    <div className="db-banner" style={{ maxWidth }}>
      <img src="/assets/images/backg.png" alt="" className="db-banner-picture" />
      <p data-testid={testId} className="db-banner-date">
        {dateTimeFormat('yMMMd', now())}
      </p>
    </div>
  );
}

/** The round figure badge of the large cards. */
export function CircleBadge({
  children,
  testId,
  fontSize = BADGE_FIGURE_SIZE,
}: {
  children?: ReactNode;
  testId?: string;
  fontSize?: number;
}) {
  return (
    <div data-testid={testId} className="db-badge" style={{ fontSize }}>
      {typeof children === 'string' || typeof children === 'number' ? (
        // A long figure shrinks to fit inside the round badge instead of spilling over it.
        <div className="db-badge-fit">
          <AutoSizeText text={String(children)} style={{ fontSize, fontWeight: 700 }} minFontSize={8} />
        </div>
      ) : (
        children
      )}
    </div>
  );
}

/** The blue round icon of the small cards. */
export function IconBadge({ path }: { path: string }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        background: ICON_BADGE_BLUE,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <Icon path={path} size={22} color={WHITE} />
    </div>
  );
}

/** The first line of the stash and log cards: the title, its icon and "Tap to see more". */
export function CardHeading({ title, icon = mdiWeatherLightningRainy }: { title: string; icon?: string }) {
  const theme = useZandorTheme();
  return (
    <div className="db-heading">
      <span className="db-heading-title">{title}</span>
      <Icon path={icon} size={24} color={theme.tertiary} />
      <span className="db-more">Tap to see more</span>
    </div>
  );
}
