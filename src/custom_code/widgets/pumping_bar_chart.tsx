// The behaviour shared by the four pumping bar charts (hourly and weekly, oZ and mL). A member
// only says how its points are made and labelled; everything else lives here. This module pulls
// in the charting library, so it is only ever loaded lazily, with the statistics page's charts.
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Bar, BarChart, ResponsiveContainer, XAxis, YAxis, type BarShapeProps } from 'recharts';
import { doubleText } from '../../zandor/number_text';

/** What the statistics page hands a chart. */
export interface PumpingChartProps {
  cardColor: string;
  barBackgroundColor: string;
  xLabels: ReadonlyArray<number | string>;
  yValues: ReadonlyArray<number>;
}

/** One bar as the chart draws it: group position, drawn top, touched or not. */
export interface BarGroup {
  x: number;
  fromY: number;
  toY: number;
  touched: boolean;
  color: string;
  borderColor: string;
  borderWidth: number;
  width: number;
  backgroundFromY: number;
  backgroundToY: number;
  backgroundColor: string;
}

/** The fixed parts of one family member. */
export interface ChartMember<P> {
  title: string;
  subtitle: string;
  barColor: string;
  touchedBarColor: string;
  /** Step between the value axis labels. */
  leftInterval: number;
  loadData(xLabels: ReadonlyArray<number | string>, yValues: ReadonlyArray<number>): P[];
  yOf(point: P): number;
  /** The label under the bar at group position p. */
  getTitles(p: number, points: readonly P[]): string;
  /** The tooltip's head for the bar at group position p. */
  tooltipHead(p: number, points: readonly P[]): string;
}

export const BAR_WIDTH = 6;
/** Background bars always reach this value, whatever the unit. */
export const BACKGROUND_TOP = 20;
export const ANIMATION_MS = 250;
export const TOOLTIP_COLOR = '#607D8B';

/** One bar: grows by 1 and takes the touched colour and outline while touched. */
export function makeGroupData(
  x: number,
  isTouched: boolean,
  y: number,
  member: Pick<ChartMember<unknown>, 'barColor' | 'touchedBarColor'>,
  barBackgroundColor: string,
): BarGroup {
  return {
    x,
    fromY: 0,
    toY: isTouched ? y + 1 : y,
    touched: isTouched,
    color: isTouched ? member.touchedBarColor : member.barColor,
    borderColor: isTouched ? member.touchedBarColor : '#FFFFFF',
    borderWidth: isTouched ? 1 : 0,
    width: BAR_WIDTH,
    backgroundFromY: 0,
    backgroundToY: BACKGROUND_TOP,
    backgroundColor: barBackgroundColor,
  };
}

/** Every bar of the chart, in point order; the group's position is the point's index. */
export function mainBarData<P>(
  points: readonly P[],
  touchedIndex: number,
  member: ChartMember<P>,
  barBackgroundColor: string,
): BarGroup[] {
  return points.map((p, i) =>
    makeGroupData(i, i === touchedIndex, member.yOf(p), member, barBackgroundColor),
  );
}

/**
 * The value axis runs from 0 to the highest top among the bars and background bars. A bar that
 * is no finite number (stored by an older build) cannot set a scale: it is left out here.
 */
export function axisMax(groups: readonly BarGroup[]): number {
  let max = BACKGROUND_TOP;
  for (const g of groups) {
    if (Number.isFinite(g.toY)) max = Math.max(max, g.toY);
    max = Math.max(max, g.backgroundToY);
  }
  return max;
}

/** Where a bar's top is drawn on an axis from 0 to `max`: an endless bar fills it, NaN and below 0 stay flat. */
export function drawnTop(top: number, max: number): number {
  if (Number.isNaN(top) || top < 0) return 0;
  return Math.min(top, max);
}

/** The most value-axis labels a chart shows, whatever its largest bar. */
export const MAX_LEFT_LABELS = 11;

/** Every multiple of the step up to the top, and the top when it stands clear of the last one. */
function ticksAt(max: number, step: number): number[] {
  const count = Math.floor(max / step + 1e-9);
  if (count + 1 > MAX_LEFT_LABELS) return [];
  const ticks = Array.from({ length: count + 1 }, (_, i) => i * step);
  if (max - ticks[count] >= step / 2) ticks.push(max);
  return ticks.length > MAX_LEFT_LABELS ? [] : ticks;
}

/**
 * Value axis label positions: at the member's interval while that gives few enough labels, else
 * at the smallest step of 1, 2 or 5 times a power of ten that does.
 */
export function leftTicks(max: number, interval: number): number[] {
  const own = ticksAt(max, interval);
  if (own.length > 0) return own;
  const power = 10 ** Math.floor(Math.log10(max / MAX_LEFT_LABELS));
  for (const factor of [1, 2, 5, 10, 20, 50, 100]) {
    const ticks = ticksAt(max, factor * power);
    if (ticks.length > 0) return ticks;
  }
  return [0, max];
}

/** A value axis label: the value rounded to a whole number. */
export function leftTitles(value: number): string {
  return String(Math.round(value));
}

/** The value the tooltip shows for a drawn bar: its top minus 1, so (y + 1) − 1 for the touched one. */
export function tooltipValue(drawnTop: number): string {
  return doubleText(drawnTop - 1);
}

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The weekly charts' bars stand for Monday to Sunday, by position. */
export function getDayName(p: number): string {
  return DAY_NAMES[Math.trunc(p)] ?? '';
}

/** The hourly charts label only even positions. */
export function evenPositionLabel(p: number, hourOf: (i: number) => number | undefined): string {
  const i = Math.trunc(p);
  if (i % 2 !== 0) return '';
  const h = hourOf(i);
  return h === undefined ? '' : String(h);
}

/**
 * Which bar a pointer at (px, py) touches, given each bar's centre and the plot's vertical span:
 * the bar whose column (half-way to each neighbour) holds the pointer. -1 outside the plot.
 */
export function touchedBarAt(
  px: number,
  py: number,
  centres: readonly number[],
  plotTop: number,
  plotBottom: number,
): number {
  if (centres.length === 0 || py < plotTop - 4 || py > plotBottom + 4) return -1;
  const half = centres.length > 1 ? Math.abs(centres[1] - centres[0]) / 2 : BAR_WIDTH;
  let best = -1;
  let bestDist = Infinity;
  centres.forEach((c, i) => {
    const d = Math.abs(px - c);
    if (d <= half && d < bestDist) {
      best = i;
      bestDist = d;
    }
  });
  return best;
}

interface Geometry {
  centres: number[];
  plotTop: number;
  plotBottom: number;
}

interface Datum {
  position: number;
  top: number;
}

const titleStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 24,
  fontWeight: 700,
  margin: 0,
  fontFamily: 'Outfit, sans-serif',
};
const subtitleStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 18,
  fontWeight: 700,
  margin: '4px 0 0',
  fontFamily: 'Outfit, sans-serif',
};

/** The card and chart of one member. Points are loaded once, when the chart is first shown. */
export function PumpingBarChart<P>({
  member,
  cardColor,
  barBackgroundColor,
  xLabels,
  yValues,
  testId,
}: PumpingChartProps & { member: ChartMember<P>; testId: string }) {
  const [points] = useState<P[]>(() => member.loadData(xLabels, yValues));
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const geometry = useRef<Geometry>({ centres: [], plotTop: 0, plotBottom: 0 });
  const plotRef = useRef<HTMLDivElement | null>(null);

  const groups = mainBarData(points, touchedIndex, member, barBackgroundColor);
  const max = axisMax(groups);
  const data: Datum[] = groups.map((g) => ({ position: g.x, top: drawnTop(g.toY, max) }));

  const renderBar = (props: BarShapeProps) => {
    const i = props.index ?? 0;
    const g = groups[i];
    const bg = props.background ?? { x: 0, y: 0, width: 0, height: 0 };
    const plotBottom = (bg.y ?? 0) + (bg.height ?? 0);
    const plotHeight = bg.height ?? 0;
    const x = props.x ?? 0;
    const w = props.width ?? BAR_WIDTH;
    const geo = geometry.current;
    geo.centres[i] = x + w / 2;
    geo.centres.length = groups.length;
    geo.plotTop = bg.y ?? 0;
    geo.plotBottom = plotBottom;
    const bgHeight = max > 0 ? (plotHeight * BACKGROUND_TOP) / max : 0;
    const h = Math.max(0, props.height ?? 0);
    return (
      <g data-bar={i} data-touched={g?.touched ? 'true' : 'false'}>
        <rect
          x={x}
          y={plotBottom - bgHeight}
          width={w}
          height={bgHeight}
          rx={w / 2}
          fill={barBackgroundColor}
        />
        <rect
          x={x}
          y={props.y ?? plotBottom}
          width={w}
          height={h}
          rx={Math.min(w / 2, h / 2)}
          fill={g?.color}
          stroke={g?.borderColor}
          strokeWidth={g?.borderWidth ?? 0}
          strokeOpacity={g?.borderWidth ? 1 : 0}
        />
      </g>
    );
  };

  // Touch: a continuing interaction (press, drag, hover) over a bar touches it; the end of a
  // tap or press, a cancel or leaving the chart releases it.
  const locate = (e: ReactPointerEvent<HTMLDivElement>): number => {
    const el = plotRef.current;
    if (!el) return -1;
    const r = el.getBoundingClientRect();
    const g = geometry.current;
    return touchedBarAt(e.clientX - r.left, e.clientY - r.top, g.centres, g.plotTop, g.plotBottom);
  };
  const onContinue = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.type === 'pointermove' && e.pointerType !== 'mouse' && e.buttons === 0) return;
    setTouchedIndex(locate(e));
  };
  const onEnd = () => setTouchedIndex(-1);

  const geo = geometry.current;
  const touched = touchedIndex >= 0 ? groups[touchedIndex] : undefined;
  let tooltip: { left: number; top: number } | undefined;
  if (touched && geo.centres[touchedIndex] !== undefined) {
    const plotHeight = geo.plotBottom - geo.plotTop;
    const barTop = geo.plotBottom - (max > 0 ? (plotHeight * drawnTop(touched.toY, max)) / max : 0);
    tooltip = { left: geo.centres[touchedIndex], top: barTop - 8 };
  }

  return (
    <div data-testid={testId} style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: 10 }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          background: cardColor,
          borderRadius: 15,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          aspectRatio: '1 / 1',
        }}
      >
        <p style={titleStyle}>{member.title}</p>
        <p style={subtitleStyle}>{member.subtitle}</p>
        <div style={{ height: 38, flex: 'none' }} />
        <div
          ref={plotRef}
          data-testid={`${testId}-plot`}
          style={{
            position: 'relative',
            flex: '1 1 0',
            minHeight: 0,
            margin: '0 8px 12px',
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
          onPointerDown={onContinue}
          onPointerMove={onContinue}
          onPointerUp={onEnd}
          onPointerCancel={onEnd}
          onPointerLeave={onEnd}
        >
          <ResponsiveContainer width="100%" height="100%">
            <BarChart
              data={data}
              margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
              barCategoryGap={0}
              accessibilityLayer={false}
            >
              <XAxis
                dataKey="position"
                type="category"
                interval={0}
                height={38}
                axisLine={false}
                tickLine={false}
                tickMargin={16}
                tick={{ fill: '#FFFFFF', fontSize: 12, fontFamily: 'Outfit, sans-serif' }}
                tickFormatter={(v: number) => member.getTitles(Number(v), points)}
              />
              <YAxis
                type="number"
                domain={[0, max]}
                ticks={leftTicks(max, member.leftInterval)}
                interval={0}
                allowDataOverflow
                width={40}
                axisLine={false}
                tickLine={false}
                tickMargin={0}
                tick={{ fill: '#FFFFFF', fontSize: 12, fontFamily: 'Outfit, sans-serif' }}
                tickFormatter={(v: number) => leftTitles(Number(v))}
              />
              <Bar
                dataKey="top"
                barSize={BAR_WIDTH}
                background={false}
                shape={renderBar}
                isAnimationActive
                animationDuration={ANIMATION_MS}
                animationEasing="linear"
              />
            </BarChart>
          </ResponsiveContainer>
          {touched && tooltip && (
            <div
              role="tooltip"
              data-testid={`${testId}-tooltip`}
              style={{
                position: 'absolute',
                left: Math.max(40, tooltip.left),
                top: tooltip.top,
                transform: 'translate(-50%, -100%)',
                background: TOOLTIP_COLOR,
                borderRadius: 4,
                padding: '8px 16px',
                textAlign: 'center',
                direction: 'ltr',
                pointerEvents: 'none',
                whiteSpace: 'pre',
                fontFamily: 'Outfit, sans-serif',
                zIndex: 1,
              }}
            >
              <span
                style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
              >{`${member.tooltipHead(touchedIndex, points)}\n`}</span>
              <span style={{ color: member.touchedBarColor, fontSize: 16, fontWeight: 500 }}>
                {tooltipValue(touched.toY)}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
