// The snack bar's message: one at a time, and a new one replaces it at once, so a save's
// confirmation never waits behind older messages. Anything may say one; the app's host shows it.

export interface SnackBarRequest {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  durationMs?: number;
}

/** A message as shown: its own id, so that its timer closes it and no later one. */
export interface ShownSnackBar extends Required<Omit<SnackBarRequest, 'textColor' | 'backgroundColor'>> {
  id: number;
  textColor?: string;
  backgroundColor?: string;
}

let current: ShownSnackBar | undefined;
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

export function currentSnackBar(): ShownSnackBar | undefined {
  return current;
}

/** Tells `cb` of every change of the message shown. */
export function subscribeSnackBar(cb: () => void): () => void {
  listeners.add(cb);
  return () => void listeners.delete(cb);
}
