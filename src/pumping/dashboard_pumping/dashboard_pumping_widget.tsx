// The home page of the pumping tracker: the empty-state card until the first session is saved on
// this device, then the live figures of the signed-in user's pumps.
import { mdiDoorSliding, mdiInformationVariant, mdiPlus, mdiWeatherLightningRainy } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, type PumpsRecord } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import { BottomBar, type BarMember } from '../../bottom_navigation/bottom_bar';
import { AddPumpComponentWidget } from '../../components/add_pump_component/add_pump_component_widget';
import { PumpdashboardEmptyComponentWidget } from '../../components/pumpdashboard_empty_component/pumpdashboard_empty_component_widget';
import { useCheckOnboardingOnLoad } from '../../onboarding/check_onboarding';
import { platform } from '../../platform';
import type { Query } from '../../platform/store/types';
import { now } from '../../zandor/clock';
import { PageTapOutside, unfocusOnTapOutside } from '../../zandor/controllers';
import { calculateDay, calculateTotalPumpedToday, timeElapsed } from '../../zandor/custom_functions';
import { Icon } from '../../zandor/icons';
import { showModalBottomSheet } from '../../zandor/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat, formatNumber } from '../../zandor/utils';
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { DashboardPumpingModel } from './dashboard_pumping_model';
import { cardStyle, PAGE_COLOR, tapArea, whiteText } from './tracker_look';

const ORANGE = '#FCBA75';

/** The user's pumps dated from the start of today (read when the query is built). */
const todaysPumps = (q: Query) => currentUserQueryBuilder(q.where('pumpDate', '>=', calculateDay()));
const latestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');

const datesOf = (pumps: PumpsRecord[]): Date[] =>
  pumps.map((p) => p.pumpDate).filter((d): d is Date => d !== undefined);

/** This page's own choice of bar: pumping with at most one other tracker, else the full bar. */
function barFor(pumping: boolean, feeding: boolean, nursing: boolean): BarMember {
  if (pumping && !feeding && !nursing) return 'OnlyPump';
  if (pumping && !feeding && nursing) return 'PumpNurse';
  if (pumping && feeding && !nursing) return 'PumpFeed';
  return 'All';
}

export function DashboardPumpingWidget() {
  const model = createModel(() => new DashboardPumpingModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  useCheckOnboardingOnLoad();

  const openAddSheet = async (thenPushDashboard: boolean) => {
    await showModalBottomSheet({
      backgroundColor: PAGE_COLOR,
      isScrollControlled: true,
      builder: () => <AddPumpSheet />,
    });
    if (!isMounted()) return;
    rebuild();
    if (thenPushDashboard) void nav.pushNamed('DashboardPumping');
  };

  const hasPumped = appState.emptyPump === 1;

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
      {hasPumped ? (
        <StatisticsView />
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

      {hasPumped && (
        <button
          type="button"
          aria-label="Add pump"
          onClick={() => void openAddSheet(true)}
          style={{
            ...tapArea,
            position: 'absolute',
            bottom: 150,
            left: 'calc(50% + 110px)',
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
          selectedPageNumber={1}
          member={barFor(appState.pumpingSelected, appState.feedingSelected, appState.nursingSelected)}
          models={{
            allModel: model.allModel,
            onlyPumpModel: model.onlyPumpModel,
            pumpNurseModel: model.pumpNurseModel,
            pumpFeedModel: model.pumpFeedModel,
          }}
        />
      </div>

      {!hasPumped && (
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
          <div role="presentation" onClick={() => void openAddSheet(false)} style={{ cursor: 'pointer' }}>
            {wrapWithModel({
              model: model.pumpdashboardEmptyComponentModel,
              updateCallback: () => rebuild(),
              child: <PumpdashboardEmptyComponentWidget />,
            })}
          </div>
        </div>
      )}

      <AdBox />
    </PageTapOutside>
  );
}

function AdBox() {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 470,
        height: 60,
        background: theme.secondaryBackground,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '100vw', height: 50 }}>
        <ZandorAdBanner
          width={typeof window !== 'undefined' ? window.innerWidth : 390}
          height={50}
          testAdsOn={false}
          adUnitIdentifier={platform().settings.adUnits.dashboardPumping}
        />
      </div>
    </div>
  );
}

/**
 * The add-pump form in the sheet (the sheet pads it by the keyboard), with a model of its own. A tap
 * beside the fields closes the keyboard as on the page; the page beneath is inert, so its own
 * focus node cannot take the focus while the sheet is open.
 */
function AddPumpSheet() {
  return (
    <div onClick={(e) => unfocusOnTapOutside(e.target, undefined)}>
      <AddPumpComponentWidget />
    </div>
  );
}

function StatisticsView() {
  const appState = useAppState();
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  if (pumps === undefined) return <CenteredSpinner />;

  return (
    <div
      data-testid="pump-statistics"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        padding: '24px 0 0',
      }}
    >
      <div style={{ width: 340, maxWidth: '92%' }}>
        <p style={{ ...whiteText, fontSize: 18, margin: 0 }}>{'Hi, ' + appState.userName + '!'}</p>
        <h1 style={{ ...whiteText, fontSize: 26, fontWeight: 700, margin: '4px 0 8px' }}>
          Your Pumping Dashboard
        </h1>
        {/* pre-wrap keeps both blanks after the colon. */}
        <p
          data-testid="time-since-last-pump"
          style={{ ...whiteText, fontSize: 16, margin: 0, whiteSpace: 'pre-wrap' }}
        >
          {'Time since last pump:  '}
          <span style={{ color: ORANGE }}>{timeElapsed(now(), datesOf(pumps))}</span>
        </p>
      </div>
      <TodayTotalCard />
      <TodayCountCard />
      <DateCard />
      <ReplacementLine />
      <button
        type="button"
        onClick={() => void nav.pushNamed('MoreStats')}
        style={{
          ...tapArea,
          ...whiteText,
          width: 340,
          maxWidth: '92%',
          height: 45,
          borderRadius: 12,
          background: 'linear-gradient(to right, #3C3980, #6E86FA)',
          textAlign: 'center',
          fontSize: 16,
          flexShrink: 0,
        }}
      >
        See all Pumping Stats here
      </button>
      <StashCard />
      <LogCard />
      <div style={{ height: 300, flexShrink: 0 }} />
    </div>
  );
}

function CenteredSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '60%' }}>
      <Spinner />
    </div>
  );
}

function Card({
  children,
  style,
  testId,
  onClick,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  onClick?: () => void;
}) {
  const look: CSSProperties = { ...cardStyle(20), padding: 16, flexShrink: 0, ...style };
  if (onClick) {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onClick}
        style={{ ...tapArea, ...look, display: 'block' }}
      >
        {children}
      </button>
    );
  }
  return (
    <div data-testid={testId} style={look}>
      {children}
    </div>
  );
}

function Circle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...whiteText,
        width: 60,
        height: 60,
        borderRadius: 30,
        background: '#EC9F65',
        display: 'grid',
        placeItems: 'center',
        fontSize: 18,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

function TodayTotalCard() {
  const appState = useAppState();
  const any = usePumpsRecords({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
  if (any === undefined) return <Spinner />;
  if (any.length === 0) return null;
  return (
    <Card testId="today-total-card" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <TodayTotalCircle />
      <span style={{ ...whiteText, fontSize: 18 }}>{appState.unitPreference + ' pumped today'}</span>
    </Card>
  );
}

function TodayTotalCircle() {
  const today = usePumpsRecords({ queryBuilder: todaysPumps });
  if (today === undefined) return <Spinner />;
  const amounts: number[] = [];
  const dates: Date[] = [];
  // Keep amounts and dates paired: a pump without a date cannot be today's.
  for (const p of today) {
    if (p.pumpDate === undefined) continue;
    amounts.push(p.pumpTotal);
    dates.push(p.pumpDate);
  }
  return <Circle testId="today-total">{calculateTotalPumpedToday(amounts, dates) || '0'}</Circle>;
}

function TodayCountCard() {
  const today = usePumpsRecords({ queryBuilder: todaysPumps });
  if (today === undefined) return <Spinner />;
  const n = today.length;
  return (
    <Card testId="today-count-card" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <Circle testId="today-count">{String(n) || '0'}</Circle>
      <span style={{ ...whiteText, fontSize: 18 }}>{n === 1 ? 'pump today' : 'pumps today'}</span>
    </Card>
  );
}

function DateCard() {
  const today = usePumpsRecords({ queryBuilder: todaysPumps });
  if (today === undefined) return <Spinner />;
  return (
    <div style={{ position: 'relative', width: 340, maxWidth: '92%', height: 120, flexShrink: 0 }}>
      <img
        src="/assets/images/backg.png"
        alt=""
        style={{ width: '100%', height: 120, objectFit: 'cover', borderRadius: 16, display: 'block' }}
      />
      <p
        data-testid="today-date"
        style={{
          ...whiteText,
          position: 'absolute',
          top: 12,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 700,
          margin: 0,
        }}
      >
        {dateTimeFormat('yMMMd', now())}
      </p>
    </div>
  );
}

function ReplacementLine() {
  const open = () => void nav.pushNamed('Replacements');
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: 340, maxWidth: '92%', flexShrink: 0 }}
    >
      <button
        type="button"
        aria-label="Pump replacement dates"
        onClick={open}
        style={{
          ...tapArea,
          width: 30,
          height: 30,
          borderRadius: 15,
          background: '#4E77CD',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon path={mdiInformationVariant} size={20} color="#FFFFFF" />
      </button>
      <button
        type="button"
        onClick={open}
        style={{ ...tapArea, ...whiteText, fontSize: 15, whiteSpace: 'pre-wrap' }}
      >
        {'Check pump replacement dates '}
        <b style={{ color: '#8764F1' }}> here!</b>
      </button>
    </div>
  );
}

function StashCard() {
  const appState = useAppState();
  const theme = useZandorTheme();
  const any = usePumpsRecords({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
  if (any === undefined) return <Spinner />;
  if (any.length === 0) return null;
  return (
    <Card
      testId="stash-card"
      onClick={() => void nav.pushNamed('Stash')}
      style={{ width: 340, maxWidth: '92%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...whiteText, fontSize: 20, fontWeight: 700 }}>Stash</span>
        <Icon path={mdiDoorSliding} size={24} color={theme.tertiary} />
        <span style={{ marginLeft: 'auto', color: ORANGE, fontFamily: 'Outfit, sans-serif', fontSize: 14 }}>
          Tap to see more
        </span>
      </div>
      <p style={{ ...whiteText, fontSize: 16, margin: '10px 0 0' }}>
        {'Total ' + appState.unitPreference + ' available '}
        <span data-testid="stash-amount" style={{ color: '#EC9F65', fontWeight: 700 }}>
          {formatNumber(appState.stash, { formatType: 'custom', format: '0' })}
        </span>
      </p>
    </Card>
  );
}

function LogCard() {
  const appState = useAppState();
  const theme = useZandorTheme();
  const latest = usePumpsRecords({ queryBuilder: latestFirst, singleRecord: true });
  if (latest === undefined) return <Spinner />;
  const p = latest[0];
  if (!p) return null;
  return (
    <Card
      testId="log-card"
      onClick={() => void nav.pushNamed('Pumplog')}
      style={{ width: 340, maxWidth: '92%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...whiteText, fontSize: 20, fontWeight: 700 }}>Log</span>
        <Icon path={mdiWeatherLightningRainy} size={24} color={theme.tertiary} />
        <span style={{ marginLeft: 'auto', color: ORANGE, fontFamily: 'Outfit, sans-serif', fontSize: 14 }}>
          Tap to see more
        </span>
      </div>
      <p
        data-testid="latest-entry"
        style={{ ...whiteText, fontSize: 16, margin: '10px 0 0', display: 'flex', gap: 10 }}
      >
        <span>{dateTimeFormat('yMMMd', p.pumpDate)}</span>
        <span>{dateTimeFormat('Hm', p.pumpDate)}</span>
        <span>{doubleText(p.pumpTotal)}</span>
        <span>{appState.unitPreference}</span>
      </p>
    </Card>
  );
}
