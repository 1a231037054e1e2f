/*
 * Checks that a handed-over time reaches exactly one entry-page model: the first one made takes
 * it, and the next starts at 0.
 */
import type { ModelContext, ZandorModel } from '../../zandor/zandor_model';
import { handOverTimedSession } from '../../components/tracker/timer_handoff';
import { NewPumpAddModel } from './new_pump_add_model';

/**
 * Initialises each new model with this same context, so models can create others through it.
 */
const context: ModelContext = {
  createModel<M extends ZandorModel>(factory: () => M): M {
    const m = factory();
    m._init(context);
    return m;
  },
};

it('takes the time measured on the timer page once, for the entry page it opened', () => {
  handOverTimedSession('pumping', 12 * 60_000 + 10_000);
  const opened = context.createModel(() => new NewPumpAddModel());
  expect(opened.addPumpComponentModel.timerMilliseconds).toBe(730_000);

  const later = context.createModel(() => new NewPumpAddModel());
  expect(later.addPumpComponentModel.timerMilliseconds).toBe(0);
  opened.dispose();
  later.dispose();
});
