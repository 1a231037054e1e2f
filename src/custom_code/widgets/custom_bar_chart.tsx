// Today's pumping by hour, for the unit oZ.
import { PumpingBarChart, type PumpingChartProps } from './pumping_bar_chart';
import { evenPositionLabel, type ChartMember } from './pumping_bar_chart_math';
import { CHART_YELLOW, SUCCESS_TEAL } from '../../zandor/palette';

export class BarChartInputeData {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export const customBarChartMember: ChartMember<BarChartInputeData> = {
  title: 'Hourly Pumping Totals',
  subtitle: '-tap bars to see total-',
  barColor: SUCCESS_TEAL,
  touchedBarColor: CHART_YELLOW,
  leftInterval: 3,
  loadData(xLabels, yValues) {
    // Each amount is paired with its hour before the sort, so it moves with it. A label without an
    // amount gets 0: hours 5 and 2 with the single amount 4 become (2, 0), (5, 4).
    const points = xLabels.map((label, i) => new BarChartInputeData(Number(label), yValues[i] ?? 0));
    return points.sort((a, b) => a.x - b.x);
  },
  yOf: (p) => p.y,
  getTitles: (p, points) => evenPositionLabel(p, (i) => points[i]?.x),
  // The position indexes the sorted points and may be fractional, so it is cut to a whole number;
  // past the last point the head reads 0.
  tooltipHead: (p, points) => String(Math.trunc(points[Math.trunc(p)]?.x ?? 0)),
};

export function CustomBarChart(props: PumpingChartProps) {
  return <PumpingBarChart member={customBarChartMember} testId="custom-bar-chart" {...props} />;
}
