// Days whose clock changes. Both zones change on a Sunday: spring forward loses the hour
// after 02:00; in autumn Berlin repeats 02:00–03:00 and New York 01:00–02:00.
import { setClock } from './base/clock';
import {
  calculateDay,
  calculatePumpedMilkPerHour,
  calculatePumpedMilkThisWeek,
  calculateTotalPumpedToday,
  durationThird,
  timeAgo,
} from './custom_functions';

/**
 * Local wall time in the zone the tests run in, with the month counted from 1. A day outside the
 * month rolls over: day -5 of November is 26 October.
 */
function at(y: number, mo: number, d: number, h = 0, mi = 0): Date {
  return new Date(y, mo - 1, d, h, mi);
}

const HOUR = 60 * 60 * 1000;

interface Zone {
  /** [month, day] of the 2026 spring and autumn Sundays. */
  spring: [number, number];
  autumn: [number, number];
  /** The wall hour that occurs twice on the autumn day. */
  repeatedHour: number;
}

const zones: Record<string, Zone> = {
  'Europe/Berlin': { spring: [3, 29], autumn: [10, 25], repeatedHour: 2 },
  'America/New_York': { spring: [3, 8], autumn: [11, 1], repeatedHour: 1 },
};

const zoneName = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = zones[zoneName];

describe.skipIf(!zone)(`clock changes in ${zoneName}`, () => {
  const [sm, sd] = zone?.spring ?? [1, 1];
  const [am, ad] = zone?.autumn ?? [1, 1];

  afterEach(() => setClock(null));

  it('the zone really changes its clock on those days', () => {
    expect(at(2026, sm, sd + 1).getTime() - at(2026, sm, sd).getTime()).toBe(23 * HOUR);
    expect(at(2026, am, ad + 1).getTime() - at(2026, am, ad).getTime()).toBe(25 * HOUR);
  });

  // Noon comes 11 real hours after midnight in spring and 13 in autumn, so taking 12 hours off
  // noon would miss midnight by one hour either way.
  it.each([
    ['spring', sm, sd, 11],
    ['autumn', am, ad, 13],
  ])('calculateDay on the %s day is that day’s midnight', (_label, m, d, hoursSince) => {
    const noon = at(2026, m, d, 12);
    setClock(() => noon);
    const start = calculateDay();
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([d, 0, 0]);
    expect(noon.getTime() - start.getTime()).toBe(hoursSince * HOUR);
  });

  it('today’s total on the spring day leaves out the last hour of the day before', () => {
    // Twelve real hours before this noon is 23:00 on Saturday; a day start found that way would
    // let in the 4 from 23:30 and give 10.
    setClock(() => at(2026, sm, sd, 12));
    expect(calculateTotalPumpedToday([4, 6], [at(2026, sm, sd - 1, 23, 30), at(2026, sm, sd, 0, 30)])).toBe(
      '6',
    );
  });

  it('timeAgo counts elapsed hours, not wall-clock hours', () => {
    // 23:00 on Saturday to 04:00 on the spring Sunday is five wall hours but four real ones.
    expect(timeAgo(at(2026, sm, sd - 1, 23), at(2026, sm, sd, 4))).toBe('4 hours ago');
  });

  it('on the Monday after the spring change, the Sunday before belongs to last week', () => {
    // Sunday had 23 hours, so 24 hours before this moment is already Saturday 23:30. The week
    // starts on Monday, in the first slot: only the 3 counts, and Sunday's 5 and 6 must not turn
    // up in the last one.
    setClock(() => at(2026, sm, sd + 1, 0, 30));
    expect(
      calculatePumpedMilkThisWeek(
        [at(2026, sm, sd, 12), at(2026, sm, sd, 0, 10), at(2026, sm, sd + 1, 0, 10)],
        [5, 6, 3],
      ),
    ).toEqual([3, 0, 0, 0, 0, 0, 0]);
  });

  it('late on the autumn Sunday, that week’s Monday still counts', () => {
    // With the extra hour, 7 × 24 hours and a half have passed since Monday's midnight, so a week
    // measured in elapsed hours would already have run over.
    setClock(() => at(2026, am, ad, 23, 30));
    const monday = at(2026, am, ad - 6, 8);
    expect(calculatePumpedMilkThisWeek([monday, at(2026, am, ad, 20)], [2, 9])).toEqual([
      2, 0, 0, 0, 0, 0, 9,
    ]);
  });

  it('the repeated hour of the autumn day fills one hourly bucket', () => {
    setClock(() => at(2026, am, ad, 12));
    // A wall time that occurs twice is read as its first occurrence; one real hour later the clock
    // shows the same time again. Both amounts, 1 and 2, must land in that bucket, and the total of
    // 3 shows that none is counted elsewhere.
    const first = at(2026, am, ad, zone!.repeatedHour, 30);
    const second = new Date(first.getTime() + HOUR);
    expect(second.getHours()).toBe(zone!.repeatedHour);
    const buckets = calculatePumpedMilkPerHour([first, second], [1, 2]);
    expect(buckets[zone!.repeatedHour]).toBe(3);
    expect(buckets.reduce((a, b) => a + b, 0)).toBe(3);
  });

  it('the stash end day is whole calendar days after a midnight start across the autumn change', () => {
    // Saturday's midnight to Tuesday's is three calendar days but 73 hours; adding 72 would end at
    // 23:00 on Monday.
    const start = at(2026, am, ad - 1);
    expect(durationThird(start, 1, 3).getTime()).toBe(at(2026, am, ad + 2).getTime());
  });
});
