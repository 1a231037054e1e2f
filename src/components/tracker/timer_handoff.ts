// Hands the time measured on a tracker's timer page to the entry page it opens. The entry page
// takes it once, when its model is made, so a later entry page starts without it. Each tracker
// has its own slot, so a time measured for one never lands in another's form.

export type TimedTracker = 'pumping' | 'nursing';

const pending = new Map<TimedTracker, number>();

export function handOverTimedSession(tracker: TimedTracker, milliseconds: number): void {
  if (milliseconds > 0) pending.set(tracker, milliseconds);
  else pending.delete(tracker);
}

export function takeTimedSession(tracker: TimedTracker): number | undefined {
  const ms = pending.get(tracker);
  pending.delete(tracker);
  return ms;
}
