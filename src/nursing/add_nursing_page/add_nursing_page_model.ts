import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';
import { AddNursingComponentModel } from '../add_nursing_component/add_nursing_component_model';
import { takeTimedSession } from '../../components/tracker/timer_handoff';

export class AddNursingPageModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  addNursingComponentModel!: AddNursingComponentModel;

  override initState(context: ModelContext): void {
    this.addNursingComponentModel = context.createModel(() => new AddNursingComponentModel());
    // Opened from a timer page: the form starts on the measured time, so Save stores its minutes.
    const timed = takeTimedSession('nursing');
    if (timed !== undefined) this.addNursingComponentModel.presetStopwatch(timed);
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.addNursingComponentModel.dispose();
  }
}
