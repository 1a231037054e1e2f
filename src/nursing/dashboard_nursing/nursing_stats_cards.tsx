// The cards of the nursing dashboard's statistics. Each card runs its own live query of the
// signed-in user's nursings; texts that depend on the clock are taken when the card renders.
import { mdiClockOutline, mdiFlare, mdiLightbulbOutline, mdiWater } from '@mdi/js';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { currentUserQueryBuilder, type NursingsRecord, type QueryOptions } from '../../backend/backend';
import { useNursingsRecords } from '../../backend/hooks';
import { CardHeading, CircleBadge, DateBanner, IconBadge } from '../../components/tracker/dashboard_parts';
import {
  ADD_BUTTON_ROOM,
  CARD_LABEL_SIZE,
  CARD_RADIUS,
  cardStyle,
  FORM_RADIUS,
  LINE_CARD_TEXT_SIZE,
  NURSING_BADGE_FIGURE_SIZE,
  NURSING_LINE_FIGURE_SIZE,
  ORANGE,
  tapArea,
  TEXT_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import type { Query } from '../../platform/store/types';
import { now } from '../../zandor/base/clock';
import { calculateDay, timeAgo } from '../../zandor/custom_functions';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { dateTimeFormat } from '../../zandor/utils';
import {
  averageSession,
  lastDuration,
  latestNursingDate,
  logCardSide,
  sideBadge,
  todayCount,
} from '../nursing_figures';

const all = currentUserQueryBuilder;
/**
 * calculateDay() runs each time the query is built, so the lower bound is not frozen at the moment
 * the module loads.
 */
const today = (q: Query) => currentUserQueryBuilder(q.where('nursingDate', '>=', calculateDay()));
/**
 * The range and the order both work on nursingDate.
 */
const newestToday = (q: Query) => today(q).orderBy('nursingDate', 'desc');
/**
 * Has no lower bound, so cards built on it still find the last nursing when there is none today.
 */
const newest = (q: Query) => currentUserQueryBuilder(q).orderBy('nursingDate', 'desc');

/** The cards' queries that do not hang on another one's result (the dashboard starts them early). */
export const nursingStatsQueries: readonly QueryOptions[] = [
  { queryBuilder: all },
  { queryBuilder: today },
  { queryBuilder: newestToday, singleRecord: true },
  { queryBuilder: newest, singleRecord: true },
];

/**
 * Pixels, shared by the large cards, the small cards and the log button. Each also has a maxWidth
 * of 92%, which takes over in a container narrower than about 370 px (340 / 0.92 = 369.6).
 */
const WIDTH = 340;

/** The eight cards, in their order. */
export function NursingStatsCards() {
  // A fragment keeps the cards direct children of the dashboard's column, whose gap spaces them. A
  // card that returns null therefore leaves no hole.
  return (
    <>
      <LastSideCard />
      <TodayCountCard />
      <DateBanner testId="today-date" maxWidth="92%" />
      <TimeSinceCard />
      <LastAtCard />
      <AverageCard />
      <LastForCard />
      <LogCard />
    </>
  );
}

/**
 * The frame of the badge cards. In the style, paddingRight has to stay after padding, or the
 * shorthand would reset the room kept on the right.
 */
function LargeCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...cardStyle(CARD_RADIUS, WIDTH),
        maxWidth: '92%',
        minHeight: 92,
        padding: 16,
        paddingRight: ADD_BUTTON_ROOM,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

const Badge = ({ children, testId }: { children?: ReactNode; testId?: string }) => (
  <CircleBadge testId={testId} fontSize={NURSING_BADGE_FIGURE_SIZE}>
    {children}
  </CircleBadge>
);

const cardTitle: CSSProperties = { ...whiteText, fontSize: CARD_LABEL_SIZE, fontWeight: 600 };

/**
 * Needs two queries in a row: the full list gives the latest date, then the badge asks for the
 * nursing with that date.
 */
function LastSideCard() {
  const nursings = useNursingsRecords({ queryBuilder: all });
  if (nursings === undefined) return <Spinner />;
  return (
    <LargeCard testId="last-side-card">
      <span style={{ ...cardTitle, flex: 1 }}>Last nursed from</span>
      <LatestSideBadge nursings={nursings} />
    </LargeCard>
  );
}

function LatestSideBadge({ nursings }: { nursings: NursingsRecord[] }) {
  // Taken again only when the outer list changes; with no nursing at all this is now.
  const latest = useMemo(() => latestNursingDate(nursings), [nursings]);
  // This query depends on the list's result, which is why it is not among nursingStatsQueries. It
  // matches the exact date; with no nursings the date is the current time, so normally nothing is
  // found.
  const atLatest = useNursingsRecords({
    queryBuilder: (q) => currentUserQueryBuilder(q.where('nursingDate', '==', latest)),
    singleRecord: true,
  });
  if (atLatest === undefined) return <Spinner />;
  const n = atLatest[0];
  // No match leaves an empty box in the badge's place, so the card keeps its layout.
  if (!n) return <div style={{ width: 60, height: 60 }} />;
  return <Badge testId="last-side">{sideBadge(n)}</Badge>;
}

function TodayCountCard() {
  const list = useNursingsRecords({ queryBuilder: today });
  if (list === undefined) return <Spinner />;
  // Number and label come as a pair, because the label follows the count: 1 reads "nursing today",
  // 0 and 2 read "nursings today".
  const { value, label } = todayCount(list.length);
  return (
    <LargeCard testId="today-count-card">
      <Badge testId="today-count">{value}</Badge>
      <span style={cardTitle}>{label}</span>
    </LargeCard>
  );
}

function SmallCard({
  icon,
  title,
  value,
  unit,
  testId,
}: {
  icon: string;
  title: string;
  value: ReactNode;
  unit?: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        ...cardStyle(FORM_RADIUS, WIDTH),
        maxWidth: '92%',
        minHeight: 64,
        padding: '10px 14px',
        paddingRight: ADD_BUTTON_ROOM,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        flexShrink: 0,
      }}
    >
      <IconBadge path={icon} />
      <span style={{ ...whiteText, fontSize: LINE_CARD_TEXT_SIZE, flex: 1 }}>{title}</span>
      <span
        data-testid={testId + '-value'}
        style={{ ...whiteText, fontSize: NURSING_LINE_FIGURE_SIZE, fontWeight: 700, color: ORANGE }}
      >
        {value}
      </span>
      {unit !== undefined && <span style={{ ...whiteText, fontSize: LINE_CARD_TEXT_SIZE }}>{unit}</span>}
    </div>
  );
}

/**
 * Looks at today's nursings only, so the card disappears when the last nursing was on an earlier
 * day.
 */
function TimeSinceCard() {
  const list = useNursingsRecords({ queryBuilder: newestToday, singleRecord: true });
  if (list === undefined) return <Spinner />;
  const n = list[0];
  // Without a record there is nothing to measure from, and without a date timeAgo would have no
  // starting point.
  if (!n || !n.nursingDate) return null;
  return (
    <SmallCard
      testId="time-since-card"
      icon={mdiClockOutline}
      title="Time since last nursed"
      value={timeAgo(n.nursingDate, now())}
    />
  );
}

/**
 * Takes the newest nursing of any day but shows only its time, so a nursing from yesterday looks
 * the same as one from today.
 */
function LastAtCard() {
  const list = useNursingsRecords({ queryBuilder: newest, singleRecord: true });
  if (list === undefined) return <Spinner />;
  const n = list[0];
  if (!n) return null;
  return (
    <SmallCard
      testId="last-at-card"
      icon={mdiWater}
      title="Last nursed at"
      value={dateTimeFormat('Hm', n.nursingDate)}
    />
  );
}

/**
 * Stays visible with no nursings: the average of an empty list reads ".0 minutes". Sessions of 10
 * and 20 minutes read "15.0 minutes".
 */
function AverageCard() {
  const list = useNursingsRecords({ queryBuilder: all });
  if (list === undefined) return <Spinner />;
  const { value, unit } = averageSession(list);
  return (
    <SmallCard testId="avg-card" icon={mdiLightbulbOutline} title="Avg session" value={value} unit={unit} />
  );
}

/**
 * Unlike its neighbours it keeps its frame in every state: a spinner in the value while loading,
 * and an empty value with "minutes" when there is no nursing.
 */
function LastForCard() {
  const list = useNursingsRecords({ queryBuilder: newest, singleRecord: true });
  // Undefined both while loading and for an empty list; the value below tells the two apart by
  // testing list itself.
  const n = list?.[0];
  const shown = n ? lastDuration(n) : undefined;
  return (
    <SmallCard
      testId="last-for-card"
      icon={mdiFlare}
      title="Last nursed for"
      value={list === undefined ? <Spinner /> : (shown?.value ?? '')}
      unit={shown?.unit ?? 'minutes'}
    />
  );
}

function LogCard() {
  const list = useNursingsRecords({ queryBuilder: newest, singleRecord: true });
  if (list === undefined) return <Spinner />;
  const n = list[0];
  if (!n) return null;
  return (
    <button
      type="button"
      data-testid="log-card"
      onClick={() => void nav.pushNamed('NursingLog', { extra: zeroLengthFade() })}
      style={{
        ...tapArea,
        ...cardStyle(CARD_RADIUS, WIDTH),
        maxWidth: '92%',
        padding: 16,
        paddingRight: ADD_BUTTON_ROOM,
        display: 'block',
        flexShrink: 0,
      }}
    >
      <CardHeading title="Log" />
      <div
        data-testid="latest-entry"
        style={{ ...whiteText, fontSize: TEXT_SIZE, margin: '10px 0 0', display: 'flex', gap: 10 }}
      >
        <span>{dateTimeFormat('yMMMd', n.nursingDate)}</span>
        <span>{dateTimeFormat('Hm', n.nursingDate)}</span>
        <LogSide />
      </div>
    </button>
  );
}

/**
 * Works out the side from the full list, not from the record LogCard holds, so it has a spinner of
 * its own and may appear after the date.
 */
function LogSide() {
  const list = useNursingsRecords({ queryBuilder: all });
  if (list === undefined) return <Spinner />;
  return <span data-testid="log-side">{logCardSide(list)}</span>;
}
