// Hands the time measured on the timer page to the entry page it opens. The entry page takes it
// once, when its model is made, so a later entry page starts without it.

let pending: number | undefined;

export function handOverTimedSession(milliseconds: number): void {
  pending = milliseconds > 0 ? milliseconds : undefined;
}

export function takeTimedSession(): number | undefined {
  const ms = pending;
  pending = undefined;
  return ms;
}
