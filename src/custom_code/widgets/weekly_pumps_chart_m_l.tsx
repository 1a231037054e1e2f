// This week's pumping by day, Monday first, for the unit mL.
import { PumpingBarChart, type PumpingChartProps } from './pumping_bar_chart';
import { getDayName, type ChartMember } from './pumping_bar_chart_math';
import { CHART_YELLOW, SUCCESS_TEAL } from '../../zandor/palette';

export class BarChartInputeData {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}
}

export const weeklyPumpsChartMLMember: ChartMember<BarChartInputeData> = {
  title: 'Daily Pumping Totals',
  subtitle: '-tap bars to see totals-',
  barColor: CHART_YELLOW,
  touchedBarColor: SUCCESS_TEAL,
  leftInterval: 50,
  // The given order stands: the page hands Monday to Sunday.
  loadData: (xLabels, yValues) =>
    xLabels.map((label, i) => new BarChartInputeData(String(label), yValues[i] ?? 0)),
  yOf: (p) => p.y,
  getTitles: (p, points) => points[Math.trunc(p)]?.x ?? '',
  tooltipHead: (p) => getDayName(p),
};

export function WeeklyPumpsChartML(props: PumpingChartProps) {
  return <PumpingBarChart member={weeklyPumpsChartMLMember} testId="weekly-pumps-chart-ml" {...props} />;
}
