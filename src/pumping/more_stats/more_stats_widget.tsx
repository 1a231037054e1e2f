// The pump statistics page: averages, last pump, totals, formula cost, the largest pump and the
// two bar charts. Every card holds its own live query of the user's pumps. The charts (and the
// charting library) come in code of their own, fetched after this page's (see preloadedChart).
import { mdiClose, mdiCog, mdiCurrencyUsd, mdiTrophy } from '@mdi/js';
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PumpingChartProps } from '../../custom_code/widgets/pumping_bar_chart';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import type { PumpsRecord } from '../../backend/schema/pumps_record';
import { FormulaCostWidget } from '../../components/formula_cost/formula_cost_widget';
import { adUnit } from '../../backend/device';
import type { Query } from '../../platform/store/types';
import {
  CARD_RADIUS,
  cardStyle,
  PAGE_COLOR,
  tapArea,
  whiteText,
} from '../../components/tracker/tracker_look';
import { PageTapOutside } from '../../zandor/controllers';
import {
  calculateAverageDailyOutput,
  calculateAverageMonthlyOutput,
  calculatePumpedMilkPerHour,
  calculatePumpedMilkThisMonth,
  calculatePumpedMilkThisWeek,
  dayHours,
  daysOfWeekString,
} from '../../zandor/custom_functions';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import {
  ACCENT,
  CHART_YELLOW,
  COST_CARD_BORDER,
  HOURLY_BAR_GREEN,
  ORANGE,
  STATS_VIOLET,
  SUCCESS_TEAL,
  WEEKLY_BAR_ORANGE,
  WHITE,
} from '../../zandor/palette';
import { useZandorTheme } from '../../zandor/theme';
import { viewportWidth } from '../../zandor/viewport';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import {
  bestTimeText,
  figureOf,
  formulaCostText,
  lastAmountOfLatestFirst,
  lastTimeOfLatestFirst,
  seriesFigure,
  totalPumped,
} from './more_stats_figures';
import { MoreStatsModel } from './more_stats_model';

/**
 * The four bar charts share one set of props, so a single wrapper type and a single preloader
 * serve them all.
 */
type Chart = ComponentType<PumpingChartProps>;

/**
 * A chart whose code (with the charting library) is fetched apart from this page's, in the first
 * idle time after this page's code has come (behind the splash, where the browser tells idle
 * time), so opening the page draws the chart at once. Until the code is there, a spinner stands
 * in for it.
 */
function preloadedChart(load: () => Promise<Chart>): Chart {
  // Filled once the code has arrived. PreloadedChart reads it synchronously, which is what lets a
  // chart mount without passing through the Suspense fallback.
  let loaded: Chart | undefined;
  // The fetch under way or finished. The idle-time call and the lazy component both go through
  // code(), and `??=` hands the second caller the first one's promise, so the two never load the
  // chart side by side.
  let loading: Promise<{ default: Chart }> | undefined;
  const code = () =>
    (loading ??= load().then(
      (chart) => {
        // Set before the promise held in `loading` fulfils, so whoever waited on that promise
        // already finds `loaded` filled.
        loaded = chart;
        // React's lazy expects a module-like object with the component under `default`, while
        // load() resolves to the bare component.
        return { default: chart };
      },
      (e: unknown) => {
        // Fetched again when the page is opened.
        loading = undefined;
        // Rethrown so the caller still sees the failure. Without it the promise would fulfil with
        // undefined, and lazy would be handed no component.
        throw e;
      },
    ));
  // Creating the lazy component fetches nothing: code() runs when Fetching is first rendered. If
  // the idle-time fetch failed before that, `loading` is empty again and this render starts a new
  // one.
  const Fetching = lazy(code);
  // Where requestIdleCallback doesn't exist, the fetch simply waits for the first render. The
  // empty catch keeps a failed background fetch from surfacing as an unhandled rejection; code()
  // has cleared `loading` by then, so nothing is lost.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void code().catch(() => {}));
  return function PreloadedChart(props: PumpingChartProps) {
    // Fixed for the chart's life: a chart first drawn by the lazy stand-in stays with it.
    const [Shown] = useState<Chart>(() => loaded ?? Fetching);
    return <Shown {...props} />;
  };
}

/**
 * The import() sits inside the arrow, so evaluating this module fetches no chart code; only code()
 * calls it. The named export is picked out because preloadedChart wants the component itself, not
 * its module.
 */
const CustomBarChart = preloadedChart(() =>
  import('../../custom_code/widgets/custom_bar_chart').then((m) => m.CustomBarChart),
);
const CustomBarChartML = preloadedChart(() =>
  import('../../custom_code/widgets/custom_bar_chart_m_l').then((m) => m.CustomBarChartML),
);
const WeeklyPumpsChart = preloadedChart(() =>
  import('../../custom_code/widgets/weekly_pumps_chart').then((m) => m.WeeklyPumpsChart),
);
const WeeklyPumpsChartML = preloadedChart(() =>
  import('../../custom_code/widgets/weekly_pumps_chart_m_l').then((m) => m.WeeklyPumpsChartML),
);

/**
 * Asks for no order and no limit, so a figure that depends on a record's position must use
 * latestFirst or largestFirst instead.
 */
const allPumps = currentUserQueryBuilder;
/**
 * Puts the newest pump at index 0. The two figures for the last pump are given lists from this
 * query only, and they would describe some other pump if the order changed.
 */
const latestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');
/**
 * Sorting by total before the limit makes the single record the largest pump. When several share
 * the top total, just one of them is delivered.
 */
const largestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpTotal', 'desc').limit(1);

// The figures the cards show, each worked out once per delivered list (see figureOf).
const bestTime = seriesFigure(bestTimeText);
const dailyAverage = seriesFigure(calculateAverageDailyOutput);
const monthlyAverage = seriesFigure(calculateAverageMonthlyOutput);
const monthTotal = seriesFigure(calculatePumpedMilkThisMonth);
/**
 * Drawn against the labels of dayHours(), so the order of these values has to match the order of
 * those labels.
 */
const perHour = seriesFigure(calculatePumpedMilkPerHour);
/**
 * Drawn against the labels of daysOfWeekString(); a change to the day order on one side must be
 * made on the other too.
 */
const perDay = seriesFigure(calculatePumpedMilkThisWeek);

const label: CSSProperties = { ...whiteText, fontSize: 16 };
const value: CSSProperties = { ...whiteText, fontSize: 16, fontWeight: 600, color: ORANGE };

/**
 * Draws the page once its own query has answered. From then on each card fetches for itself and
 * shows its own spinner, and the list loaded here goes only to the charts. The unit text and the
 * formula price are read from the app state here and passed down.
 */
export function MoreStatsWidget() {
  const model = createModel(() => new MoreStatsModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  // The last hook of the page. It has to stay above the early return below, since React needs the
  // same hooks in the same order on every render.
  const pumps = usePumpsRecords({ queryBuilder: allPumps });

  // Undefined means the query has not answered yet. An empty list gets past this check, so a user
  // without pumps sees the page with whatever the figures give for an empty list.
  if (pumps === undefined) {
    return (
      <div style={{ minHeight: '100%', background: PAGE_COLOR, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }

  // Used in two ways: the cards print it as it stands, and Charts compares it with two exact
  // spellings.
  const unit = appState.unitPreference;

  // Opens the price sheet and resolves after the sheet has closed. Both the cost sentence and the
  // cog button in CostCard call it.
  const openFormulaCost = async () => {
    await showModalBottomSheet({
      backgroundColor: PAGE_COLOR,
      isScrollControlled: true,
      // The page beneath is inert while the sheet is open: a tap beside the field only closes the keyboard.
      builder: () => (
        <PageTapOutside>
          <FormulaCostWidget />
        </PageTapOutside>
      ),
    });
    // The page may have been left while the sheet was open, hence the mounted check. The rebuild
    // reads formulaCost from the app state again, so the cost sentence follows a changed price.
    if (isMounted()) rebuild();
  };

  return (
    <PageTapOutside model={model} style={{ height: '100%', overflowY: 'auto', background: PAGE_COLOR }}>
      <div style={{ padding: '12px 16px 0' }}>
        <ZandorIconButton
          icon={<Icon path={mdiClose} size={24} color={WHITE} />}
          borderRadius={20}
          boxSize={40}
          fillColor="transparent"
          borderColor="transparent"
          borderWidth={1}
          ariaLabel="Close"
          onPressed={async () => {
            // Not awaited, so the button's handler ends at once instead of lasting as long as the
            // navigation's promise.
            void nav.pushNamed('DashboardPumping');
          }}
        />
      </div>

      <div style={{ position: 'relative', width: 300, height: 264, margin: '0 auto' }}>
        <img
          src="/assets/images/asst.png"
          alt=""
          width={300}
          height={264}
          style={{ objectFit: 'contain', borderRadius: 8 }}
        />
        <h1
          style={{
            ...whiteText,
            position: 'absolute',
            left: 0,
            right: 0,
            top: 14,
            margin: 0,
            textAlign: 'center',
            fontSize: 32,
            fontWeight: 700,
          }}
        >
          Pump Stats
        </h1>
      </div>

      <AveragesCard unit={unit} />

      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 12 }}>
        <LastPumpCard unit={unit} />
        <LastPumpTimeCard />
      </div>

      <div
        style={{
          margin: '12px 0',
          width: '100%',
          height: 60,
          background: theme.secondaryBackground,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 'none', width: viewportWidth(390) * 1.118, height: 50 }}>
          <ZandorAdBanner
            width={viewportWidth(390) * 1.118}
            height={50}
            testAdsOn={false}
            adUnitIdentifier={adUnit('moreStats')}
          />
        </div>
      </div>

      <TotalsCard unit={unit} />
      <CostCard unit={unit} formulaCost={appState.formulaCost} onOpenPrice={openFormulaCost} />
      <HighestPumpCard unit={unit} />

      <Charts unit={unit} pumps={pumps} />
      <div style={{ height: 24 }} />
    </PageTapOutside>
  );
}

/** A card that shows the spinner in its place until its own query has answered. */
function Card({
  width,
  height,
  children,
  style,
  testId,
}: {
  width: number;
  height: number;
  children: ReactNode;
  /**
   * Spread last in the card's style, so it overrides the defaults, the fixed height included.
   * HighestPumpCard depends on this to grow with its text.
   */
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ ...cardStyle(CARD_RADIUS, width), height, padding: '12px 16px', margin: '0 auto', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * Fills its parent's height to centre the spinner, so the parent needs a height of its own, as
 * Card and the chart boxes have.
 */
function Loading() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Spinner />
    </div>
  );
}

/**
 * A coloured marker, hidden from screen readers because the row's name already tells what the
 * figure is. `flex: none` keeps it round when a long name squeezes the row.
 */
function Dot({ color }: { color: string }) {
  return (
    <span aria-hidden style={{ width: 10, height: 10, borderRadius: 5, background: color, flex: 'none' }} />
  );
}

/**
 * The name takes all the free width, which pushes the figure to the right edge. The test id sits
 * on the figure alone, so its text can be read without the name.
 */
function StatRow({
  dot,
  name,
  children,
  testId,
}: {
  dot: string;
  name: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
      <Dot color={dot} />
      <span style={{ ...label, flex: 1 }}>{name}</span>
      <span data-testid={testId} style={value}>
        {children}
      </span>
    </div>
  );
}

/** One row of the averages card, over its own query. */
function AverageRow({
  dot,
  name,
  testId,
  figure,
}: {
  dot: string;
  name: string;
  testId: string;
  /**
   * Turns a delivered list into the text to show. The callers pass the module-level seriesFigure
   * constants, so the same function arrives on every render.
   */
  figure: (pumps: readonly PumpsRecord[]) => string;
}) {
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  // While waiting, the spinner replaces the whole row, so neither the name nor the test id is in
  // the page yet.
  if (pumps === undefined) return <Spinner />;
  return (
    <StatRow dot={dot} name={name} testId={testId}>
      {figureOf(pumps, figure)}
    </StatRow>
  );
}

/**
 * Uses its own list only as a gate: the rows mount after the first answer and then query for
 * themselves. The first row shows a time, so the unit appears only in the names of the other two.
 */
function AveragesCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  return (
    <Card
      width={340}
      height={200}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', marginTop: 12 }}
    >
      {pumps === undefined ? (
        <Loading />
      ) : (
        <>
          <AverageRow
            dot={SUCCESS_TEAL}
            name="Avg time w/highest pumps"
            testId="stat-best-time"
            figure={bestTime}
          />
          <AverageRow
            dot={CHART_YELLOW}
            name={`Daily avg ${unit}`}
            testId="stat-daily-avg"
            figure={dailyAverage}
          />
          <AverageRow
            dot={ACCENT}
            name={`Monthly avg ${unit}`}
            testId="stat-monthly-avg"
            figure={monthlyAverage}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Doesn't build on Card, because two of these stand side by side: 160 + 8 + 160 = 328 px with the
 * page's gap, which stays within the 340 px of the wide cards. The zero margin leaves the centring
 * to the surrounding row.
 */
function SmallCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div
      style={{
        ...cardStyle(CARD_RADIUS, 160),
        height: 95,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 6,
        margin: 0,
      }}
    >
      <span style={{ ...label, fontSize: 14 }}>{title}</span>
      <span data-testid={testId} style={{ ...value, fontSize: 20 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The title stands from the start and only the figure waits, so the card keeps its place and
 * heading while loading.
 */
function LastPumpCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: latestFirst });
  const title = `Last pump (${unit})`;
  if (pumps === undefined) {
    return (
      <SmallCard title={title} testId="stat-last-pump">
        <Spinner />
      </SmallCard>
    );
  }
  // lastAmountOfLatestFirst counts on the order of the list, so it must be given the result of
  // latestFirst and not of allPumps.
  return (
    <SmallCard title={title} testId="stat-last-pump">
      {figureOf(pumps, lastAmountOfLatestFirst)}
    </SmallCard>
  );
}

function LastPumpTimeCard() {
  const pumps = usePumpsRecords({ queryBuilder: latestFirst });
  // A second query for just the newest record; it decides whether there is a last pump at all.
  const latest = usePumpsRecords({ queryBuilder: latestFirst, singleRecord: true });
  let shown: ReactNode;
  // Waits for both queries. After that, no pump leaves the card blank under its title, and
  // otherwise the time comes from the full list.
  if (pumps === undefined || latest === undefined) shown = <Spinner />;
  else if (latest.length === 0) shown = '';
  else shown = figureOf(pumps, lastTimeOfLatestFirst);
  return (
    <SmallCard title="Last pump time" testId="stat-last-pump-time">
      {shown}
    </SmallCard>
  );
}

function TotalsCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  // The spinner is the default body, so the card's frame is drawn at its full height before the
  // data is there.
  let body: ReactNode = <Loading />;
  if (pumps !== undefined) {
    // The overall total is a number and needs doubleText to become display text; the month's
    // figure goes in as it comes.
    body = (
      <>
        <StatRow dot={SUCCESS_TEAL} name={`Total ${unit} pumped so far`} testId="stat-total">
          {doubleText(figureOf(pumps, totalPumped))}
        </StatRow>
        <StatRow dot={CHART_YELLOW} name={`Total ${unit} pumped this month`} testId="stat-month-total">
          {figureOf(pumps, monthTotal)}
        </StatRow>
      </>
    );
  }
  return (
    <Card
      width={340}
      height={120}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}
    >
      {body}
    </Card>
  );
}

function CostCard({
  unit,
  formulaCost,
  onOpenPrice,
}: {
  unit: string;
  formulaCost: number;
  onOpenPrice: () => Promise<void>;
}) {
  const theme = useZandorTheme();
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  let body: ReactNode = <Loading />;
  if (pumps !== undefined) {
    // Worked out once and used for both the amount and the price, so the two halves of the
    // sentence can't disagree.
    const total = figureOf(pumps, totalPumped);
    body = (
      <>
        <span
          aria-hidden
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            background: STATS_VIOLET,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <Icon path={mdiCurrencyUsd} size={26} color={WHITE} />
        </span>
        {/* The sentence itself also opens the price sheet. */}
        <button
          type="button"
          data-testid="stat-cost-sentence"
          onClick={() => void onOpenPrice()}
          style={{ ...tapArea, ...label, lineHeight: 1.4, flex: 1 }}
        >
          {'You have pumped '}
          <span style={{ color: STATS_VIOLET, fontWeight: 700 }}>{doubleText(total)}</span>
          {unit}
          {' so far which would cost '}
          <span style={{ color: STATS_VIOLET, fontWeight: 700 }}>{formulaCostText(formulaCost, total)}</span>
          {' in formula!'}
        </button>
        <div style={{ position: 'absolute', right: 8, bottom: 8 }}>
          <ZandorIconButton
            icon={<Icon path={mdiCog} size={16} color={theme.secondaryText} />}
            borderRadius={16}
            boxSize={32}
            borderColor="transparent"
            borderWidth={0}
            ariaLabel="Change formula price"
            onPressed={onOpenPrice}
          />
        </div>
      </>
    );
  }
  // `position: relative` makes this card the anchor for the cog button, which is placed 8 px from
  // the right and bottom edges. Without it the button would be positioned against some outer
  // element.
  return (
    <Card
      width={340}
      height={130}
      testId="stat-cost-card"
      style={{
        position: 'relative',
        border: `1px solid ${COST_CARD_BORDER}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginTop: 12,
      }}
    >
      {body}
    </Card>
  );
}

/**
 * Has three outcomes: a card with a spinner while waiting, no card at all for a user without
 * pumps, and otherwise the details of the largest one.
 */
function HighestPumpCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: largestFirst });
  if (pumps === undefined) {
    return (
      <Card width={340} height={140} style={{ marginTop: 12 }}>
        <Loading />
      </Card>
    );
  }
  // The undefined in the type is written out because an index into an empty list yields undefined,
  // which the plain element type may not admit.
  const best: PumpsRecord | undefined = pumps[0];
  if (!best) return null;
  // A helper called for its markup, not a component, so it must not use hooks. `minWidth: 0` lets
  // the text shrink below its longest word inside the flex row; without it a long unbroken note
  // would push past the card's edge.
  const row = (name: string, text: string, testId: string) => (
    <div style={{ display: 'flex', gap: 8, fontSize: 14 }}>
      <span style={{ ...label, fontSize: 14, fontWeight: 600 }}>{name}</span>
      {/* A long note wraps, also inside a word. */}
      <span data-testid={testId} style={{ ...label, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
  // `height: 'auto'` here replaces the 140 passed as a prop. In the date row, trim() drops the
  // joining space when a formatted part is empty, and empty notes or an empty pump name read
  // "n/a".
  return (
    <Card
      width={340}
      height={140}
      testId="stat-highest"
      // At least its height; taller when a long note wraps, so the note stays inside the card.
      style={{
        marginTop: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        height: 'auto',
        minHeight: 140,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
        <span style={{ ...label, fontSize: 18, fontWeight: 700 }}>Highest pump so far</span>
        <Icon path={mdiTrophy} size={14} color={SUCCESS_TEAL} />
      </div>
      {row(
        'Date:',
        `${dateTimeFormat('yMMMd', best.pumpDate)} ${dateTimeFormat('jm', best.pumpDate)}`.trim(),
        'stat-highest-date',
      )}
      {row('Pump total:', `${doubleText(best.pumpTotal)} ${unit}`, 'stat-highest-total')}
      {row('Notes:', best.pumpNotes === '' ? 'n/a' : best.pumpNotes, 'stat-highest-notes')}
      {row('Pump used:', best.pumpUsed === '' ? 'n/a' : best.pumpUsed, 'stat-highest-used')}
    </Card>
  );
}

/** The two charts for the exact unit text; none for any other text. */
function Charts({ unit, pumps }: { unit: string; pumps: readonly PumpsRecord[] }) {
  // Called before the unit check so the hook runs on every render, although only the mL charts use
  // the theme.
  const theme = useZandorTheme();
  // The comparison is case-sensitive: "oz" or "ML" draws no chart, while the cards above still
  // print that text as their unit.
  if (unit !== 'oZ' && unit !== 'mL') return null;
  // Both series are worked out after the unit check, so an unknown unit costs no calculation.
  const hourly = figureOf(pumps, perHour);
  const daily = figureOf(pumps, perDay);
  // The fixed height holds the chart's place while it loads or if it fails, so the page doesn't
  // jump. The guard stands outside Suspense to catch a rejected fetch, and each chart has its own,
  // so one failing leaves the other standing.
  const box = (height: number, chart: ReactNode) => (
    <div style={{ width: '100%', height, marginTop: 12 }}>
      <ChartLoadGuard>
        <Suspense fallback={<Loading />}>{chart}</Suspense>
      </ChartLoadGuard>
    </div>
  );
  // Both oZ charts are 450 high. The height is given twice, to the box and to the chart as
  // boxHeight, and the two numbers must be changed together.
  if (unit === 'oZ') {
    return (
      <>
        {box(
          450,
          <CustomBarChart
            boxHeight={450}
            cardColor={PAGE_COLOR}
            barBackgroundColor={HOURLY_BAR_GREEN}
            xLabels={dayHours()}
            yValues={hourly}
          />,
        )}
        {box(
          450,
          <WeeklyPumpsChart
            boxHeight={450}
            cardColor={PAGE_COLOR}
            barBackgroundColor={WEEKLY_BAR_ORANGE}
            xLabels={daysOfWeekString()}
            yValues={daily}
          />,
        )}
      </>
    );
  }
  // The mL pair differs in its hourly chart, which is 300 high and takes its colours from the
  // theme instead of the fixed palette.
  return (
    <>
      {box(
        300,
        <CustomBarChartML
          boxHeight={300}
          cardColor={theme.tertiary}
          barBackgroundColor={theme.primary}
          xLabels={dayHours()}
          yValues={hourly}
        />,
      )}
      {box(
        450,
        <WeeklyPumpsChartML
          boxHeight={450}
          cardColor={PAGE_COLOR}
          barBackgroundColor={WEEKLY_BAR_ORANGE}
          xLabels={daysOfWeekString()}
          yValues={daily}
        />,
      )}
    </>
  );
}

/** A chart whose code cannot be fetched (offline, or an app update in between) leaves its box empty instead of taking the page down. */
class ChartLoadGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when something below throws while rendering, and merges the result into the
   * state. That covers an error inside a chart as well as a failed fetch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    // `failed` is never set back, so an emptied box stays empty until the guard is mounted anew,
    // for instance when the page is opened again.
    return this.state.failed ? null : this.props.children;
  }
}
