// The statistics page's four charts as stand-ins that fetch each chart's code (and the charting
// library with it) apart from the page's, ahead of time.
import { lazy, useState, type ComponentType } from 'react';
import type { PumpingChartProps } from '../../custom_code/widgets/pumping_bar_chart';

type Chart = ComponentType<PumpingChartProps>;

/**
 * A chart whose code (with the charting library) is fetched apart from the page's, in the first
 * idle time after the page's code has come (behind the splash, where the browser tells idle
 * time), so opening the page draws the chart at once. Until the code is there, a spinner stands
 * in for it.
 */
export function preloadedChart(load: () => Promise<Chart>): Chart {
  let loaded: Chart | undefined;
  let loading: Promise<{ default: Chart }> | undefined;
  const code = () =>
    (loading ??= load().then(
      (chart) => {
        loaded = chart;
        return { default: chart };
      },
      (e: unknown) => {
        // Fetched again when the page is opened.
        loading = undefined;
        throw e;
      },
    ));
  const Fetching = lazy(code);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void code().catch(() => {}));
  return function PreloadedChart(props: PumpingChartProps) {
    // Fixed for the chart's life: a chart first drawn by the lazy stand-in stays with it.
    const [Shown] = useState<Chart>(() => loaded ?? Fetching);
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
