// The pumping tracker's pages, fetched together on demand (see the route table).
import { prefetchDashboardPumping } from './dashboard_pumping/dashboard_pumping_widget';

export { DashboardPumpingWidget } from './dashboard_pumping/dashboard_pumping_widget';
export { NewPumpTimerWidget } from './new_pump_timer/new_pump_timer_widget';
export { PumplogWidget } from './pumplog/pumplog_widget';
export { StashWidget } from './stash/stash_widget';
export { EditStashWidget } from './edit_stash/edit_stash_widget';
export { MoreStatsWidget } from './more_stats/more_stats_widget';
export { EditPumpWidget } from './edit_pump/edit_pump_widget';
export { AddToStashWidget } from './add_to_stash/add_to_stash_widget';
export { NewPumpAddWidget } from './new_pump_add/new_pump_add_widget';
export { ReplacementsWidget } from './replacements/replacements_widget';

/** Per route, what starts the page's queries before it is built. */
export const prefetchers = { DashboardPumping: prefetchDashboardPumping };
