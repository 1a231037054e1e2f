// The bottle-feeding tracker's pages, fetched together on demand (see the route table).
import { prefetchDashboardFeeding } from './dashboard_feeding/dashboard_feeding_widget';

export { DashboardFeedingWidget } from './dashboard_feeding/dashboard_feeding_widget';
export { EditFeedingWidget } from './edit_feeding/edit_feeding_widget';
export { FeedingLogWidget } from './feeding_log/feeding_log_widget';
export { NewFeedingAddWidget } from './new_feeding_add/new_feeding_add_widget';

/** Per route, what starts the page's queries before it is built. */
export const prefetchers = { DashboardFeeding: prefetchDashboardFeeding };
