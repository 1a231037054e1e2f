// A nursing stopwatch page; "Switch to Manual Entry" opens the entry page for hand entry.
import { createModel } from '../../zandor/zandor_model';
import { NursingTimerPage } from '../nursing_timer_page';
import { NewNursingTimerModel } from './new_nursing_timer_model';

export function NewNursingTimerWidget() {
  const model = createModel(() => new NewNursingTimerModel());
  return <NursingTimerPage model={model} withSave={false} />;
}
