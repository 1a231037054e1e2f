// The home page of the pumping tracker: the empty-state card until the first session is saved on
// this device, then the live figures of the signed-in user's pumps.
import { mdiDoorSliding, mdiInformationVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { useAppState, ZDAppState } from '../../app_state';
import { currentUserQueryBuilder, type PumpsRecord, type QueryOptions } from '../../backend/backend';
import { prefetchPumpsRecords, usePumpsRecords } from '../../backend/hooks';
import { BottomBar, type BarMember } from '../../bottom_navigation/bottom_bar';
import { AddPumpComponentWidget } from '../../components/add_pump_component/add_pump_component_widget';
import { PumpdashboardEmptyComponentWidget } from '../../components/pumpdashboard_empty_component/pumpdashboard_empty_component_widget';
import { AdStrip } from '../../components/tracker/ad_strip';
import { ABOVE_BAR, AddButton } from '../../components/tracker/add_button';
import {
  BarSlot,
  CardHeading,
  CircleBadge,
  DashboardPage,
  DateBanner,
  EmptyCardSlot,
  EmptyPicture,
  prefetchDashboard,
  useAddSheet,
  useDashboard,
} from '../../components/tracker/dashboard_parts';
import { CenteredSpinner } from '../../components/tracker/spinner_page';
import { adUnit } from '../../backend/device';
import type { Query } from '../../platform/store/types';
import { now } from '../../zandor/base/clock';
import {
  calculateDay,
  calculateTotalPumpedToday,
  latestOf,
  timeElapsed,
} from '../../zandor/custom_functions';
import { Icon } from '../../zandor/icons';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import { dateTimeFormat, formatNumber } from '../../zandor/utils';
import { wrapWithModel } from '../../zandor/zandor_model';
import { DashboardPumpingModel } from './dashboard_pumping_model';
import { WHITE } from '../../zandor/palette';

/** The user's pumps dated from the start of today (read when the query is built). */
const todaysPumps = (q: Query) => currentUserQueryBuilder(q.where('pumpDate', '>=', calculateDay()));
/**
 * Descending order matters because `latestPump` takes a single record: the first row has to be the
 * newest pump.
 */
const latestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');

// The statistics view's queries.
const usersPumps: QueryOptions = { queryBuilder: currentUserQueryBuilder };
/**
 * Without an order this says nothing about which pump comes back; the cards use it only to learn
 * whether the user has one.
 */
const anyPump: QueryOptions = { queryBuilder: currentUserQueryBuilder, singleRecord: true };
const todays: QueryOptions = { queryBuilder: todaysPumps };
const latestPump: QueryOptions = { queryBuilder: latestFirst, singleRecord: true };

/** Starts the statistics view's queries before the page is built (a cold start onto it). */
export function prefetchDashboardPumping(): void {
  // The list names the same option objects that the view's hooks read below, so a query added
  // there belongs here too. The last argument is the same test by which the page chooses the
  // statistics over the empty state.
  prefetchDashboard(
    prefetchPumpsRecords,
    [],
    [usersPumps, anyPump, todays, latestPump],
    ZDAppState.instance().emptyPump === 1,
  );
}

// The time text needs only the latest of the dates. The latest pump by date has it when it is
// dated (no pump above it in that order has a date at all); else it is found once per list the
// query delivers, for every build and every dashboard on the stack (a list never changes).
const latestDates = new WeakMap<PumpsRecord[], Date[]>();
/**
 * Returns a list of one date or none, the form `timeElapsed` is given. `latestByDate` may be
 * undefined while its query is loading; the full list is then searched instead, so the caller need
 * not wait for both.
 */
function latestDateOf(pumps: PumpsRecord[], latestByDate: PumpsRecord[] | undefined): Date[] {
  const date = latestByDate?.[0]?.pumpDate;
  if (date !== undefined) return [date];
  // The cache is keyed by the list object itself, so a newly delivered list is searched afresh and
  // the old entry can be collected with its list. An empty array is truthy, so a list without any
  // dated pump is remembered as [] and not searched again.
  let latest = latestDates.get(pumps);
  if (!latest) {
    const d = latestOf(datesOf(pumps));
    latestDates.set(pumps, (latest = d ? [d] : []));
  }
  return latest;
}

/** The pumps' dates, those without one left out: one pass and one array over years of pumps. */
function datesOf(pumps: PumpsRecord[]): Date[] {
  const dates: Date[] = [];
  for (const p of pumps) if (p.pumpDate !== undefined) dates.push(p.pumpDate);
  return dates;
}

/** This page's own choice of bar: pumping with at most one other tracker, else the full bar. */
function barFor(pumping: boolean, feeding: boolean, nursing: boolean): BarMember {
  // The three cases exclude one another, so their order is free. Whatever they leave falls to the
  // full bar: all three trackers on, or pumping off, even if just one other tracker is selected.
  if (pumping && !feeding && !nursing) return 'OnlyPump';
  if (pumping && !feeding && nursing) return 'PumpNurse';
  if (pumping && feeding && !nursing) return 'PumpFeed';
  return 'All';
}

export function DashboardPumpingWidget() {
  const { model, appState, rebuild } = useDashboard(() => new DashboardPumpingModel());

  const addSheet = useAddSheet(() => <AddPumpComponentWidget />, rebuild);
  // The add button passes true and so names this page as the one to push afterwards; the
  // empty-state card passes false and names none.
  const openAddSheet = (thenPushDashboard: boolean) =>
    addSheet(thenPushDashboard ? 'DashboardPumping' : undefined);

  // The value 1 selects the statistics and anything else the empty state. It comes from the app
  // state, not from a query, so the page can choose its layout before any record has arrived.
  const hasPumped = appState.emptyPump === 1;

  return (
    <DashboardPage model={model}>
      {hasPumped ? <StatisticsView /> : <EmptyPicture />}

      {hasPumped && <AddButton label="Add pump" onClick={() => void openAddSheet(true)} place={ABOVE_BAR} />}

      <BarSlot>
        <BottomBar
          selectedPageNumber={1}
          member={barFor(appState.pumpingSelected, appState.feedingSelected, appState.nursingSelected)}
          models={{
            allModel: model.allModel,
            onlyPumpModel: model.onlyPumpModel,
            pumpNurseModel: model.pumpNurseModel,
            pumpFeedModel: model.pumpFeedModel,
          }}
        />
      </BarSlot>

      {!hasPumped && (
        <EmptyCardSlot>
          <div role="presentation" onClick={() => void openAddSheet(false)} style={{ cursor: 'pointer' }}>
            {wrapWithModel({
              model: model.pumpdashboardEmptyComponentModel,
              // The card's updates rebuild the whole page, not just the card, because `hasPumped`
              // and everything that depends on it are worked out at page level.
              updateCallback: () => rebuild(),
              child: <PumpdashboardEmptyComponentWidget />,
            })}
          </div>
        </EmptyCardSlot>
      )}

      <AdStrip adUnit={adUnit('dashboardPumping')} centred />
    </DashboardPage>
  );
}

function StatisticsView() {
  const appState = useAppState();
  const pumps = usePumpsRecords(usersPumps);
  const latest = usePumpsRecords(latestPump);
  if (pumps === undefined) return <CenteredSpinner style={{ height: '60%' }} />;

  return (
    <div data-testid="pump-statistics" className="db-stats pd-stats">
      <div className="pd-head">
        <p className="pd-hello">{'Hi, ' + appState.userName + '!'}</p>
        <h1 className="pd-title">Your Pumping Dashboard</h1>
        {/* pre-wrap keeps both blanks after the colon. */}
        <p data-testid="time-since-last-pump" className="pd-since">
          {'Time since last pump:  '}
          <span className="pd-orange">{timeElapsed(now(), latestDateOf(pumps, latest))}</span>
        </p>
      </div>
      <TodayTotalCard />
      <TodayCountCard />
      <DateCard />
      <ReplacementLine />
      <button
        type="button"
        onClick={() => void nav.pushNamed('MoreStats')}
        className="db-tap pd-stats-button"
      >
        See all Pumping Stats here
      </button>
      <StashCard />
      <LogCard />
      <div className="pd-room" />
    </div>
  );
}

/** A dashboard card; `className` adds to its look (a row of badge and text, the wider cards). */
function Card({
  children,
  className,
  testId,
  onClick,
}: {
  children: ReactNode;
  className: string;
  testId?: string;
  onClick?: () => void;
}) {
  // With a handler the card is a real button, which gives it keyboard focus and activation;
  // without one it stays a plain div, so that it is not announced as something to press.
  if (onClick) {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onClick}
        className={`db-tap db-card db-card-button ${className}`}
      >
        {children}
      </button>
    );
  }
  return (
    <div data-testid={testId} className={`db-card ${className}`}>
      {children}
    </div>
  );
}

/**
 * Tests for any pump at all, not for one today: on a day without pumps the card stays, and it
 * disappears only when the user has no pumps.
 */
function TodayTotalCard() {
  const appState = useAppState();
  const any = usePumpsRecords(anyPump);
  if (any === undefined) return <Spinner />;
  if (any.length === 0) return null;
  return (
    <Card testId="today-total-card" className="pd-row-card">
      <TodayTotalCircle />
      <span className="pd-card-text">{appState.unitPreference + ' pumped today'}</span>
    </Card>
  );
}

/**
 * Kept apart from its card so that, while today's pumps load, the spinner takes the place of the
 * circle and the text beside it already shows.
 */
function TodayTotalCircle() {
  const today = usePumpsRecords(todays);
  if (today === undefined) return <Spinner />;
  const amounts: number[] = [];
  const dates: Date[] = [];
  // Keep amounts and dates paired: a pump without a date cannot be today's.
  for (const p of today) {
    if (p.pumpDate === undefined) continue;
    amounts.push(p.pumpTotal);
    dates.push(p.pumpDate);
  }
  // An empty result would leave the badge blank, so it is shown as "0".
  return <CircleBadge testId="today-total">{calculateTotalPumpedToday(amounts, dates) || '0'}</CircleBadge>;
}

/**
 * Unlike the total card, this one stays when there are no pumps: 0 gives "0 pumps today", and only
 * exactly 1 takes the singular.
 */
function TodayCountCard() {
  const today = usePumpsRecords(todays);
  if (today === undefined) return <Spinner />;
  const n = today.length;
  return (
    <Card testId="today-count-card" className="pd-row-card">
      <CircleBadge testId="today-count">{String(n) || '0'}</CircleBadge>
      <span className="pd-card-text">{n === 1 ? 'pump today' : 'pumps today'}</span>
    </Card>
  );
}

/**
 * The banner takes nothing from the query; waiting for it lets the date appear together with
 * today's count instead of ahead of it.
 */
function DateCard() {
  const today = usePumpsRecords(todays);
  if (today === undefined) return <Spinner />;
  return <DateBanner testId="today-date" maxWidth="92%" />;
}

/**
 * The icon and the text are separate buttons with one shared handler. The icon has no text of its
 * own, so it needs the `aria-label`.
 */
function ReplacementLine() {
  const open = () => void nav.pushNamed('Replacements');
  return (
    <div className="pd-line">
      <button type="button" aria-label="Pump replacement dates" onClick={open} className="db-tap pd-info">
        <Icon path={mdiInformationVariant} size={20} color={WHITE} />
      </button>
      <button type="button" onClick={open} className="db-tap pd-line-text">
        {'Check pump replacement dates '}
        <b className="pd-here"> here!</b>
      </button>
    </div>
  );
}

/**
 * The query only decides whether the card is shown. The amount itself is the app state's running
 * stash, not a sum over the pumps, and the format "0" shows it without decimals.
 */
function StashCard() {
  const appState = useAppState();
  const any = usePumpsRecords(anyPump);
  if (any === undefined) return <Spinner />;
  if (any.length === 0) return null;
  return (
    <Card testId="stash-card" onClick={() => void nav.pushNamed('Stash')} className="pd-wide">
      <CardHeading title="Stash" icon={mdiDoorSliding} />
      <p className="pd-card-line">
        {'Total ' + appState.unitPreference + ' available '}
        <span data-testid="stash-amount" className="pd-stash">
          {formatNumber(appState.stash, { formatType: 'custom', format: '0' })}
        </span>
      </p>
    </Card>
  );
}

function LogCard() {
  const appState = useAppState();
  const latest = usePumpsRecords(latestPump);
  if (latest === undefined) return <Spinner />;
  // An empty result has no first row, so the card is left out for a user without pumps. This is
  // the same query the header uses for the elapsed time.
  const p = latest[0];
  if (!p) return null;
  return (
    <Card testId="log-card" onClick={() => void nav.pushNamed('Pumplog')} className="pd-wide">
      <CardHeading title="Log" />
      <p data-testid="latest-entry" className="pd-card-line pd-entry">
        <span>{dateTimeFormat('yMMMd', p.pumpDate)}</span>
        <span>{dateTimeFormat('Hm', p.pumpDate)}</span>
        <span>{doubleText(p.pumpTotal)}</span>
        <span>{appState.unitPreference}</span>
      </p>
    </Card>
  );
}
