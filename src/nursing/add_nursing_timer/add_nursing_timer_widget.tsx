// A nursing stopwatch page with "Save", which opens the entry page on the measured time.
import { createModel } from '../../zandor/zandor_model';
import { NursingTimerPage } from '../nursing_timer_page';
import { AddNursingTimerModel } from './add_nursing_timer_model';

export function AddNursingTimerWidget() {
  const model = createModel(() => new AddNursingTimerModel());
  return <NursingTimerPage model={model} withSave />;
}
