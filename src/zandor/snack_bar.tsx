import { useEffect, useSyncExternalStore } from 'react';
import { SHADOW_30, SNACK_BACKGROUND, WHITE_87 } from './palette';
import { SNACK_BAR_TEXT_SIZE } from './text_sizes';

export interface SnackBarRequest {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  durationMs?: number;
}

interface Shown extends Required<Omit<SnackBarRequest, 'textColor' | 'backgroundColor'>> {
  id: number;
  textColor?: string;
  backgroundColor?: string;
}

// One snack bar at a time, and a new one replaces it at once: a save's confirmation never
// waits behind older messages.
let current: Shown | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export function showSnackBar(req: SnackBarRequest): void {
  current = {
    id: nextId++,
    text: req.text,
    textColor: req.textColor,
    backgroundColor: req.backgroundColor,
    durationMs: req.durationMs ?? 4000,
  };
  emit();
}

/** Closes the snack bar shown now. */
export function hideCurrentSnackBar(): void {
  if (!current) return;
  current = undefined;
  emit();
}

/** Tests: drop the snack bar. */
export function clearSnackBars(): void {
  hideCurrentSnackBar();
}

export function currentSnackBar(): SnackBarRequest | undefined {
  return current;
}

function subscribe(cb: () => void) {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

const getCurrent = () => current;

/** Mounted once by the app, above the pages. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => {
      if (current?.id === shown.id) hideCurrentSnackBar();
    }, shown.durationMs);
    return () => clearTimeout(t);
  }, [shown]);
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
