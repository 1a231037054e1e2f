// The behaviour shared by the four pumping bar charts (hourly and weekly, oZ and mL). A member
// only says how its points are made and labelled; everything else lives here, the arithmetic in
// pumping_bar_chart_math. This module pulls in the charting library, so it is only ever loaded
// lazily, with the statistics page's charts.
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
import { CHART_TOOLTIP, WHITE } from '../../zandor/palette';
import { drawnTextBox, FIT_SLACK_PX, useFontsLoaded } from '../../zandor/text_measure';
import { viewportWidth } from '../../zandor/viewport';
import {
  AXIS_LABEL_SIZE,
  TOOLTIP_HEAD_SIZE,
  TOOLTIP_VALUE_SIZE,
  axisMax,
  BACKGROUND_TOP,
  BAR_WIDTH,
  CHART_MIN_HEIGHT,
  drawnTop,
  fitValueLabel,
  FULL_SIZE_FIT,
  labelText,
  leftTicks,
  mainBarData,
  PLOT_TOP,
  plotSize,
  spacedTicks,
  SUBTITLE_GAP,
  SUBTITLE_SIZE,
  tighterFit,
  TITLE_SIZE,
  tooltipPlace,
  tooltipValue,
  touchedBarAt,
  VALUE_AXIS_WIDTH,
  X_AXIS_HEIGHT,
  type AxisFit,
  type ChartMember,
  type Size,
} from './pumping_bar_chart_math';

/** What the statistics page hands a chart. */
export interface PumpingChartProps {
  cardColor: string;
  barBackgroundColor: string;
  xLabels: ReadonlyArray<number | string>;
  yValues: ReadonlyArray<number>;
  /** The height of the box the page gives the chart, which fills the page's width. */
  boxHeight: number;
}

export const ANIMATION_MS = 250;
export const TOOLTIP_COLOR = CHART_TOOLTIP;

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
    <text
      x={x}
      y={y}
      textAnchor="middle"
      fill={WHITE}
      fontSize={AXIS_LABEL_SIZE}
      fontFamily="Outfit, sans-serif"
    >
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
                style={{ color: WHITE, fontSize: TOOLTIP_HEAD_SIZE, fontWeight: 700 }}
              >{`${member.tooltipHead(touchedIndex, points)}\n`}</span>
              <span style={{ color: member.touchedBarColor, fontSize: TOOLTIP_VALUE_SIZE, fontWeight: 500 }}>
                {tooltipValue(touched)}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
