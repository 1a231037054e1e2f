// The nursing tracker's pages, fetched together on demand (see the route table).
import { prefetchDashboardNursing } from './dashboard_nursing/dashboard_nursing_widget';

export { AddNursingPageWidget } from './add_nursing_page/add_nursing_page_widget';
export { AddNursingTimerWidget } from './add_nursing_timer/add_nursing_timer_widget';
export { DashboardNursingWidget } from './dashboard_nursing/dashboard_nursing_widget';
export { EditNursingWidget } from './edit_nursing/edit_nursing_widget';
export { NewNursingTimerWidget } from './new_nursing_timer/new_nursing_timer_widget';
export { NursingLogWidget } from './nursing_log/nursing_log_widget';

/** Per route, what starts the page's queries before it is built. */
export const prefetchers = { DashboardNursing: prefetchDashboardNursing };
