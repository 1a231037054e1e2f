import { AddPumpComponentModel } from '../../components/add_pump_component/add_pump_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';
import { takeTimedSession } from '../../components/tracker/timer_handoff';

export class NewPumpAddModel extends ZandorModel {
  unfocusNode = new FocusNode();
  addPumpComponentModel!: AddPumpComponentModel;

  override initState(context: ModelContext): void {
    this.addPumpComponentModel = context.createModel(() => new AddPumpComponentModel());
    // Opened from the timer page: the form stores the measured minutes.
    const timed = takeTimedSession('pumping');
    if (timed !== undefined) this.addPumpComponentModel.timerMilliseconds = timed;
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.addPumpComponentModel.dispose();
  }
}
