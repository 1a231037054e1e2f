/*
 * Checks the two helpers that turn feedings into card figures, using records built straight from
 * plain data without saving them. The cases cover missing dates, missing amounts and sums that
 * cancel out.
 */
import { FeedingsRecord } from '../backend/backend';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { resetAppForTests } from '../test/app_testing';
import { calculateAverageDailyOutput } from '../zandor/custom_functions';
import { datesAndAmounts, sumShown } from './feeding_figures';

let t: TestPlatform;
/**
 * Gives each record its own path; it keeps counting across tests.
 */
let n = 0;
/**
 * Needs the platform from beforeEach, so it may only be called inside a test. That is why the
 * table below holds plain data.
 */
const feeding = (data: Record<string, unknown>) => new FeedingsRecord(t.store.doc(`feedings/f${n++}`), data);

beforeEach(async () => {
  t = await installTestPlatform();
});
afterEach(() => resetAppForTests());

describe('the lists behind the feeding cards', () => {
  it('keeps each amount beside its own date when a feeding has no date', () => {
    const list = [
      feeding({ feedingDate: new Date(2024, 0, 1, 8), feedingTotal: 4 }),
      feeding({ feedingTotal: 100 }),
      feeding({ feedingDate: new Date(2024, 0, 1, 9), formulaGiven: 2 }),
    ];
    // The 100 goes together with its missing date, and the last feeding has no total and counts as
    // 0.
    expect(datesAndAmounts(list, 'feedingTotal')).toEqual({
      dates: [new Date(2024, 0, 1, 8), new Date(2024, 0, 1, 9)],
      amounts: [4, 0],
    });
    const { dates, amounts } = datesAndAmounts(list, 'formulaGiven');
    // A feeding without formula counts as 0 in the formula average.
    expect(calculateAverageDailyOutput(dates, amounts)).toBe('1');
  });

  it.each([
    ['no feedings', [], false],
    ['amounts that sum to zero', [{ formulaGiven: 2 }, { formulaGiven: -2 }], false],
    ['one amount', [{ formulaGiven: 0.5 }], true],
    ['only other amounts', [{ breastmilkGiven: 3 }], false],
  ])('formula cards with %s: %s', (_name, data, shown) => {
    expect(sumShown(data.map(feeding), 'formulaGiven')).toBe(shown);
  });
});
