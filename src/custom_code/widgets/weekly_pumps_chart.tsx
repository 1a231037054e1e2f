// This week's pumping by day, Monday first, for the unit oZ.
import { PumpingBarChart, type PumpingChartProps } from './pumping_bar_chart';
import { getDayName, type ChartMember } from './pumping_bar_chart_math';
import { CHART_YELLOW, SUCCESS_TEAL } from '../../zandor/palette';

export class BarChartInputeData {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}
}

export const weeklyPumpsChartMember: ChartMember<BarChartInputeData> = {
  title: 'Daily Pumping Totals',
  subtitle: '-tap bars to see total-',
  barColor: CHART_YELLOW,
  touchedBarColor: SUCCESS_TEAL,
  leftInterval: 3,
  // The given order stands: the page hands Monday to Sunday.
  loadData: (xLabels, yValues) =>
    xLabels.map((label, i) => new BarChartInputeData(String(label), yValues[i] ?? 0)),
  yOf: (p) => p.y,
  getTitles: (p, points) => points[Math.trunc(p)]?.x ?? '',
  tooltipHead: (p) => getDayName(p),
};

export function WeeklyPumpsChart(props: PumpingChartProps) {
  return <PumpingBarChart member={weeklyPumpsChartMember} testId="weekly-pumps-chart" {...props} />;
}
