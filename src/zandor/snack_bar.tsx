import { useEffect, useSyncExternalStore } from 'react';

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

// One snack bar at a time; later ones wait their turn, as a messenger does.
let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export function showSnackBar(req: SnackBarRequest): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      text: req.text,
      textColor: req.textColor,
      backgroundColor: req.backgroundColor,
      durationMs: req.durationMs ?? 4000,
    },
  ];
  emit();
}

/** Closes the snack bar shown now; the next queued one (if any) follows. */
export function hideCurrentSnackBar(): void {
  if (queue.length === 0) return;
  queue = queue.slice(1);
  emit();
}

/** Tests: drop every snack bar. */
export function clearSnackBars(): void {
  queue = [];
  emit();
}

export function currentSnackBar(): SnackBarRequest | undefined {
  return queue[0];
}

function subscribe(cb: () => void) {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

const getCurrent = () => queue[0];

/** Mounted once by the app, above the pages. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const t = setTimeout(() => {
      if (queue[0]?.id === id) hideCurrentSnackBar();
    }, current.durationMs);
    return () => clearTimeout(t);
  }, [current]);
  return (
    <div
      aria-live="polite"
      role="status"
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1000, pointerEvents: 'none' }}
    >
      {current && (
        <div
          key={current.id}
          className="zd-snack-bar"
          style={{
            pointerEvents: 'auto',
            background: current.backgroundColor ?? '#323232',
            color: current.textColor ?? 'rgba(255,255,255,0.87)',
            padding: '14px 16px',
            fontFamily: "'Readex Pro', system-ui, sans-serif",
            fontSize: 14,
            lineHeight: 1.4,
            boxShadow: '0 -1px 6px rgba(0,0,0,0.3)',
            paddingBottom: 'max(14px, env(safe-area-inset-bottom))',
          }}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}
