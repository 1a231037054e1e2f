/*
 * Draws the snack bar store's current message and takes it away when its time is up. The component
 * keeps no state of its own: a change in the store renders it again, and an effect starts the
 * timer that hides the message through the store.
 */
import { useEffect, useSyncExternalStore } from 'react';
// The snack bar as the app shows it, over every page: the message of base/snack_bar.
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBar } from './base/snack_bar';
import { SHADOW_30, SNACK_BACKGROUND, WHITE_87 } from './palette';
import { SNACK_BAR_TEXT_SIZE } from './text_sizes';

/** Mounted once by the app, above the pages. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  useEffect(() => {
    if (!shown) return;
    // The id is compared when the timer fires, so message 1's timer hides nothing once message 2
    // is current.
    const t = setTimeout(() => {
      if (currentSnackBar()?.id === shown.id) hideCurrentSnackBar();
    }, shown.durationMs);
    // Cancels the countdown when another message replaces this one or the host unmounts.
    return () => clearTimeout(t);
  }, [shown]);
  // The live region stays mounted while empty, so that screen readers notice text put into it
  // later. It lets taps through to the page; only the bar itself takes them.
  return (
    <div
      aria-live="polite"
      role="status"
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1000, pointerEvents: 'none' }}
    >
      {shown && (
        <div
          key={shown.id}
          className="zd-snack-bar"
          style={{
            pointerEvents: 'auto',
            background: shown.backgroundColor ?? SNACK_BACKGROUND,
            color: shown.textColor ?? WHITE_87,
            padding: '14px 16px',
            fontFamily: "'Readex Pro', system-ui, sans-serif",
            fontSize: SNACK_BAR_TEXT_SIZE,
            lineHeight: 1.4,
            boxShadow: `0 -1px 6px ${SHADOW_30}`,
            paddingBottom: 'max(14px, env(safe-area-inset-bottom))',
          }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
}
