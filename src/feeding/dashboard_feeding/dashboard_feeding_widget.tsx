// The home page of the bottle-feeding tracker: the empty-state card until the first feeding is
// saved on this device, then the live figures of the signed-in user's feedings.
import { mdiPlus } from '@mdi/js';
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder } from '../../backend/backend';
import { useFeedingsRecords } from '../../backend/hooks';
import { barMemberFor, BottomBar } from '../../bottom_navigation/bottom_bar';
import { useCheckOnboardingOnLoad } from '../../onboarding/check_onboarding';
import { platform } from '../../platform';
import { PAGE_COLOR, tapArea, whiteText } from '../../pumping/dashboard_pumping/tracker_look';
import { PageTapOutside, unfocusOnTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddFeedingComponentWidget } from '../add_feeding_component/add_feeding_component_widget';
import { FeedingEmptyWidget } from '../feeding_empty/feeding_empty_widget';
import { DashboardFeedingModel } from './dashboard_feeding_model';
import { FeedingStatsCards } from './feeding_stats_cards';

export function DashboardFeedingWidget() {
  const model = createModel(() => new DashboardFeedingModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  useCheckOnboardingOnLoad();
  useEffect(() => {
    rebuild();
  }, [rebuild]);
  const feedings = useFeedingsRecords({ queryBuilder: currentUserQueryBuilder });

  const openAddSheet = async () => {
    await showModalBottomSheet({
      backgroundColor: PAGE_COLOR,
      isScrollControlled: true,
      builder: () => <AddFeedingSheet />,
    });
    if (!isMounted()) return;
    rebuild();
    void nav.pushNamed('DashboardFeeding');
  };

  if (feedings === undefined) {
    return (
      <div
        style={{ height: '100%', background: theme.primaryBackground, display: 'grid', placeItems: 'center' }}
      >
        <Spinner />
      </div>
    );
  }

  const hasFed = appState.emptyFeed === 1;
  // Only while feeding is tracked; then the bar of exactly the chosen trackers.
  const bar = appState.feedingSelected
    ? barMemberFor(appState.pumpingSelected, true, appState.nursingSelected)
    : undefined;

  return (
    <PageTapOutside
      model={model}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PAGE_COLOR }}
    >
      {hasFed ? (
        <div
          data-testid="feeding-statistics"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '24px 0 0',
          }}
        >
          <p style={{ ...whiteText, fontSize: 28, fontWeight: 700, textAlign: 'center', margin: 0 }}>
            {'Hi, ' + appState.userName + '!'}
          </p>
          <p style={{ ...whiteText, fontSize: 18, textAlign: 'center', margin: '4px 0 16px' }}>
            Your Feeding Stats
          </p>
          <FeedingStatsCards feedings={feedings} />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 90 }}>
          <img
            src="/assets/images/strr.png"
            alt=""
            width={351}
            height={280}
            style={{ objectFit: 'cover', borderRadius: 16, maxWidth: '92%' }}
          />
        </div>
      )}

      {hasFed && (
        <button
          type="button"
          aria-label="Add feeding"
          onClick={() => void openAddSheet()}
          style={{
            ...tapArea,
            position: 'absolute',
            top: '56%',
            right: 20,
            width: 50,
            height: 50,
            borderRadius: 25,
            background: '#EC9F65',
            border: '1px solid #EC9F65',
            display: 'grid',
            placeItems: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
          }}
        >
          <Icon path={mdiPlus} size={28} color="#FFFFFF" />
        </button>
      )}

      {bar && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 66,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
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
        </div>
      )}

      {!hasFed && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 400,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {wrapWithModel({
            model: model.feedingEmptyModel,
            updateCallback: () => rebuild(),
            child: <FeedingEmptyWidget />,
          })}
        </div>
      )}

      <AdStrip />
    </PageTapOutside>
  );
}

function AdStrip() {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: 60,
        background: theme.secondaryBackground,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '100%', height: 50 }}>
        <ZandorAdBanner
          width={typeof window !== 'undefined' ? window.innerWidth : 390}
          height={50}
          testAdsOn={false}
          adUnitIdentifier={platform().settings.adUnits.dashboardFeeding}
        />
      </div>
    </div>
  );
}

/**
 * The entry form in the sheet, with a model of its own. A tap beside the fields closes the
 * keyboard as on the page; the page beneath is inert meanwhile, so its node cannot take focus.
 */
function AddFeedingSheet() {
  return (
    <div onClick={(e) => unfocusOnTapOutside(e.target, undefined)}>
      <AddFeedingComponentWidget />
    </div>
  );
}
