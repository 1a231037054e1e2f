// The route table: the root and 29 named pages. No route needs a sign-in and none redirects.
// The start page comes with the app; the others in one chunk per tracker and one for the account
// and first-run pages.
import { hasPlatform, platform } from './platform';
import type { DocumentReference } from './platform/store/types';
import { StartWidget } from './onboarding/start/start_widget';
import { parseLocation } from './zandor/nav/nav';
import { PageChunk } from './zandor/nav/page_chunk';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import { ZDRoute } from './zandor/nav/route';
import { buildRouter, type ZDRouter } from './zandor/nav/router';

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

/** The routes in the table's order; the root shows Start for a signed-in user, else SignUp. */
export function routeTable(notifier: AppStateNotifier): ZDRoute[] {
  return [
    new ZDRoute({
      name: '_initialize',
      path: '/',
      builder: () => (notifier.loggedIn ? <StartWidget /> : <SignUpWidget />),
    }),
    new ZDRoute({
      name: 'DashboardPumping',
      path: '/dashboardPumping',
      builder: () => <DashboardPumpingWidget />,
    }),
    new ZDRoute({ name: 'NewPumpTimer', path: '/newPumpTimer', builder: () => <NewPumpTimerWidget /> }),
    new ZDRoute({ name: 'Pumplog', path: '/pumplog', builder: () => <PumplogWidget /> }),
    new ZDRoute({ name: 'Stash', path: '/stash', builder: () => <StashWidget /> }),
    new ZDRoute({ name: 'EditStash', path: '/editStash', builder: () => <EditStashWidget /> }),
    new ZDRoute({ name: 'MoreStats', path: '/moreStats', builder: () => <MoreStatsWidget /> }),
    new ZDRoute({
      name: 'EditPump',
      path: '/editPump',
      builder: (params) => (
        <EditPumpWidget editpumpp={params.getParam<DocumentReference>('editpumpp', ['pumps'])} />
      ),
    }),
    new ZDRoute({ name: 'AddToStash', path: '/addToStash', builder: () => <AddToStashWidget /> }),
    new ZDRoute({ name: 'Onboarding1', path: '/onboarding1', builder: () => <Onboarding1Widget /> }),
    new ZDRoute({ name: 'NewPumpAdd', path: '/newPumpAdd', builder: () => <NewPumpAddWidget /> }),
    new ZDRoute({ name: 'Replacements', path: '/replacements', builder: () => <ReplacementsWidget /> }),
    new ZDRoute({ name: 'Onboarding2', path: '/onboarding2', builder: () => <Onboarding2Widget /> }),
    new ZDRoute({ name: 'AddNursingPage', path: '/addNursingPage', builder: () => <AddNursingPageWidget /> }),
    new ZDRoute({
      name: 'DashboardFeeding',
      path: '/dashboardFeeding',
      builder: () => <DashboardFeedingWidget />,
    }),
    new ZDRoute({
      name: 'EditFeeding',
      path: '/editFeeding',
      builder: (params) => (
        <EditFeedingWidget editfeedingp={params.getParam<DocumentReference>('editfeedingp', ['feedings'])} />
      ),
    }),
    new ZDRoute({ name: 'FeedingLog', path: '/feedingLog', builder: () => <FeedingLogWidget /> }),
    new ZDRoute({ name: 'NewFeedingAdd', path: '/newFeedingAdd', builder: () => <NewFeedingAddWidget /> }),
    new ZDRoute({
      name: 'AddNursingTimer',
      path: '/addNursingTimer',
      builder: () => <AddNursingTimerWidget />,
    }),
    new ZDRoute({
      name: 'DashboardNursing',
      path: '/dashboardNursing',
      builder: () => <DashboardNursingWidget />,
    }),
    new ZDRoute({
      name: 'EditNursing',
      path: '/editNursing',
      builder: (params) => (
        <EditNursingWidget editnursingp={params.getParam<DocumentReference>('editnursingp', ['nursings'])} />
      ),
    }),
    new ZDRoute({
      name: 'NewNursingTimer',
      path: '/newNursingTimer',
      builder: () => <NewNursingTimerWidget />,
    }),
    new ZDRoute({ name: 'NursingLog', path: '/nursingLog', builder: () => <NursingLogWidget /> }),
    new ZDRoute({ name: 'Onboarding4', path: '/onboarding4', builder: () => <Onboarding4Widget /> }),
    new ZDRoute({ name: 'Onboarding3', path: '/onboarding3', builder: () => <Onboarding3Widget /> }),
    new ZDRoute({
      name: 'passwordforgotten',
      path: '/passwordforgotten',
      builder: () => <PasswordforgottenWidget />,
    }),
    new ZDRoute({ name: 'Settings', path: '/settings', builder: () => <SettingsWidget /> }),
    new ZDRoute({ name: 'SignIn', path: '/signIn', builder: () => <SignInWidget /> }),
    new ZDRoute({ name: 'SignUp', path: '/signUp', builder: () => <SignUpWidget /> }),
    new ZDRoute({ name: 'Start', path: '/start', builder: () => <StartWidget /> }),
  ];
}

/** The app's router around the sign-in notifier, its refresh source. */
export function createRouter(notifier: AppStateNotifier = AppStateNotifier.instance): ZDRouter {
  return buildRouter(notifier, routeTable(notifier));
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
