// The statistics page's cards: averages, last pump, totals, formula cost and the largest pump.
// Each holds its own live query of the user's pumps and shows the spinner until it has answered.
import { mdiCog, mdiCurrencyUsd, mdiTrophy } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { usePumpsRecords } from '../../backend/hooks';
import type { PumpsRecord } from '../../backend/schema/pumps_record';
import {
  CAPTION_SIZE,
  CARD_LABEL_SIZE,
  CARD_RADIUS,
  cardStyle,
  STAT_DETAIL_SIZE,
  STAT_FIGURE_SIZE,
  tapArea,
  TEXT_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import {
  calculateAverageDailyOutput,
  calculateAverageMonthlyOutput,
  calculatePumpedMilkThisMonth,
} from '../../zandor/custom_functions';
import { Icon } from '../../zandor/icons';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import {
  ACCENT,
  CHART_YELLOW,
  COST_CARD_BORDER,
  ORANGE,
  STATS_VIOLET,
  SUCCESS_TEAL,
  WHITE,
} from '../../zandor/palette';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import {
  bestTimeText,
  figureOf,
  formulaCostText,
  lastAmountOfLatestFirst,
  lastTimeOfLatestFirst,
  seriesFigure,
  totalPumped,
} from './more_stats_figures';
import { allPumps, largestFirst, latestFirst } from './more_stats_queries';

// The figures the cards show, each worked out once per delivered list (see figureOf).
const bestTime = seriesFigure(bestTimeText);
/**
 * These wrappers are made once at module level, so each render passes figureOf the same function.
 * Creating them inside a component would give a new function on every render.
 */
const dailyAverage = seriesFigure(calculateAverageDailyOutput);
const monthlyAverage = seriesFigure(calculateAverageMonthlyOutput);
const monthTotal = seriesFigure(calculatePumpedMilkThisMonth);

const label: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE };
/**
 * The colour has to follow the spread, because whiteText brings its own and the later key wins.
 */
const value: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE, fontWeight: 600, color: ORANGE };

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
   * Spread last, so it overrides the card's own settings. With margin '0 auto' and a marginTop of
   * 12 from the caller, the card stays centred and gets 12 pixels above it; a height given here
   * replaces the height prop.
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
 * Centres the spinner in the full height of its parent, so the parent needs a definite height, as
 * the cards here have while they load. Without one the spinner would sit at the top.
 */
export function Loading() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Spinner />
    </div>
  );
}

/**
 * A decorative marker, hidden from screen readers because the row's name carries the meaning. The
 * fixed flex setting keeps it round when a long name squeezes the row.
 */
function Dot({ color }: { color: string }) {
  return (
    <span aria-hidden style={{ width: 10, height: 10, borderRadius: 5, background: color, flex: 'none' }} />
  );
}

/**
 * The name takes all the free width and pushes the figure to the right edge. The test id sits on
 * the figure alone, so its text can be read without the name.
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
   * Receives the whole delivered list and returns finished text. AveragesCard passes the
   * module-level wrappers here, not functions made during a render.
   */
  figure: (pumps: readonly PumpsRecord[]) => string;
}) {
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  // Undefined means that the query has not answered yet. An empty list is an answer and goes on to
  // the figure, which has to cope with having no pumps.
  if (pumps === undefined) return <Spinner />;
  return (
    <StatRow dot={dot} name={name} testId={testId}>
      {figureOf(pumps, figure)}
    </StatRow>
  );
}

/**
 * Loads in two stages. The card's own query only decides when the rows may appear; each row then
 * starts a query of its own and can briefly show its own spinner. The delivered list is not handed
 * down to the rows.
 */
export function AveragesCard({ unit }: { unit: string }) {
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
 * A half-width card that builds its own frame instead of using Card. Its margin is 0, so placing
 * it is left to the parent. Children may be a figure or a spinner, and the title shows in both
 * cases.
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
      <span style={{ ...label, fontSize: CAPTION_SIZE }}>{title}</span>
      <span data-testid={testId} style={{ ...value, fontSize: STAT_FIGURE_SIZE }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The figure function relies on the list arriving latest first, so the query and the function have
 * to be changed together. The title is shared by both branches, which keeps the card's frame and
 * heading in place when the spinner gives way to the amount.
 */
export function LastPumpCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: latestFirst });
  const title = `Last pump (${unit})`;
  if (pumps === undefined) {
    return (
      <SmallCard title={title} testId="stat-last-pump">
        <Spinner />
      </SmallCard>
    );
  }
  return (
    <SmallCard title={title} testId="stat-last-pump">
      {figureOf(pumps, lastAmountOfLatestFirst)}
    </SmallCard>
  );
}

/**
 * Uses two queries in the same order: the single-record one tells whether there is any pump, and
 * the full list supplies the time.
 */
export function LastPumpTimeCard() {
  const pumps = usePumpsRecords({ queryBuilder: latestFirst });
  const latest = usePumpsRecords({ queryBuilder: latestFirst, singleRecord: true });
  let shown: ReactNode;
  // Both queries must have answered before anything but the spinner appears. They can arrive at
  // different moments, and looking at the length of an undefined list would throw. With no pump
  // the card keeps its title and shows an empty figure.
  if (pumps === undefined || latest === undefined) shown = <Spinner />;
  else if (latest.length === 0) shown = '';
  else shown = figureOf(pumps, lastTimeOfLatestFirst);
  return (
    <SmallCard title="Last pump time" testId="stat-last-pump-time">
      {shown}
    </SmallCard>
  );
}

/**
 * Both rows work from one delivered list, so the overall and the monthly total describe the same
 * set of pumps. The overall total is a plain number and is formatted here; the monthly figure is
 * shown as its function returns it.
 */
export function TotalsCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  // Only the body changes when the query answers. The frame keeps its 120 pixels throughout, so
  // the cards below do not move.
  let body: ReactNode = <Loading />;
  if (pumps !== undefined) {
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

/**
 * Sets the amount pumped beside its price in formula. The price sheet belongs to the caller, and
 * both the sentence and the cog button open it through the same callback.
 */
export function CostCard({
  unit,
  formulaCost,
  onOpenPrice,
}: {
  unit: string;
  /**
   * Combined with the total in formulaCostText; this component does no arithmetic on it.
   */
  formulaCost: number;
  onOpenPrice: () => Promise<void>;
}) {
  const theme = useZandorTheme();
  const pumps = usePumpsRecords({ queryBuilder: allPumps });
  let body: ReactNode = <Loading />;
  if (pumps !== undefined) {
    // Worked out once and used for both the amount and the cost in the sentence, so the two cannot
    // disagree.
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
  // The relative position anchors the cog button, which is placed absolutely 8 pixels from the
  // right and bottom edges. Without it the button would be placed against some outer element and
  // leave the card.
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
 * Depends on the query's order: the first record is taken as the largest, with no comparison made
 * here. While loading it uses a card of fixed height, because the spinner centres itself in that
 * height.
 */
export function HighestPumpCard({ unit }: { unit: string }) {
  const pumps = usePumpsRecords({ queryBuilder: largestFirst });
  if (pumps === undefined) {
    return (
      <Card width={340} height={140} style={{ marginTop: 12 }}>
        <Loading />
      </Card>
    );
  }
  // Undefined when the user has no pumps, which is why the type says so. The whole card then
  // disappears, whereas the other cards keep their frame.
  const best: PumpsRecord | undefined = pumps[0];
  if (!best) return null;
  // A plain helper called during render, not a component, so it must not use hooks. The zero
  // minimum width lets the text shrink below its longest word inside the flex row; otherwise a
  // long unbroken note would push past the card's edge.
  const row = (name: string, text: string, testId: string) => (
    <div style={{ display: 'flex', gap: 8, fontSize: STAT_DETAIL_SIZE }}>
      <span style={{ ...label, fontSize: STAT_DETAIL_SIZE, fontWeight: 600 }}>{name}</span>
      {/* A long note wraps, also inside a word. */}
      <span data-testid={testId} style={{ ...label, fontSize: STAT_DETAIL_SIZE, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
  // The automatic height in the style replaces the 140 passed as a prop, leaving 140 as the
  // minimum. An empty note or pump name is shown as 'n/a', so its row is not left blank, and
  // trimming the date line removes the joining space if either half is empty.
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
        <span style={{ ...label, fontSize: CARD_LABEL_SIZE, fontWeight: 700 }}>Highest pump so far</span>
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
