// The one place the app reads the current time from, so tests can pin "now".

let clock: (() => Date) | null = null;

/** The current local date-time (a fresh Date each call, safe to mutate). */
export function now(): Date {
  return clock ? new Date(clock().getTime()) : new Date();
}

/** Replaces the clock; `null` goes back to the system clock. */
export function setClock(fn: (() => Date) | null): void {
  clock = fn;
}
