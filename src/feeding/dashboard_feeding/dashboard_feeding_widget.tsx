// The home page of the bottle-feeding tracker: the empty-state card until the first feeding is
// saved on this device, then the live figures of the signed-in user's feedings.
import { useEffect } from 'react';
import { ZDAppState } from '../../app_state';
import { currentUserQueryBuilder, type QueryOptions } from '../../backend/backend';
import { prefetchFeedingsRecords, useFeedingsRecords } from '../../backend/hooks';
import { barMemberFor, BottomBar } from '../../bottom_navigation/bottom_bar';
import { AdStrip } from '../../components/tracker/ad_strip';
import { AddButton } from '../../components/tracker/add_button';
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
import {
  FEEDING_DASHBOARD_TITLE_SIZE,
  FEEDING_GREETING_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import { adUnit } from '../../backend/device';
import { wrapWithModel } from '../../zandor/zandor_model';
import { AddFeedingComponentWidget } from '../add_feeding_component/add_feeding_component_widget';
import { FeedingEmptyWidget } from '../feeding_empty/feeding_empty_widget';
import { DashboardFeedingModel } from './dashboard_feeding_model';
import { FeedingStatsCards, feedingStatsQueries } from './feeding_stats_cards';

/**
 * The prefetch and the page's own hook take this same object, so the query started early is the
 * one the page later listens to.
 */
const usersFeedings: QueryOptions = { queryBuilder: currentUserQueryBuilder };

/** Starts the page's queries before it is built (a cold start onto it). */
export function prefetchDashboardFeeding(): void {
  // The last argument is the same test the page makes for hasFed, because the card queries are of
  // use only when the statistics are going to be built.
  prefetchDashboard(
    prefetchFeedingsRecords,
    [usersFeedings],
    feedingStatsQueries,
    ZDAppState.instance().emptyFeed === 1,
  );
}

export function DashboardFeedingWidget() {
  const { model, appState, rebuild } = useDashboard(() => new DashboardFeedingModel());
  // Builds the page once more right after it is mounted; it would run again only if rebuild itself
  // changed.
  useEffect(() => {
    rebuild();
  }, [rebuild]);
  const feedings = useFeedingsRecords(usersFeedings);

  const addSheet = useAddSheet(() => <AddFeedingComponentWidget />, rebuild);
  const openAddSheet = () => addSheet('DashboardFeeding');

  // Undefined means that the query has not answered yet, while an empty list is an answer and goes
  // on. The return must stay below the hooks above, since React needs them called in the same
  // order on each build.
  if (feedings === undefined) return <SpinnerPage sizing={{ height: '100%' }} />;

  // The device's flag decides, not the length of the list: with the flag at 1 and no feedings, the
  // statistics still appear and each card deals with the empty list itself.
  const hasFed = appState.emptyFeed === 1;
  // Only while feeding is tracked; then the bar of exactly the chosen trackers.
  const bar = appState.feedingSelected
    ? barMemberFor(appState.pumpingSelected, true, appState.nursingSelected)
    : undefined;

  // One flag picks between two sets, the greeting, cards and add button or the picture and empty
  // card, so they can't mix. The tracker bar and the ad strip don't depend on it.
  return (
    <DashboardPage model={model}>
      {hasFed ? (
        <div data-testid="feeding-statistics" style={{ ...statsLayer, ...statsColumn }}>
          <p
            style={{
              ...whiteText,
              fontSize: FEEDING_GREETING_SIZE,
              fontWeight: 700,
              textAlign: 'center',
              margin: 0,
            }}
          >
            {'Hi, ' + appState.userName + '!'}
          </p>
          <p
            style={{
              ...whiteText,
              fontSize: FEEDING_DASHBOARD_TITLE_SIZE,
              textAlign: 'center',
              margin: '4px 0 16px',
            }}
          >
            Your Feeding Stats
          </p>
          <FeedingStatsCards feedings={feedings} />
        </div>
      ) : (
        <EmptyPicture />
      )}

      {hasFed && (
        <AddButton
          label="Add feeding"
          onClick={() => void openAddSheet()}
          place={{ top: '56%', right: 20 }}
        />
      )}

      {bar && (
        <BarSlot>
          <BottomBar
            selectedPageNumber={2}
            member={bar}
            models={{
              allModel: model.allModel,
              pumpFeedModel: model.pumpFeedModel,
              onlyFeedModel: model.onlyFeedModel,
              feedNurseModel: model.feedNurseModel,
            }}
          />
        </BarSlot>
      )}

      {!hasFed && (
        <EmptyCardSlot>
          {wrapWithModel({
            model: model.feedingEmptyModel,
            // Rebuilds the whole page, not just the card, so that hasFed is worked out again and
            // the card can give way to the statistics.
            updateCallback: () => rebuild(),
            child: <FeedingEmptyWidget />,
          })}
        </EmptyCardSlot>
      )}

      <AdStrip adUnit={adUnit('dashboardFeeding')} />
    </DashboardPage>
  );
}
