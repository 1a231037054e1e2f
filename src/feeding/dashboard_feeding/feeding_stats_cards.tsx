// The card column of the feeding dashboard's statistics. Each card runs its own live query of
// the user's feedings and shows one figure; the optional formula and breastmilk cards are
// built only while the dashboard's own list sums those amounts to something.
import { mdiClockOutline, mdiStairs, mdiWater } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type FeedingsRecord, type QueryOptions } from '../../backend/backend';
import { useFeedingsRecords } from '../../backend/hooks';
import { CardHeading, DateBanner, IconBadge } from '../../components/tracker/dashboard_parts';
import type { Query } from '../../platform/store/types';
import {
  ACCENT,
  ADD_BUTTON_ROOM,
  BADGE_FIGURE_SIZE,
  CARD_LABEL_SIZE,
  CARD_RADIUS,
  cardStyle,
  FORM_RADIUS,
  LINE_CARD_FIGURE_SIZE,
  LINE_CARD_TEXT_SIZE,
  ORANGE,
  tapArea,
  TEXT_SIZE,
  TIME_AGO_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import { now } from '../../zandor/base/clock';
import {
  calculateAverageDailyOutput,
  calculateAverageMonthlyOutput,
  calculatePumpedMilkThisMonth,
  calculateTotalPumpedToday,
  getLastInputFromLatestDate,
  timeAgo,
} from '../../zandor/custom_functions';
import { AutoSizeText } from '../../zandor/auto_size_text';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import { dateTimeFormat } from '../../zandor/utils';
import { datesAndAmounts, sumShown, type FeedingAmountField } from '../feeding_figures';

/**
 * The big, small and log cards share this width, which keeps the edges of the column in line.
 */
const WIDTH = 340;

/**
 * Adds the order to the user's own query. The cards read the first element as the latest feeding,
 * so they depend on the descending order.
 */
const latestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('feedingDate', 'desc');

/**
 * No order is asked for here, so a card on this query must not take a position in the list for the
 * earliest or latest feeding.
 */
const allFeedings: QueryOptions = { queryBuilder: currentUserQueryBuilder };
/**
 * Serves as a test for whether there is a feeding at all: the card that uses it looks only at the
 * length of the answer.
 */
const oneFeeding: QueryOptions = { queryBuilder: currentUserQueryBuilder, singleRecord: true };
/**
 * The order combined with the single record yields the newest feeding. The answer is still a list,
 * empty when the user has none.
 */
const latestFeeding: QueryOptions = { queryBuilder: latestFirst, singleRecord: true };
/** The cards' queries (the dashboard starts them early on a cold start). */
export const feedingStatsQueries: readonly QueryOptions[] = [allFeedings, oneFeeding, latestFeeding];

/**
 * These hooks give undefined until the first answer and a list afterwards. The cards keep the two
 * apart: undefined shows a spinner, while an empty list hides the card or leaves it without an
 * entry to show.
 */
const useAllFeedings = () => useFeedingsRecords(allFeedings);
const useOneFeeding = () => useFeedingsRecords(oneFeeding);
const useLatestFeeding = () => useFeedingsRecords(latestFeeding);

/** The column of cards, given the dashboard's list of all the user's feedings. */
export function FeedingStatsCards({ feedings }: { feedings: readonly FeedingsRecord[] }) {
  // The unit only goes into the texts; no amount is converted here when the preference changes.
  const unit = useAppState().unitPreference;
  // Both sums come from the list passed in, not from a card's query. Amounts of 2 and 0.5 show the
  // formula pair, while 2 and -2 cancel out and hide it.
  const formula = sumShown(feedings, 'formulaGiven');
  const breastmilk = sumShown(feedings, 'breastmilkGiven');
  // The height is fixed, so the column stays 1150 high whether or not the optional cards are
  // there. All four take at least 4 × (62 + 12) = 296 of it, counting the gaps.
  return (
    <div
      style={{
        height: 1150,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        flexShrink: 0,
      }}
    >
      <LastFeedingCard unit={unit} />
      <TotalTodayCard unit={unit} />
      <DateBanner testId="feeding-today-date" maxWidth="100%" />
      <TimeSinceLastFedCard />
      <AverageCard
        testId="daily-avg"
        label={'Daily avg ' + unit + ' intake'}
        field="feedingTotal"
        figure={calculateAverageDailyOutput}
      />
      <AverageCard
        testId="monthly-avg"
        label={'Monthly avg  ' + unit + ' intake'}
        field="feedingTotal"
        figure={calculateAverageMonthlyOutput}
      />
      {formula && (
        <>
          <AverageCard
            testId="formula-month"
            icon={mdiWater}
            label={"This month's  formula intake in " + unit}
            field="formulaGiven"
            figure={calculatePumpedMilkThisMonth}
          />
          <AverageCard
            testId="formula-daily"
            icon={mdiWater}
            label={'Avg daily formula intake in ' + unit}
            field="formulaGiven"
            figure={calculateAverageDailyOutput}
          />
        </>
      )}
      {breastmilk && (
        <>
          <AverageCard
            testId="bm-month"
            icon={mdiWater}
            label={"This month's  bm intake in " + unit}
            field="breastmilkGiven"
            figure={calculatePumpedMilkThisMonth}
          />
          <AverageCard
            testId="bm-daily"
            icon={mdiWater}
            label={'Avg daily breastmilk  intake in ' + unit}
            field="breastmilkGiven"
            figure={calculateAverageDailyOutput}
          />
        </>
      )}
      <LogCard unit={unit} />
      <div style={{ height: 100, flexShrink: 0 }} />
    </div>
  );
}

/**
 * paddingRight has to follow padding, since the shorthand would otherwise set the right side again
 * and the room kept for the add button would be lost.
 */
const bigCard: CSSProperties = {
  ...cardStyle(CARD_RADIUS, WIDTH),
  padding: 16,
  paddingRight: ADD_BUTTON_ROOM,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  flexShrink: 0,
};

/**
 * The square keeps its 64 by 64 size in a tight row because it may not shrink, and content that is
 * too large is cut at its edge. It takes a figure, a spinner or nothing.
 */
function Badge({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...whiteText,
        width: 64,
        height: 64,
        borderRadius: 14,
        background: ACCENT,
        display: 'grid',
        placeItems: 'center',
        fontSize: BADGE_FIGURE_SIZE,
        fontWeight: 700,
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** Label and figure on one line whose text shrinks to fit. */
function LabelText({ text }: { text: string }) {
  // Without minWidth 0 a flex item won't get narrower than its content, so a long label could push
  // the badge aside instead of shrinking. The text goes no smaller than size 10.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AutoSizeText text={text} style={{ ...whiteText, fontSize: CARD_LABEL_SIZE }} minFontSize={10} />
    </div>
  );
}

/**
 * Listens to two queries, but the figure comes from the latest feeding alone; the full list only
 * decides when the spinner gives way to the card. With no feedings the card stays, with an empty
 * badge.
 */
function LastFeedingCard({ unit }: { unit: string }) {
  const all = useAllFeedings();
  const latest = useLatestFeeding();
  if (all === undefined) return <Spinner />;
  let figure: ReactNode = <Spinner />;
  if (latest !== undefined) {
    // An undated feeding is dropped from both lists, so they can be empty even when the query
    // returned a record.
    const { dates, amounts } = datesAndAmounts(latest, 'feedingTotal');
    // Null leaves the badge blank, which differs from the spinner that stands there while the
    // query is open. The amounts come first in this call, whereas the average functions take the
    // dates first.
    figure = latest.length === 0 ? null : getLastInputFromLatestDate(amounts, dates);
  }
  // Only a finished text goes through the size fitting; the spinner and null are rendered as they
  // are.
  return (
    <div data-testid="last-feeding-card" style={bigCard}>
      <LabelText text={'Last feeding [' + unit + ']'} />
      <Badge testId="last-feeding">
        {typeof figure === 'string' ? (
          <AutoSizeText text={figure} style={{ fontSize: BADGE_FIGURE_SIZE }} />
        ) : (
          figure
        )}
      </Badge>
    </div>
  );
}

/**
 * The single-record query decides whether the card exists, and the full list fills in its figure.
 * The card therefore depends on there being a feeding at all, not on one from today.
 */
function TotalTodayCard({ unit }: { unit: string }) {
  const one = useOneFeeding();
  const all = useAllFeedings();
  // The undefined test must come before the length is read.
  if (one === undefined) return <Spinner />;
  if (one.length === 0) return null;
  // Once a feeding is known to exist, the card's frame already stands, with this spinner in the
  // badge until the full list arrives.
  let figure: ReactNode = <Spinner />;
  if (all !== undefined) {
    const { dates, amounts } = datesAndAmounts(all, 'feedingTotal');
    figure = (
      <AutoSizeText
        text={calculateTotalPumpedToday(amounts, dates)}
        style={{ fontSize: BADGE_FIGURE_SIZE }}
      />
    );
  }
  return (
    <div data-testid="total-fed-today-card" style={bigCard}>
      <Badge testId="total-fed-today">{figure}</Badge>
      <LabelText text={'total fed today [' + unit + ']'} />
    </div>
  );
}

/**
 * The height is a minimum, so a label that wraps onto more lines makes the card grow.
 */
const smallCard: CSSProperties = {
  ...cardStyle(FORM_RADIUS, WIDTH),
  padding: '10px 14px',
  paddingRight: ADD_BUTTON_ROOM,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 62,
  flexShrink: 0,
};

/**
 * One testId marks two elements: daily-avg is the holder of the figure alone, and daily-avg-card
 * is the whole card. A test can so read the figure's text without the label.
 */
function SmallCard({
  testId,
  icon,
  label,
  children,
}: {
  testId: string;
  icon: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId + '-card'} style={smallCard}>
      <IconBadge path={icon} />
      <span style={{ ...whiteText, fontSize: LINE_CARD_TEXT_SIZE, flex: 1, minWidth: 0 }}>{label}</span>
      <div data-testid={testId} style={{ maxWidth: 110, minWidth: 0, color: ORANGE, fontWeight: 700 }}>
        {children}
      </div>
    </div>
  );
}

function TimeSinceLastFedCard() {
  const latest = useLatestFeeding();
  if (latest === undefined) return <Spinner />;
  // Covers two cases at once: no feeding at all, and a latest feeding without a date. Both hide
  // the card.
  const date = latest[0]?.feedingDate;
  if (!date) return null;
  return (
    <SmallCard testId="time-since-last-fed" icon={mdiClockOutline} label="Time since last fed">
      <span style={{ fontFamily: 'Outfit, sans-serif', fontSize: TIME_AGO_SIZE }}>
        {timeAgo(date, now())}
      </span>
    </SmallCard>
  );
}

/**
 * Turns the full list into one figure with the calculation it is given, so it also serves the
 * cards that show a month's intake. It has no empty case of its own: the calculation gets two
 * empty lists and its text is shown.
 */
function AverageCard({
  testId,
  icon = mdiStairs,
  label,
  field,
  figure,
}: {
  testId: string;
  icon?: string;
  label: string;
  /**
   * Picks the amount to count. A dated feeding that lacks this amount stays in the lists as 0.
   */
  field: FeedingAmountField;
  /**
   * Takes dates and amounts paired by position, and returns the finished text for the card.
   */
  figure: (dates: Date[], amounts: number[]) => string;
}) {
  const all = useAllFeedings();
  if (all === undefined) return <Spinner />;
  const { dates, amounts } = datesAndAmounts(all, field);
  return (
    <SmallCard testId={testId} icon={icon} label={label}>
      <AutoSizeText
        text={figure(dates, amounts)}
        style={{ fontFamily: 'Outfit, sans-serif', fontSize: LINE_CARD_FIGURE_SIZE }}
      />
    </SmallCard>
  );
}

function LogCard({ unit }: { unit: string }) {
  const latest = useLatestFeeding();
  if (latest === undefined) return <Spinner />;
  // Undefined for an empty list. The card then disappears, so this way into the log exists only
  // while there is an entry.
  const f = latest[0];
  if (!f) return null;
  return (
    <button
      type="button"
      data-testid="feeding-log-card"
      onClick={() => void nav.pushNamed('FeedingLog')}
      style={{
        ...tapArea,
        ...cardStyle(CARD_RADIUS, WIDTH),
        padding: 16,
        paddingRight: ADD_BUTTON_ROOM,
        display: 'block',
        flexShrink: 0,
      }}
    >
      <CardHeading title="Log" />
      <p
        data-testid="feeding-latest-entry"
        style={{
          ...whiteText,
          fontSize: TEXT_SIZE,
          margin: '10px 0 0',
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        <span>{dateTimeFormat('yMMMd', f.feedingDate)}</span>
        <span>{dateTimeFormat('Hm', f.feedingDate)}</span>
        <span>{doubleText(f.feedingTotal)}</span>
        <span>{unit}</span>
      </p>
    </button>
  );
}
