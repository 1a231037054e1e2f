// The pump statistics page: averages, last pump, totals, formula cost, the largest pump and the
// two bar charts. Every card holds its own live query of the user's pumps (more_stats_cards). The
// charts (and the charting library) come in code of their own, fetched after this page's (see
// preloaded_charts).
import { mdiClose } from '@mdi/js';
import { useAppState } from '../../app_state';
import { usePumpsRecords } from '../../backend/hooks';
import { FormulaCostWidget } from '../../components/formula_cost/formula_cost_widget';
import { adUnit } from '../../backend/device';
import { PAGE_COLOR, STATS_TITLE_SIZE, whiteText } from '../../components/tracker/tracker_look';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/nav/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { WHITE } from '../../zandor/palette';
import { useZandorTheme } from '../../zandor/theme';
import { viewportWidth } from '../../zandor/viewport';
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import {
  AveragesCard,
  CostCard,
  HighestPumpCard,
  LastPumpCard,
  LastPumpTimeCard,
  TotalsCard,
} from './more_stats_cards';
import { Charts } from './more_stats_charts';
import { MoreStatsModel } from './more_stats_model';
import { allPumps } from './more_stats_queries';

/**
 * The page takes the unit and the formula price from the app state and hands them down to the
 * cards. The pump list it queries itself goes only to the charts; the cards are given no records.
 */
export function MoreStatsWidget() {
  const model = createModel(() => new MoreStatsModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  // Hand this array on as delivered. The charts' figures are kept by the identity of the list, so
  // a copy made in each render would have them worked out again every time.
  const pumps = usePumpsRecords({ queryBuilder: allPumps });

  // Only undefined brings up the spinner; an empty list goes on to the full page. The return must
  // stay below the hooks above, because React needs the same hooks in the same order on each
  // render.
  if (pumps === undefined) {
    return (
      <div style={{ minHeight: '100%', background: PAGE_COLOR, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }

  // The text is passed on exactly as stored. Charts compares it with 'oZ' and 'mL', case included,
  // and draws nothing for any other text, so it must not be trimmed or put in another case on the
  // way.
  const unit = appState.unitPreference;

  // Given to the cost card as onOpenPrice. It waits until the sheet is closed before it goes on,
  // so the redraw below comes after the user has finished with the price field.
  const openFormulaCost = async () => {
    await showModalBottomSheet({
      backgroundColor: PAGE_COLOR,
      isScrollControlled: true,
      // The page beneath is inert while the sheet is open: a tap beside the field only closes the keyboard.
      builder: () => (
        <PageTapOutside>
          <FormulaCostWidget />
        </PageTapOutside>
      ),
    });
    // The page may have been left while the sheet was open, so this is checked after the wait and
    // not before it. The rebuild renders the page again, which hands the cost card the formula
    // cost the app state holds by then.
    if (isMounted()) rebuild();
  };

  // The page scrolls inside this element, which fills the height given to it, and not in the
  // document. The model created above is handed over here.
  return (
    <PageTapOutside model={model} style={{ height: '100%', overflowY: 'auto', background: PAGE_COLOR }}>
      <div style={{ padding: '12px 16px 0' }}>
        <ZandorIconButton
          icon={<Icon path={mdiClose} size={24} color={WHITE} />}
          borderRadius={20}
          boxSize={40}
          fillColor="transparent"
          borderColor="transparent"
          borderWidth={1}
          ariaLabel="Close"
          onPressed={async () => {
            // Closing pushes the dashboard route by name and does not go back to whichever page
            // came before. With void the handler does not wait for the navigation, so its own
            // promise settles at once.
            void nav.pushNamed('DashboardPumping');
          }}
        />
      </div>

      <div style={{ position: 'relative', width: 300, height: 264, margin: '0 auto' }}>
        <img
          src="/assets/images/asst.png"
          alt=""
          width={300}
          height={264}
          style={{ objectFit: 'contain', borderRadius: 8 }}
        />
        <h1
          style={{
            ...whiteText,
            position: 'absolute',
            left: 0,
            right: 0,
            top: 14,
            margin: 0,
            textAlign: 'center',
            fontSize: STATS_TITLE_SIZE,
            fontWeight: 700,
          }}
        >
          Pump Stats
        </h1>
      </div>

      <AveragesCard unit={unit} />

      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 12 }}>
        <LastPumpCard unit={unit} />
        <LastPumpTimeCard />
      </div>

      <div
        style={{
          margin: '12px 0',
          width: '100%',
          height: 60,
          background: theme.secondaryBackground,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 'none', width: viewportWidth(390) * 1.118, height: 50 }}>
          <ZandorAdBanner
            width={viewportWidth(390) * 1.118}
            height={50}
            testAdsOn={false}
            adUnitIdentifier={adUnit('moreStats')}
          />
        </div>
      </div>

      <TotalsCard unit={unit} />
      <CostCard unit={unit} formulaCost={appState.formulaCost} onOpenPrice={openFormulaCost} />
      <HighestPumpCard unit={unit} />

      <Charts unit={unit} pumps={pumps} />
      <div style={{ height: 24 }} />
    </PageTapOutside>
  );
}
