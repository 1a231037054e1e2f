// The home page of the nursing tracker: the empty-state card until the first nursing is saved on
// this device, then the live figures of the signed-in user's nursings.
import { useEffect } from 'react';
import { ZDAppState } from '../../app_state';
import { currentUserQueryBuilder, type QueryOptions } from '../../backend/backend';
import { prefetchNursingsRecords, useNursingsRecords } from '../../backend/hooks';
import { BottomBar } from '../../bottom_navigation/bottom_bar';
import { AdStrip } from '../../components/tracker/ad_strip';
import { AddButton, BELOW_MIDDLE } from '../../components/tracker/add_button';
import {
  BarSlot,
  DashboardPage,
  EmptyCardSlot,
  EmptyPicture,
  statsColumn,
  statsLayer,
  prefetchDashboard,
  useAddSheet,
  useDashboard,
} from '../../components/tracker/dashboard_parts';
import { SpinnerPage } from '../../components/tracker/spinner_page';
import { DASHBOARD_TITLE_SIZE, GREETING_SIZE, whiteText } from '../../components/tracker/tracker_look';
import { adUnit } from '../../backend/device';
import type { Query } from '../../platform/store/types';
import { wrapWithModel } from '../../zandor/zandor_model';
import { AddNursingComponentWidget } from '../add_nursing_component/add_nursing_component_widget';
import { NursingEmptyWidget } from '../nursing_empty/nursing_empty_widget';
import { DashboardNursingModel } from './dashboard_nursing_model';
import { NursingStatsCards, nursingStatsQueries } from './nursing_stats_cards';

/**
 * The ordering is added on top of the current user's filter, so the list holds that user's
 * nursings alone, latest date first.
 */
const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('nursingDate', 'desc');
/**
 * Kept outside the component so that the prefetch and the page's hook use the very same options
 * object, which also stays the same from one build to the next.
 */
const usersNursings: QueryOptions = { queryBuilder: newestFirst };

/** Starts the page's queries before it is built (a cold start onto it). */
export function prefetchDashboardNursing(): void {
  // The last argument is the same test the page uses to choose between figures and empty card. It
  // is read from the app state's instance because no component, and so no hook, exists yet.
  prefetchDashboard(
    prefetchNursingsRecords,
    [usersNursings],
    nursingStatsQueries,
    ZDAppState.instance().emptyNurse === 1,
  );
}

/**
 * Two conditions shape the page: the query must have answered before anything but the spinner is
 * shown, and then the device's flag picks the figures or the empty card.
 */
export function DashboardNursingWidget() {
  const { model, appState, rebuild } = useDashboard(() => new DashboardNursingModel());
  useEffect(() => rebuild(), [rebuild]);
  // Holds the page back until the user's nursings have arrived; the cards run their own queries.
  const nursings = useNursingsRecords(usersNursings);

  // The sheet hosts the same entry form as the separate page and is given this page's rebuild.
  const addSheet = useAddSheet(() => <AddNursingComponentWidget />, rebuild);
  const openAddSheet = () => addSheet('DashboardNursing');

  // Undefined means not yet arrived; an empty list goes on to the page. This return has to stay
  // below the hooks, which must run in the same order on every build.
  if (nursings === undefined) return <SpinnerPage sizing={{ height: '100%', minHeight: '100%' }} />;

  // In spite of the name, 1 means that a nursing has been logged. The flag decides, not the list:
  // with any other value the empty card is shown even if the query returned nursings.
  const hasNursed = appState.emptyNurse === 1;

  return (
    <DashboardPage model={model}>
      {hasNursed && (
        <div
          data-testid="nursing-statistics"
          style={{ ...statsLayer, paddingTop: 'env(safe-area-inset-top)' }}
        >
          <div style={{ height: 1150, ...statsColumn, gap: 14, boxSizing: 'border-box' }}>
            <div style={{ width: 340, maxWidth: '92%', textAlign: 'center' }}>
              <p style={{ ...whiteText, fontSize: GREETING_SIZE, margin: 0 }}>
                {'Hi, ' + appState.userName + '!'}
              </p>
              <h1
                style={{ ...whiteText, fontSize: DASHBOARD_TITLE_SIZE, fontWeight: 700, margin: '4px 0 0' }}
              >
                Your Nursing Stats
              </h1>
            </div>
            <NursingStatsCards />
          </div>
        </div>
      )}

      {hasNursed && (
        <AddButton label="Add nursing" onClick={() => void openAddSheet()} place={BELOW_MIDDLE} />
      )}

      {appState.nursingSelected && (
        <BarSlot>
          <BottomBar
            selectedPageNumber={3}
            models={{
              allModel: model.allModel,
              feedNurseModel: model.feedNurseModel,
              onlyNurseModel: model.onlyNurseModel,
              pumpNurseModel: model.pumpNurseModel,
            }}
          />
        </BarSlot>
      )}

      {!hasNursed && (
        <>
          <EmptyPicture height={263} />
          <EmptyCardSlot rightOfCentre>
            {wrapWithModel({
              model: model.nursingEmptyModel,
              // Lets a change made in the empty card's model rebuild the whole page, not just the
              // card.
              updateCallback: () => rebuild(),
              child: <NursingEmptyWidget />,
            })}
          </EmptyCardSlot>
        </>
      )}

      <AdStrip adUnit={adUnit('dashboardNursing')} />
    </DashboardPage>
  );
}
