// The behaviour shared by the four pumping bar charts (hourly and weekly, oZ and mL). A member
// only says how its points are made and labelled; everything else lives here. This module pulls
// in the charting library, so it is only ever loaded lazily, with the statistics page's charts.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { Bar, BarChart, XAxis, YAxis, type BarShapeProps } from 'recharts';
import { addDecimals, doubleText } from '../../zandor/number_text';
import { CHART_TOOLTIP, WHITE } from '../../zandor/palette';
import { drawnTextBox, FIT_SLACK_PX, useFontsLoaded } from '../../zandor/text_measure';
import { viewportWidth } from '../../zandor/viewport';

/** What the statistics page hands a chart. */
export interface PumpingChartProps {
  cardColor: string;
  barBackgroundColor: string;
  xLabels: ReadonlyArray<number | string>;
  yValues: ReadonlyArray<number>;
  /** The height of the box the page gives the chart, which fills the page's width. */
  boxHeight: number;
}

/** One bar as the chart draws it: group position, drawn top, touched or not. */
export interface BarGroup {
  x: number;
  /** The bar's amount, as the tooltip shows it. */
  y: number;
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
export const TOOLTIP_COLOR = CHART_TOOLTIP;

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
    y,
    fromY: 0,
    toY: isTouched ? addDecimals(y, 1) : y,
    touched: isTouched,
    color: isTouched ? member.touchedBarColor : member.barColor,
    borderColor: isTouched ? member.touchedBarColor : WHITE,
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

/** The value axis labels' font size, as long as the label fits its reserved width. */
const VALUE_LABEL_FONT = 12;
/** The smallest size a long whole number shrinks to before it takes its short form. */
export const VALUE_LABEL_MIN_FONT = 8;
/** Two labels' centres at least this far apart: a label's height of free space between them. */
const LABEL_PITCH = 28;

/**
 * The labels of `ticks` that are drawn on a value axis from 0 to `max`, `height` pixels high:
 * from 0 up, a label closer than LABEL_PITCH to the last one drawn is left out, and the others
 * stay where they are. Before the plot has a height every label is kept.
 */
export function spacedTicks(ticks: readonly number[], max: number, height: number): number[] {
  if (!(height > 0) || !(max > 0)) return [...ticks];
  const shown: number[] = [];
  let last = -Infinity;
  for (const t of ticks) {
    const y = (t / max) * height;
    if (y - last >= LABEL_PITCH) {
      shown.push(t);
      last = y;
    }
  }
  return shown;
}

const THOUSANDS = ['', 'k', 'M', 'B', 'T'];

/**
 * A short form of a whole value that reads back as that value: thousands, millions, billions
 * and trillions by their letter (1.5M), past that a power of ten (1e15).
 */
export function compactNumber(value: number): string {
  const v = Math.round(value);
  const digits = (x: number) => String(Number(x.toPrecision(3)));
  if (Math.abs(v) >= 1e15) {
    const [mantissa, exponent] = v.toExponential().split('e');
    return `${digits(Number(mantissa))}e${Number(exponent)}`;
  }
  let i = 0;
  while (i < THOUSANDS.length - 1 && Math.abs(v) >= 1000 ** (i + 1)) i++;
  return digits(v / 1000 ** i) + THOUSANDS[i];
}

/** How the value axis draws its labels: all alike, whole numbers or short forms, at one size. */
export interface AxisFit {
  short: boolean;
  fontSize: number;
}

export const FULL_SIZE_FIT: AxisFit = { short: false, fontSize: VALUE_LABEL_FONT };

/** A value axis label as the fit draws it. */
export const labelText = (value: number, fit: AxisFit) =>
  fit.short ? compactNumber(value) : leftTitles(value);

/**
 * The fit a label asks for, given how wide it was drawn with `fit`; undefined when it fits its
 * `room`. Whole numbers shrink as far as VALUE_LABEL_MIN_FONT; past that the short forms are
 * drawn, from the full size down as far as needed.
 */
export function fitValueLabel(fit: AxisFit, drawnWidth: number, room: number): AxisFit | undefined {
  if (!(drawnWidth > room) || room <= 0) return undefined;
  const size = Math.floor(((fit.fontSize * room) / drawnWidth) * 2) / 2;
  if (!fit.short)
    return size >= VALUE_LABEL_MIN_FONT
      ? { short: false, fontSize: size }
      : { short: true, fontSize: VALUE_LABEL_FONT };
  return size < fit.fontSize ? { short: true, fontSize: size } : undefined;
}

/** The axis's fit once one label asked for `wanted`: short forms win, then the smaller size. */
export function tighterFit(current: AxisFit, wanted: AxisFit): AxisFit {
  if (current.short !== wanted.short) return current.short ? current : wanted;
  return wanted.fontSize < current.fontSize ? wanted : current;
}

/**
 * The value the tooltip shows for the touched bar: the amount it stands for, as typed, which is
 * its top less the 1 it grew by (in binary, (0.1 + 1) − 1 would read 0.10000000000000009).
 */
export function tooltipValue(bar: BarGroup): string {
  return doubleText(bar.y);
}

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the touched bar's tooltip stands: centred 8 pixels above the bar's top, moved as little
 * as needed to stay inside the bars' area (so never over the title, the subtitle or the value
 * axis); in a plot smaller than the tooltip, at its top left.
 */
export function tooltipPlace(
  centre: number,
  barTop: number,
  size: { width: number; height: number },
  area: Area,
): { left: number; top: number } {
  const within = (want: number, low: number, high: number) => Math.max(low, Math.min(want, high));
  return {
    left: within(centre - size.width / 2, area.left, area.right - size.width),
    top: within(barTop - 8 - size.height, area.top, area.bottom - size.height),
  };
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

/** The title font's normal line height, for the chart's size before the page is laid out. */
const LINE_HEIGHT = 1.26;
const TITLE_SIZE = 24;
const SUBTITLE_SIZE = 18;
const SUBTITLE_GAP = 4;
const titleStyle: CSSProperties = {
  color: WHITE,
  fontSize: TITLE_SIZE,
  fontWeight: 700,
  margin: 0,
  fontFamily: 'Outfit, sans-serif',
};
const subtitleStyle: CSSProperties = {
  color: WHITE,
  fontSize: SUBTITLE_SIZE,
  fontWeight: 700,
  margin: `${SUBTITLE_GAP}px 0 0`,
  fontFamily: 'Outfit, sans-serif',
};

/** The reserved width of the value axis, left of the bars. */
const VALUE_AXIS_WIDTH = 40;
/**
 * The least height of the chart under the subtitle (bars, the labels under them): in a box too
 * short for it, the space above the chart gives way first.
 */
const CHART_MIN_HEIGHT = 164;
/** Around the card, inside it, above the chart (at most), beside and below the chart. */
const BOX_PADDING = 10;
const CARD_PADDING = 16;
const CHART_SPACE_ABOVE = 38;
const PLOT_SIDE = 8;
const PLOT_BOTTOM = 12;
/** The labels under the bars, and the room above the tallest bar. */
const X_AXIS_HEIGHT = 38;
const PLOT_TOP = 8;

interface Size {
  width: number;
  height: number;
}

/** The chart's size in a box of the page's width and `boxHeight`, as the card's layout gives it. */
export function plotSize(pageWidth: number, boxHeight: number): Size {
  const text = (TITLE_SIZE + SUBTITLE_SIZE) * LINE_HEIGHT + SUBTITLE_GAP;
  const inner = boxHeight - 2 * BOX_PADDING - 2 * CARD_PADDING;
  return {
    width: Math.max(0, Math.round(pageWidth - 2 * BOX_PADDING - 2 * CARD_PADDING - 2 * PLOT_SIDE)),
    height: Math.round(Math.max(CHART_MIN_HEIGHT, inner - text - CHART_SPACE_ABOVE - PLOT_BOTTOM)),
  };
}

/**
 * The chart's size: worked out from the page's width when first drawn, so the chart is drawn
 * once at its size instead of being measured first; the laid-out box corrects it where it
 * differs (a scroll bar, another font).
 */
function usePlotSize(plot: { current: HTMLElement | null }, boxHeight: number): Size {
  const [size, setSize] = useState(() => plotSize(viewportWidth(390), boxHeight));
  useEffect(() => {
    const el = plot.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (!box) return;
      const next = { width: Math.round(box.width), height: Math.round(box.height) };
      // Before the frame is painted, so a wrong guess is never seen.
      flushSync(() =>
        setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next)),
      );
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [plot]);
  return size;
}

interface TickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
  className?: string;
}

/**
 * How far a value label reaches left of its anchor as drawn: its glyphs' box, which on some
 * rasterizers stands a fraction of a pixel past the advance width.
 */
function drawnReach(el: SVGTextElement, anchor: number): number {
  const advance = el.getComputedTextLength();
  const svg = el.ownerSVGElement;
  const box = drawnTextBox(el);
  if (!svg || !box) return advance;
  return Math.max(advance, anchor - (box.left - svg.getBoundingClientRect().left));
}

/**
 * One value axis label: left out when too close to the one below (see spacedTicks); once drawn
 * and measured, a label reaching further left than its room asks the axis for a tighter fit.
 */
function ValueLabel({
  x,
  y,
  payload,
  className,
  shownTicks,
  fit,
  onTooWide,
}: TickProps & {
  shownTicks: readonly number[];
  fit: AxisFit;
  onTooWide: (wanted: AxisFit) => void;
}) {
  const value = Number(payload?.value);
  const anchor = Number(x);
  const room = anchor - FIT_SLACK_PX;
  const ref = useRef<SVGTextElement | null>(null);
  const shown = shownTicks.includes(value);
  const { short, fontSize } = fit;
  const fontsLoaded = useFontsLoaded();
  useLayoutEffect(() => {
    const el = ref.current;
    // No layout to measure (tests): drawn as it is.
    if (!el || typeof el.getComputedTextLength !== 'function') return;
    const wanted = fitValueLabel({ short, fontSize }, drawnReach(el, anchor), room);
    if (wanted) onTooWide(wanted);
  }, [value, anchor, room, short, fontSize, shown, onTooWide, fontsLoaded]);
  if (!shown) return null;
  return (
    <text
      ref={ref}
      x={x}
      y={y}
      dy="0.355em"
      textAnchor="end"
      fill={WHITE}
      fontSize={fontSize}
      fontFamily="Outfit, sans-serif"
      className={className}
    >
      {labelText(value, fit)}
    </text>
  );
}

/**
 * A label under the bars, as the library draws it but without measuring its words (the label
 * never wraps): centred under the bar, its top at the tick's place. Without the library's label
 * class: the axis would read the first label's computed style and draw itself again, for a font
 * size it only needs when it leaves labels out, which this axis never does.
 */
function PositionLabel({ x, y, text }: TickProps & { text: string }) {
  return (
    <text x={x} y={y} textAnchor="middle" fill={WHITE} fontSize={12} fontFamily="Outfit, sans-serif">
      <tspan x={x} dy="0.71em">
        {text}
      </tspan>
    </text>
  );
}

/** The card and chart of one member. Points are loaded once, when the chart is first shown. */
export function PumpingBarChart<P>({
  member,
  cardColor,
  barBackgroundColor,
  xLabels,
  yValues,
  boxHeight,
  testId,
}: PumpingChartProps & { member: ChartMember<P>; testId: string }) {
  const [points] = useState<P[]>(() => member.loadData(xLabels, yValues));
  const [touchedIndex, setTouched] = useState(-1);
  // The bars are drawn at once when the chart is first shown; a change of them (a touch) animates.
  const [changed, setChanged] = useState(false);
  const setTouchedIndex = (i: number) => {
    setChanged(true);
    setTouched(i);
  };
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

  const chartSize = usePlotSize(plotRef, boxHeight);
  const geo = geometry.current;
  const touched = touchedIndex >= 0 ? groups[touchedIndex] : undefined;
  // The tooltip is drawn hidden once to learn its size, then placed inside the bars' area.
  const tipRef = useRef<HTMLDivElement | null>(null);
  const [tipSize, setTipSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const el = tipRef.current;
    if (!el) return;
    // Rounded up, not to the nearest pixel: a tooltip placed against an edge stays inside it.
    const box = el.getBoundingClientRect();
    const size = { width: Math.ceil(box.width), height: Math.ceil(box.height) };
    if (size.width !== tipSize?.width || size.height !== tipSize?.height) setTipSize(size);
  }, [touchedIndex, tipSize]);
  let tooltip: { left: number; top: number } | undefined;
  if (touched && geo.centres[touchedIndex] !== undefined && tipSize) {
    const plotHeight = geo.plotBottom - geo.plotTop;
    const barTop = geo.plotBottom - (max > 0 ? (plotHeight * drawnTop(touched.toY, max)) / max : 0);
    tooltip = tooltipPlace(geo.centres[touchedIndex], barTop, tipSize, {
      left: VALUE_AXIS_WIDTH,
      top: geo.plotTop,
      right: chartSize.width,
      bottom: geo.plotBottom,
    });
  }
  const ticks = leftTicks(max, member.leftInterval);
  const shownTicks = spacedTicks(ticks, max, chartSize.height - PLOT_TOP - X_AXIS_HEIGHT);
  // The labels' fit starts at full size for every new set of labels, and again once fonts have
  // loaded: labels measured in a stand-in font were fitted to its widths.
  const fontsLoaded = useFontsLoaded();
  const ticksKey = `${ticks.join(',')}|${fontsLoaded}`;
  const [axisFit, setAxisFit] = useState<AxisFit & { key: string }>();
  const fit: AxisFit = axisFit?.key === ticksKey ? axisFit : FULL_SIZE_FIT;
  const onTooWide = useCallback(
    (wanted: AxisFit) =>
      setAxisFit((prev) => ({
        ...tighterFit(prev?.key === ticksKey ? prev : FULL_SIZE_FIT, wanted),
        key: ticksKey,
      })),
    [ticksKey],
  );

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
        <div style={{ flex: '0 1 38px', minHeight: 0 }} />
        <div
          ref={plotRef}
          data-testid={`${testId}-plot`}
          style={{
            position: 'relative',
            flex: '1 1 0',
            minHeight: CHART_MIN_HEIGHT,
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
          <BarChart
            width={chartSize.width}
            height={chartSize.height}
            data={data}
            margin={{ top: PLOT_TOP, right: 0, bottom: 0, left: 0 }}
            barCategoryGap={0}
            accessibilityLayer={false}
          >
            <XAxis
              dataKey="position"
              type="category"
              interval={0}
              height={X_AXIS_HEIGHT}
              axisLine={false}
              tickLine={false}
              tickMargin={16}
              tick={(props: TickProps) => (
                <PositionLabel {...props} text={member.getTitles(Number(props.payload?.value), points)} />
              )}
            />
            <YAxis
              type="number"
              domain={[0, max]}
              ticks={ticks}
              interval={0}
              allowDataOverflow
              width={VALUE_AXIS_WIDTH}
              axisLine={false}
              tickLine={false}
              tickMargin={0}
              tick={(props: TickProps) => (
                <ValueLabel {...props} shownTicks={shownTicks} fit={fit} onTooWide={onTooWide} />
              )}
            />
            <Bar
              dataKey="top"
              barSize={BAR_WIDTH}
              background={false}
              shape={renderBar}
              isAnimationActive={changed}
              animationDuration={ANIMATION_MS}
              animationEasing="linear"
            />
          </BarChart>
          {touched && (
            <div
              ref={tipRef}
              role="tooltip"
              data-testid={`${testId}-tooltip`}
              style={{
                position: 'absolute',
                left: tooltip?.left ?? 0,
                top: tooltip?.top ?? 0,
                visibility: tooltip ? 'visible' : 'hidden',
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
                style={{ color: WHITE, fontSize: 18, fontWeight: 700 }}
              >{`${member.tooltipHead(touchedIndex, points)}\n`}</span>
              <span style={{ color: member.touchedBarColor, fontSize: 16, fontWeight: 500 }}>
                {tooltipValue(touched)}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
