import { handOverTimedSession, takeTimedSession } from './timer_handoff';

it("keeps each tracker's time for that tracker's entry page, once", () => {
  handOverTimedSession('pumping', 90_000);
  expect(takeTimedSession('nursing')).toBeUndefined();
  expect(takeTimedSession('pumping')).toBe(90_000);
  expect(takeTimedSession('pumping')).toBeUndefined();

  // A timer left at zero hands over nothing, and clears an earlier time.
  handOverTimedSession('nursing', 5_000);
  handOverTimedSession('nursing', 0);
  expect(takeTimedSession('nursing')).toBeUndefined();
});
