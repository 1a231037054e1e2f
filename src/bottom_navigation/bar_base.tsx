/*
 * Draws the bottom navigation row that the bar widgets share. The caller supplies the buttons in
 * order and the number of the current tab; the app state then decides which tracker buttons
 * appear. A visible button whose tab number matches is opaque and carries the animated marker, and
 * a tap navigates by route name.
 */
import { useEffect, useState } from 'react';
import { useAppState } from '../app_state';
import { markerAnimation, animateOnPageLoad, type AnimationInfo } from '../zandor/animations';
import { glyph, Icon } from '../zandor/icons';
import { nav, zeroLengthFade } from '../zandor/nav/nav';
import type { PageName } from '../zandor/nav/page_name';
import { ZandorIconButton } from '../zandor/zandor_icon_button';
import { useRebuild } from '../zandor/zandor_model';
import { BOTTOM_BAR_GRADIENT, WHITE } from '../zandor/palette';

export type BarButton = 'pumping' | 'feeding' | 'nursing' | 'settings';

/**
 * `TrackerBar` takes a single required number, so code passing these props on has to settle on one
 * of the two and cover the case where neither is given.
 */
export interface BottomBarProps {
  /** The page's own tab: 1 pumping, 2 feeding, 3 nursing, 4 settings. */
  selectedPageNumber?: number;
  /** The same, under its other name. */
  selectedTab?: number;
}

/**
 * Typed as a full Record, so a new button name does not compile until it has an entry here. The
 * tab numbers must agree with those the pages pass in, since the marker depends on that match
 * alone.
 */
const buttons: Record<BarButton, { tab: number; route: PageName; label: string; path: string }> = {
  pumping: { tab: 1, route: 'DashboardPumping', label: 'Pumping', path: glyph('Vivozuv', 0xe902) },
  feeding: { tab: 2, route: 'DashboardFeeding', label: 'Bottle feeding', path: glyph('Vivozuv', 0xe901) },
  nursing: { tab: 3, route: 'DashboardNursing', label: 'Nursing', path: glyph('Vivozuv', 0xe900) },
  settings: { tab: 4, route: 'Settings', label: 'Settings', path: glyph('Settings', 0xe900) },
};

/** Builds the bar's page-load animations: "dividerOnPageLoadAnimation1" … one per button. */
function pageLoadAnimations(count: number): Record<string, AnimationInfo> {
  const out: Record<string, AnimationInfo> = {};
  // Counts from 1 while the members are indexed from 0, hence the `i + 1` at the lookup: in a bar
  // of four, the button at index 1 takes "dividerOnPageLoadAnimation2".
  for (let i = 1; i <= count; i++) out[`dividerOnPageLoadAnimation${i}`] = markerAnimation();
  return out;
}

/** The body every bar member shares; members differ only in their buttons. */
export function TrackerBar({ members, selectedTab }: { members: BarButton[]; selectedTab: number }) {
  const app = useAppState();
  // Built once per mount by the lazy initializer, so rebuilds reuse the same animation objects;
  // the count is that of the first render.
  const [animations] = useState(() => pageLoadAnimations(members.length));
  const rebuild = useRebuild();
  // One rebuild after the first frame.
  useEffect(() => rebuild(), [rebuild]);

  // Settings does not depend on the tracking choices. Nursing is the fallback branch, so a button
  // name added without a branch of its own would follow `nursingSelected`.
  const shown = (b: BarButton) =>
    b === 'settings'
      ? true
      : b === 'pumping'
        ? app.pumpingSelected
        : b === 'feeding'
          ? app.feedingSelected
          : app.nursingSelected;

  return (
    <nav
      aria-label="Trackers"
      style={{
        width: 380,
        maxWidth: 'calc(100% - 32px)',
        height: 70,
        margin: '0 16px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: BOTTOM_BAR_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: '0 16px',
        gap: 16,
      }}
    >
      {members.map((b, i) => {
        const info = buttons[b];
        const selected = info.tab === selectedTab;
        // The column is rendered even when its button is hidden, and its fixed width keeps the
        // other buttons in place. The marker sits inside the same condition, so a hidden tab shows
        // none even when it is the selected one.
        return (
          <div
            key={b}
            data-bar-column={b}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 50 }}
          >
            {shown(b) && (
              <>
                <div style={{ opacity: selected ? 1 : 0.5 }} data-testid={`bar-${b}`}>
                  <ZandorIconButton
                    icon={<Icon path={info.path} size={30} color={WHITE} />}
                    borderRadius={20}
                    boxSize={50}
                    borderColor="transparent"
                    borderWidth={0}
                    ariaLabel={info.label}
                    onPressed={() => nav.goNamed(info.route, { extra: zeroLengthFade() })}
                  />
                </div>
                {selected &&
                  animateOnPageLoad(
                    <div
                      data-testid="tab-marker"
                      aria-hidden="true"
                      style={{ width: 30, height: 2, background: WHITE }}
                    />,
                    animations[`dividerOnPageLoadAnimation${i + 1}`],
                  )}
              </>
            )}
          </div>
        );
      })}
    </nav>
  );
}
