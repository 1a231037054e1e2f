import fc from 'fast-check';
import { dateFromTimestamp, Timestamp } from '../../platform/store/types';
import { latestOf } from '../../zandor/custom_functions';
import { latestDateOf } from './dashboard_pumping_widget';

describe("the dashboard's latest pump date", () => {
  it('is the latest of every pump date, to the microsecond, ties and pumps without a date included', () => {
    // Few distinct instants, so that equal milliseconds with other microseconds come often.
    const date = fc
      .tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 2 }))
      .map(([ms, micro]) => dateFromTimestamp(new Timestamp(1_700_000_000, ms * 1e6 + micro * 1000)));
    const pumps = fc.array(fc.record({ pumpDate: fc.option(date, { nil: undefined }) }), { maxLength: 12 });
    fc.assert(
      fc.property(pumps, (list) => {
        const dates = list.map((p) => p.pumpDate).filter((d): d is Date => d !== undefined);
        const expected = latestOf(dates);
        expect(latestDateOf(list)).toEqual(expected ? [expected] : []);
        // The very date object: the text is made from it.
        if (expected) expect(latestDateOf([...list])[0]).toBe(expected);
      }),
    );
  });
});
