// The home page of the nursing tracker: the empty-state card until the first nursing is saved on
// this device, then the live figures of the signed-in user's nursings.
import { mdiPlus } from '@mdi/js';
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder } from '../../backend/backend';
import { useNursingsRecords } from '../../backend/hooks';
import { BottomBar } from '../../bottom_navigation/bottom_bar';
import { useCheckOnboardingOnLoad } from '../../onboarding/check_onboarding';
import { platform } from '../../platform';
import type { Query } from '../../platform/store/types';
import { PageTapOutside, unfocusOnTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddNursingComponentWidget } from '../add_nursing_component/add_nursing_component_widget';
import { NursingEmptyWidget } from '../nursing_empty/nursing_empty_widget';
import { ACCENT, PAGE_COLOR, tapArea, whiteText } from '../nursing_look';
import { DashboardNursingModel } from './dashboard_nursing_model';
import { NursingStatsCards } from './nursing_stats_cards';

const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('nursingDate', 'desc');

export function DashboardNursingWidget() {
  const model = createModel(() => new DashboardNursingModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  useCheckOnboardingOnLoad();
  useEffect(() => rebuild(), [rebuild]);
  // Holds the page back until the user's nursings have arrived; the cards run their own queries.
  const nursings = useNursingsRecords({ queryBuilder: newestFirst });

  const openAddSheet = async () => {
    await showModalBottomSheet({
      backgroundColor: PAGE_COLOR,
      isScrollControlled: true,
      builder: () => <AddNursingSheet />,
    });
    if (!isMounted()) return;
    rebuild();
    void nav.pushNamed('DashboardNursing');
  };

  if (nursings === undefined) {
    return (
      <div
        style={{
          height: '100%',
          minHeight: '100%',
          background: theme.primaryBackground,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Spinner />
      </div>
    );
  }

  const hasNursed = appState.emptyNurse === 1;

  return (
    <PageTapOutside
      model={model}
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        overflow: 'hidden',
        background: PAGE_COLOR,
      }}
    >
      {hasNursed && (
        <div
          data-testid="nursing-statistics"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
          <div
            style={{
              height: 1150,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 14,
              padding: '24px 0 0',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ width: 340, maxWidth: '92%' }}>
              <p style={{ ...whiteText, fontSize: 18, margin: 0 }}>{'Hi, ' + appState.userName + '!'}</p>
              <h1 style={{ ...whiteText, fontSize: 26, fontWeight: 700, margin: '4px 0 0' }}>
                Your Nursing Stats
              </h1>
            </div>
            <NursingStatsCards />
          </div>
        </div>
      )}

      {hasNursed && (
        <button
          type="button"
          aria-label="Add nursing"
          onClick={() => void openAddSheet()}
          style={{
            ...tapArea,
            position: 'absolute',
            bottom: 150,
            left: 'calc(50% + 110px)',
            width: 50,
            height: 50,
            borderRadius: 25,
            background: ACCENT,
            border: `1px solid ${ACCENT}`,
            display: 'grid',
            placeItems: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
          }}
        >
          <Icon path={mdiPlus} size={28} color="#FFFFFF" />
        </button>
      )}

      {appState.nursingSelected && (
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
            selectedPageNumber={3}
            models={{
              allModel: model.allModel,
              feedNurseModel: model.feedNurseModel,
              onlyNurseModel: model.onlyNurseModel,
              pumpNurseModel: model.pumpNurseModel,
            }}
          />
        </div>
      )}

      {!hasNursed && (
        <>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 90 }}>
            <img
              src="/assets/images/strr.png"
              alt=""
              width={351}
              height={263}
              style={{ objectFit: 'cover', borderRadius: 16, maxWidth: '92%' }}
            />
          </div>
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
              model: model.nursingEmptyModel,
              updateCallback: () => rebuild(),
              child: <NursingEmptyWidget />,
            })}
          </div>
        </>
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
          adUnitIdentifier={platform().settings.adUnits.dashboardNursing}
        />
      </div>
    </div>
  );
}

/**
 * The entry form in the add sheet, with a model of its own (the sheet pads it by the keyboard).
 * A tap beside the fields closes the keyboard as on the page; the page beneath is inert, so its
 * own focus node cannot take the focus while the sheet is open.
 */
function AddNursingSheet() {
  return (
    <div onClick={(e) => unfocusOnTapOutside(e.target, undefined)}>
      <AddNursingComponentWidget />
    </div>
  );
}
