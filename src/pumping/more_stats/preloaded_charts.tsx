// The statistics page's four charts as stand-ins that fetch each chart's code (and the charting
// library with it) apart from the page's, ahead of time.
import { lazy, useState, type ComponentType } from 'react';
import type { PumpingChartProps } from '../../custom_code/widgets/pumping_bar_chart';
import { loadOnce } from '../../zandor/load_once';

type Chart = ComponentType<PumpingChartProps>;

/**
 * A chart whose code (with the charting library) is fetched apart from the page's, in the first
 * idle time after the page's code has come (behind the splash, where the browser tells idle
 * time), so opening the page draws the chart at once. Until the code is there, a spinner stands
 * in for it.
 */
export function preloadedChart(load: () => Promise<Chart>): Chart {
  // A failed fetch is tried again when the page is opened.
  const code = loadOnce(load);
  const Fetching = lazy(() => code.load().then((chart) => ({ default: chart })));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void code.load().catch(() => {}));
  return function PreloadedChart(props: PumpingChartProps) {
    // Fixed for the chart's life: a chart first drawn by the lazy stand-in stays with it.
    const [Shown] = useState<Chart>(() => code.loaded ?? Fetching);
    return <Shown {...props} />;
  };
}

export const CustomBarChart = preloadedChart(() =>
  import('../../custom_code/widgets/custom_bar_chart').then((m) => m.CustomBarChart),
);
export const CustomBarChartML = preloadedChart(() =>
  import('../../custom_code/widgets/custom_bar_chart_m_l').then((m) => m.CustomBarChartML),
);
export const WeeklyPumpsChart = preloadedChart(() =>
  import('../../custom_code/widgets/weekly_pumps_chart').then((m) => m.WeeklyPumpsChart),
);
export const WeeklyPumpsChartML = preloadedChart(() =>
  import('../../custom_code/widgets/weekly_pumps_chart_m_l').then((m) => m.WeeklyPumpsChartML),
);
