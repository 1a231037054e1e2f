// The route table: the root and 29 named pages. No route needs a sign-in and none redirects.
import type { DocumentReference } from './platform/store/types';
import { DashboardPumpingWidget } from './pumping/dashboard_pumping/dashboard_pumping_widget';
import { NewPumpTimerWidget } from './pumping/new_pump_timer/new_pump_timer_widget';
import { PumplogWidget } from './pumping/pumplog/pumplog_widget';
import { StashWidget } from './pumping/stash/stash_widget';
import { EditStashWidget } from './pumping/edit_stash/edit_stash_widget';
import { MoreStatsWidget } from './pumping/more_stats/more_stats_widget';
import { EditPumpWidget } from './pumping/edit_pump/edit_pump_widget';
import { AddToStashWidget } from './pumping/add_to_stash/add_to_stash_widget';
import { Onboarding1Widget } from './onboarding/onboarding1/onboarding1_widget';
import { NewPumpAddWidget } from './pumping/new_pump_add/new_pump_add_widget';
import { ReplacementsWidget } from './pumping/replacements/replacements_widget';
import { Onboarding2Widget } from './onboarding/onboarding2/onboarding2_widget';
import { AddNursingPageWidget } from './nursing/add_nursing_page/add_nursing_page_widget';
import { DashboardFeedingWidget } from './feeding/dashboard_feeding/dashboard_feeding_widget';
import { EditFeedingWidget } from './feeding/edit_feeding/edit_feeding_widget';
import { FeedingLogWidget } from './feeding/feeding_log/feeding_log_widget';
import { NewFeedingAddWidget } from './feeding/new_feeding_add/new_feeding_add_widget';
import { AddNursingTimerWidget } from './nursing/add_nursing_timer/add_nursing_timer_widget';
import { DashboardNursingWidget } from './nursing/dashboard_nursing/dashboard_nursing_widget';
import { EditNursingWidget } from './nursing/edit_nursing/edit_nursing_widget';
import { NewNursingTimerWidget } from './nursing/new_nursing_timer/new_nursing_timer_widget';
import { NursingLogWidget } from './nursing/nursing_log/nursing_log_widget';
import { Onboarding4Widget } from './onboarding/onboarding4/onboarding4_widget';
import { Onboarding3Widget } from './onboarding/onboarding3/onboarding3_widget';
import { PasswordforgottenWidget } from './onboarding/passwordforgotten/passwordforgotten_widget';
import { SettingsWidget } from './onboarding/settings/settings_widget';
import { SignInWidget } from './onboarding/sign_in/sign_in_widget';
import { SignUpWidget } from './onboarding/sign_up/sign_up_widget';
import { StartWidget } from './onboarding/start/start_widget';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import { buildRouter, ZDRoute, type ZDRouter } from './zandor/nav/router';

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
