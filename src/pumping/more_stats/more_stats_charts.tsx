// The statistics page's two bar charts, chosen by the user's unit, each in a box of its own.
import { Suspense, type ReactNode } from 'react';
import type { PumpsRecord } from '../../backend/schema/pumps_record';
import { PAGE_COLOR } from '../../components/tracker/tracker_look';
import {
  calculatePumpedMilkPerHour,
  calculatePumpedMilkThisWeek,
  dayHours,
  daysOfWeekString,
} from '../../zandor/custom_functions';
import { ZDErrorBoundary } from '../../zandor/error_boundary';
import { HOURLY_BAR_GREEN, WEEKLY_BAR_ORANGE } from '../../zandor/palette';
import { useZandorTheme } from '../../zandor/theme';
import { Loading } from './more_stats_cards';
import { figureOf, seriesFigure } from './more_stats_figures';
import { CustomBarChart, CustomBarChartML, WeeklyPumpsChart, WeeklyPumpsChartML } from './preloaded_charts';

// The charts' series, each worked out once per delivered list (see figureOf).
const perHour = seriesFigure(calculatePumpedMilkPerHour);
const perDay = seriesFigure(calculatePumpedMilkThisWeek);

/** The two charts for the exact unit text; none for any other text. */
export function Charts({ unit, pumps }: { unit: string; pumps: readonly PumpsRecord[] }) {
  const theme = useZandorTheme();
  if (unit !== 'oZ' && unit !== 'mL') return null;
  const hourly = figureOf(pumps, perHour);
  const daily = figureOf(pumps, perDay);
  const box = (height: number, chart: ReactNode) => <ChartBox height={height}>{chart}</ChartBox>;
  if (unit === 'oZ') {
    return (
      <>
        {box(
          450,
          <CustomBarChart
            boxHeight={450}
            cardColor={PAGE_COLOR}
            barBackgroundColor={HOURLY_BAR_GREEN}
            xLabels={dayHours()}
            yValues={hourly}
          />,
        )}
        {box(
          450,
          <WeeklyPumpsChart
            boxHeight={450}
            cardColor={PAGE_COLOR}
            barBackgroundColor={WEEKLY_BAR_ORANGE}
            xLabels={daysOfWeekString()}
            yValues={daily}
          />,
        )}
      </>
    );
  }
  return (
    <>
      {box(
        300,
        <CustomBarChartML
          boxHeight={300}
          cardColor={theme.tertiary}
          barBackgroundColor={theme.primary}
          xLabels={dayHours()}
          yValues={hourly}
        />,
      )}
      {box(
        450,
        <WeeklyPumpsChartML
          boxHeight={450}
          cardColor={PAGE_COLOR}
          barBackgroundColor={WEEKLY_BAR_ORANGE}
          xLabels={daysOfWeekString()}
          yValues={daily}
        />,
      )}
    </>
  );
}

/** One chart at full width, the spinner standing in for it until its code has come. */
export function ChartBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ width: '100%', height, marginTop: 12 }}>
      {/* A chart whose code cannot be fetched (offline, or an app update in between) leaves its box
          empty instead of taking the page down. */}
      <ZDErrorBoundary fallback={null}>
        <Suspense fallback={<Loading />}>{children}</Suspense>
      </ZDErrorBoundary>
    </div>
  );
}
