/*
 * Builds the child models of the pumping home page: a focus node, four models that the page hands
 * to its bottom bar, and one for the empty-state card. Each is created with the instance and
 * passed through `own`; the readonly fields keep the same objects from one rebuild to the next.
 */
import { AllModel } from '../../bottom_navigation/all/all_model';
import { OnlyPumpModel } from '../../bottom_navigation/only_pump/only_pump_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { PumpdashboardEmptyComponentModel } from '../../components/pumpdashboard_empty_component/pumpdashboard_empty_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class DashboardPumpingModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  readonly allModel = this.own(new AllModel());
  readonly onlyPumpModel = this.own(new OnlyPumpModel());
  readonly pumpNurseModel = this.own(new PumpNurseModel());
  readonly pumpFeedModel = this.own(new PumpFeedModel());
  readonly pumpdashboardEmptyComponentModel = this.own(new PumpdashboardEmptyComponentModel());
}
