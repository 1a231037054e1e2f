// Today's pumping by hour, for the unit mL. Each bar's point is that hour of a fixed day.
import { PumpingBarChart, type PumpingChartProps } from './pumping_bar_chart';
import { evenPositionLabel, type ChartMember } from './pumping_bar_chart_math';
import { CHART_YELLOW, SUCCESS_TEAL } from '../../zandor/palette';

export class BarChartInputeData {
  constructor(
    readonly x: Date,
    readonly y: number,
  ) {}
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time as ISO-8601 text without a zone, e.g. 2024-01-22T05:00:00.000. */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The pattern "hh a": two-digit hour of the 12-hour clock and the AM/PM marker. */
export function hourOfDayText(d: Date): string {
  const h = d.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)} ${h < 12 ? 'AM' : 'PM'}`;
}

export const customBarChartMLMember: ChartMember<BarChartInputeData> = {
  title: "Today's pumps by hours",
  subtitle: '(tap bar to see pump)',
  barColor: SUCCESS_TEAL,
  touchedBarColor: CHART_YELLOW,
  leftInterval: 30,
  loadData(xLabels, yValues) {
    const points = xLabels.map(
      (label, i) => new BarChartInputeData(new Date(2024, 0, 22, Number(label), 0), yValues[i] ?? 0),
    );
    return points.sort((a, b) => {
      const ta = localIsoText(a.x);
      const tb = localIsoText(b.x);
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
  },
  yOf: (p) => p.y,
  getTitles: (p, points) => evenPositionLabel(p, (i) => points[i]?.x.getHours()),
  tooltipHead: (p, points) => {
    const point = points[Math.trunc(p)];
    return point ? hourOfDayText(point.x) : '';
  },
};

export function CustomBarChartML(props: PumpingChartProps) {
  return <PumpingBarChart member={customBarChartMLMember} testId="custom-bar-chart-ml" {...props} />;
}
