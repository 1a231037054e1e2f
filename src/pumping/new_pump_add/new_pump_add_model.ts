/*
 * Holds the add-pump form's model and, on initialisation, moves a pending time from the timer
 * handoff into it. Taking the time also clears it. With none pending, the form's own starting
 * value stays.
 */
import { AddPumpComponentModel } from '../../components/add_pump_component/add_pump_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';
import { takeTimedSession } from '../../components/tracker/timer_handoff';

export class NewPumpAddModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  readonly addPumpComponentModel = this.own(new AddPumpComponentModel());

  override initState(): void {
    // Opened from the timer page: the form stores the measured minutes.
    const timed = takeTimedSession('pumping');
    if (timed !== undefined) this.addPumpComponentModel.timerMilliseconds = timed;
  }
}
