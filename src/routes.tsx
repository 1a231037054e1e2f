// The route table: the root and 29 named pages. No route needs a sign-in and none redirects.
// The start page comes with the app; the others in one chunk per tracker and one for the account
// and first-run pages.
import { hasPlatform, platform } from './platform';
import type { DocumentReference } from './platform/store/types';
import { StartWidget } from './onboarding/start/start_widget';
import { parseLocation } from './zandor/nav/nav';
import { PageChunk } from './zandor/nav/page_chunk';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import type { PageName } from './zandor/nav/page_name';
import { ZDRoute, type ZDRouteInit } from './zandor/nav/route';
import { buildRouter, type ZDRouter } from './zandor/nav/router';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';

const pumping = new PageChunk(() => import('./pumping/pumping_pages'));
const feeding = new PageChunk(() => import('./feeding/feeding_pages'));
const nursing = new PageChunk(() => import('./nursing/nursing_pages'));
const onboarding = new PageChunk(() => import('./onboarding/onboarding_pages'));
const chunks: readonly PageChunk<unknown>[] = [pumping, feeding, nursing, onboarding];

const DashboardPumpingWidget = pumping.page('DashboardPumping', (m) => m.DashboardPumpingWidget);
const NewPumpTimerWidget = pumping.page('NewPumpTimer', (m) => m.NewPumpTimerWidget);
const PumplogWidget = pumping.page('Pumplog', (m) => m.PumplogWidget);
const StashWidget = pumping.page('Stash', (m) => m.StashWidget);
const EditStashWidget = pumping.page('EditStash', (m) => m.EditStashWidget);
const MoreStatsWidget = pumping.page('MoreStats', (m) => m.MoreStatsWidget);
const EditPumpWidget = pumping.page('EditPump', (m) => m.EditPumpWidget);
const AddToStashWidget = pumping.page('AddToStash', (m) => m.AddToStashWidget);
const NewPumpAddWidget = pumping.page('NewPumpAdd', (m) => m.NewPumpAddWidget);
const ReplacementsWidget = pumping.page('Replacements', (m) => m.ReplacementsWidget);
const DashboardFeedingWidget = feeding.page('DashboardFeeding', (m) => m.DashboardFeedingWidget);
const EditFeedingWidget = feeding.page('EditFeeding', (m) => m.EditFeedingWidget);
const FeedingLogWidget = feeding.page('FeedingLog', (m) => m.FeedingLogWidget);
const NewFeedingAddWidget = feeding.page('NewFeedingAdd', (m) => m.NewFeedingAddWidget);
const AddNursingPageWidget = nursing.page('AddNursingPage', (m) => m.AddNursingPageWidget);
const AddNursingTimerWidget = nursing.page('AddNursingTimer', (m) => m.AddNursingTimerWidget);
const DashboardNursingWidget = nursing.page('DashboardNursing', (m) => m.DashboardNursingWidget);
const EditNursingWidget = nursing.page('EditNursing', (m) => m.EditNursingWidget);
const NewNursingTimerWidget = nursing.page('NewNursingTimer', (m) => m.NewNursingTimerWidget);
const NursingLogWidget = nursing.page('NursingLog', (m) => m.NursingLogWidget);
const Onboarding1Widget = onboarding.page('Onboarding1', (m) => m.Onboarding1Widget);
const Onboarding2Widget = onboarding.page('Onboarding2', (m) => m.Onboarding2Widget);
const Onboarding3Widget = onboarding.page('Onboarding3', (m) => m.Onboarding3Widget);
const Onboarding4Widget = onboarding.page('Onboarding4', (m) => m.Onboarding4Widget);
const PasswordforgottenWidget = onboarding.page('passwordforgotten', (m) => m.PasswordforgottenWidget);
const SettingsWidget = onboarding.page('Settings', (m) => m.SettingsWidget);
const SignInWidget = onboarding.page('SignIn', (m) => m.SignInWidget);
const SignUpWidget = onboarding.page('SignUp', (m) => m.SignUpWidget);

/** The table's page names, root first, in the table's order. */
const pageNames = [
  '_initialize',
  'DashboardPumping',
  'NewPumpTimer',
  'Pumplog',
  'Stash',
  'EditStash',
  'MoreStats',
  'EditPump',
  'AddToStash',
  'Onboarding1',
  'NewPumpAdd',
  'Replacements',
  'Onboarding2',
  'AddNursingPage',
  'DashboardFeeding',
  'EditFeeding',
  'FeedingLog',
  'NewFeedingAdd',
  'AddNursingTimer',
  'DashboardNursing',
  'EditNursing',
  'NewNursingTimer',
  'NursingLog',
  'Onboarding4',
  'Onboarding3',
  'passwordforgotten',
  'Settings',
  'SignIn',
  'SignUp',
  'Start',
] as const;

// The kit's navigation takes only these names (see zandor/nav/page_name).
declare module './zandor/nav/page_name' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are its keys
  interface PageNames extends Record<(typeof pageNames)[number], true> {}
}

/** The routes in the table's order; the root shows Start for a signed-in user, else SignUp. */
export function routeTable(notifier: AppStateNotifier): ZDRoute[] {
  // One route for each name, and none without one: the type holds the two lists together.
  const routes: { readonly [N in PageName]: Omit<ZDRouteInit, 'name'> } = {
    _initialize: {
      path: '/',
      builder: () => (notifier.loggedIn ? <StartWidget /> : <SignUpWidget />),
    },
    DashboardPumping: { path: '/dashboardPumping', builder: () => <DashboardPumpingWidget /> },
    NewPumpTimer: { path: '/newPumpTimer', builder: () => <NewPumpTimerWidget /> },
    Pumplog: { path: '/pumplog', builder: () => <PumplogWidget /> },
    Stash: { path: '/stash', builder: () => <StashWidget /> },
    EditStash: { path: '/editStash', builder: () => <EditStashWidget /> },
    MoreStats: { path: '/moreStats', builder: () => <MoreStatsWidget /> },
    EditPump: {
      path: '/editPump',
      builder: (params) => (
        <EditPumpWidget editpumpp={params.getParam<DocumentReference>('editpumpp', ['pumps'])} />
      ),
    },
    AddToStash: { path: '/addToStash', builder: () => <AddToStashWidget /> },
    Onboarding1: { path: '/onboarding1', builder: () => <Onboarding1Widget /> },
    NewPumpAdd: { path: '/newPumpAdd', builder: () => <NewPumpAddWidget /> },
    Replacements: { path: '/replacements', builder: () => <ReplacementsWidget /> },
    Onboarding2: { path: '/onboarding2', builder: () => <Onboarding2Widget /> },
    AddNursingPage: { path: '/addNursingPage', builder: () => <AddNursingPageWidget /> },
    DashboardFeeding: { path: '/dashboardFeeding', builder: () => <DashboardFeedingWidget /> },
    EditFeeding: {
      path: '/editFeeding',
      builder: (params) => (
        <EditFeedingWidget editfeedingp={params.getParam<DocumentReference>('editfeedingp', ['feedings'])} />
      ),
    },
    FeedingLog: { path: '/feedingLog', builder: () => <FeedingLogWidget /> },
    NewFeedingAdd: { path: '/newFeedingAdd', builder: () => <NewFeedingAddWidget /> },
    AddNursingTimer: { path: '/addNursingTimer', builder: () => <AddNursingTimerWidget /> },
    DashboardNursing: { path: '/dashboardNursing', builder: () => <DashboardNursingWidget /> },
    EditNursing: {
      path: '/editNursing',
      builder: (params) => (
        <EditNursingWidget editnursingp={params.getParam<DocumentReference>('editnursingp', ['nursings'])} />
      ),
    },
    NewNursingTimer: { path: '/newNursingTimer', builder: () => <NewNursingTimerWidget /> },
    NursingLog: { path: '/nursingLog', builder: () => <NursingLogWidget /> },
    Onboarding4: { path: '/onboarding4', builder: () => <Onboarding4Widget /> },
    Onboarding3: { path: '/onboarding3', builder: () => <Onboarding3Widget /> },
    passwordforgotten: { path: '/passwordforgotten', builder: () => <PasswordforgottenWidget /> },
    Settings: { path: '/settings', builder: () => <SettingsWidget /> },
    SignIn: { path: '/signIn', builder: () => <SignInWidget /> },
    SignUp: { path: '/signUp', builder: () => <SignUpWidget /> },
    Start: { path: '/start', builder: () => <StartWidget /> },
  };
  return pageNames.map((name) => new ZDRoute({ name, ...routes[name] }));
}

/** The app's router around the sign-in notifier, its refresh source. */
/** The app's router: every page inside the notification handler, which opens a notified page. */
export function createRouter(notifier: AppStateNotifier = AppStateNotifier.instance): ZDRouter {
  return buildRouter(notifier, routeTable(notifier), (page) => (
    <PushNotificationsHandler>{page}</PushNotificationsHandler>
  ));
}

/** What a page chunk may offer besides its pages: per route, a start of the page's queries. */
interface PageChunkModule {
  prefetchers?: Readonly<Record<string, () => void>>;
}

/**
 * Start-up's part for the first page: fetches the chunk of the page at `location` and starts
 * that page's queries as soon as a signed-in user is known, so the page is ready when the splash ends.
 */
export function startFirstPage(
  location: string,
  notifier: AppStateNotifier = AppStateNotifier.instance,
): void {
  const { path } = parseLocation(location);
  const route = routeTable(notifier).find((r) => r.path === path);
  const chunk = route ? chunks.find((c) => c.routes.has(route.name)) : undefined;
  if (!route || !chunk) return;
  const prefetch = chunk.load().then(
    (m) => (m as PageChunkModule).prefetchers?.[route.name],
    () => undefined,
  );
  atFirstUser(notifier, (signedIn) => {
    if (signedIn) void prefetch.then((start) => start?.());
  });
}

/**
 * Fetches the other page chunks, one at a time, while the splash shows. With nobody signed in on
 * this device (the back end knows from its session before the first user value comes), the root's
 * sign-up page comes first.
 */
export async function preloadPages(): Promise<void> {
  const signedOut = hasPlatform() && platform().auth.currentUser() === null;
  for (const chunk of signedOut ? [onboarding, ...chunks] : chunks) {
    try {
      await chunk.load();
    } catch {
      // Fetched again when one of its pages is opened.
    }
  }
}

/** Runs `fn` once, at the first user value, telling whether that one is signed in. */
function atFirstUser(notifier: AppStateNotifier, fn: (signedIn: boolean) => void): void {
  const check = () => {
    if (notifier.user === undefined) return;
    notifier.removeListener(check);
    fn(notifier.loggedIn);
  };
  notifier.addListener(check);
  check();
}
