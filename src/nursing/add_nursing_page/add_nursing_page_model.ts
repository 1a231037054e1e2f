import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';
import { AddNursingComponentModel } from '../add_nursing_component/add_nursing_component_model';
import { takeTimedSession } from '../../components/tracker/timer_handoff';

export class AddNursingPageModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  readonly addNursingComponentModel = this.own(new AddNursingComponentModel());

  override initState(): void {
    // Opened from a timer page: the form starts on the measured time, so Save stores its minutes.
    const timed = takeTimedSession('nursing');
    if (timed !== undefined) this.addNursingComponentModel.presetStopwatch(timed);
  }
}
