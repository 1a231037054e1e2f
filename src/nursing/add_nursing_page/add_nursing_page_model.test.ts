/*
 * Follows a measured time from the hand-off into the entry form and checks that only one page
 * receives it. The first page model takes the time while it is being initialised, so a second
 * model created afterwards starts at zero.
 */
import type { ModelContext, ZandorModel } from '../../zandor/zandor_model';
import { handOverTimedSession } from '../../components/tracker/timer_handoff';
import { AddNursingPageModel } from './add_nursing_page_model';

const context: ModelContext = {
  createModel<M extends ZandorModel>(factory: () => M): M {
    const m = factory();
    m._init(context);
    return m;
  },
};

it('starts the form on the time a timer page measured, once', () => {
  // 12 minutes and 10 seconds are 720,000 + 10,000 = 730,000 ms, the figure expected below.
  handOverTimedSession('nursing', 12 * 60_000 + 10_000);
  const opened = context.createModel(() => new AddNursingPageModel());
  const form = opened.addNursingComponentModel;
  expect(form.stopwatchMilliseconds).toBe(730_000);
  expect(form.stopwatchController.stopwatch.rawTime).toBe(730_000);

  // Restart brings it back to zero, not to the handed-over time.
  form.restartStopwatch();
  expect(form.stopwatchController.stopwatch.rawTime).toBe(0);

  const later = context.createModel(() => new AddNursingPageModel());
  expect(later.addNursingComponentModel.stopwatchMilliseconds).toBe(0);
  opened.dispose();
  later.dispose();
});
