/*
 * Compares two ways of reading a date's microseconds over random instants, so the shortcut cannot
 * drift from the Timestamp it stands for.
 */
import fc from 'fast-check';
import { dateFromTimestamp, microsOf, Timestamp } from './types';

describe('microsOf', () => {
  it('is the instant the Timestamp of the date holds, in whole microseconds', () => {
    fc.assert(
      fc.property(
        // From before year 0 to far ahead, with the sub-millisecond microseconds a stored date carries.
        fc.integer({ min: -70_000_000_000, max: 250_000_000_000 }),
        fc.integer({ min: 0, max: 999_999_999 }),
        (seconds, nanos) => {
          const d = dateFromTimestamp(new Timestamp(seconds, nanos));
          const ts = Timestamp.fromDate(d);
          // Nanoseconds 1,234,567 become 1 ms plus a carried 234,000, so both sides add 1,234
          // microseconds.
          expect(microsOf(d)).toBe(ts.seconds * 1e6 + Math.floor(ts.nanoseconds / 1000));
        },
      ),
    );
    expect(microsOf(new Date(NaN))).toBeNaN();
  });
});
