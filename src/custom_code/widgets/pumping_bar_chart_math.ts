// The pumping bar charts' arithmetic, apart from their drawing: the bars, the value axis and its
// labels, the tooltip, which bar a pointer touches and the chart's size, as pure functions of
// plain values. Neither React nor the charting library comes in here.
import { addDecimals, doubleText } from '../../zandor/number_text';
import { WHITE } from '../../zandor/palette';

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

/** The labels along both axes. */
export const AXIS_LABEL_SIZE = 12;
/** The value axis labels' font size, as long as the label fits its reserved width. */
const VALUE_LABEL_FONT = AXIS_LABEL_SIZE;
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

// The card's layout as the component draws it, from which plotSize works out the chart's size.

/** The title font's normal line height, for the chart's size before the page is laid out. */
const LINE_HEIGHT = 1.26;
export const TITLE_SIZE = 24;
export const SUBTITLE_SIZE = 18;
export const SUBTITLE_GAP = 4;
/** The touched bar's tooltip: its head (the hour or the day), then the amount. */
export const TOOLTIP_HEAD_SIZE = 18;
export const TOOLTIP_VALUE_SIZE = 16;

/** The reserved width of the value axis, left of the bars. */
export const VALUE_AXIS_WIDTH = 40;
/**
 * The least height of the chart under the subtitle (bars, the labels under them): in a box too
 * short for it, the space above the chart gives way first.
 */
export const CHART_MIN_HEIGHT = 164;
/** Around the card, inside it, above the chart (at most), beside and below the chart. */
const BOX_PADDING = 10;
const CARD_PADDING = 16;
const CHART_SPACE_ABOVE = 38;
const PLOT_SIDE = 8;
const PLOT_BOTTOM = 12;
/** The labels under the bars, and the room above the tallest bar. */
export const X_AXIS_HEIGHT = 38;
export const PLOT_TOP = 8;

export interface Size {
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
