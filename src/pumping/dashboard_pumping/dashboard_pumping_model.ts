import { AllModel } from '../../bottom_navigation/all/all_model';
import { OnlyPumpModel } from '../../bottom_navigation/only_pump/only_pump_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { PumpdashboardEmptyComponentModel } from '../../components/pumpdashboard_empty_component/pumpdashboard_empty_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';

export class DashboardPumpingModel extends ZandorModel {
  unfocusNode = new FocusNode();
  allModel!: AllModel;
  onlyPumpModel!: OnlyPumpModel;
  pumpNurseModel!: PumpNurseModel;
  pumpFeedModel!: PumpFeedModel;
  pumpdashboardEmptyComponentModel!: PumpdashboardEmptyComponentModel;

  override initState(context: ModelContext): void {
    this.allModel = context.createModel(() => new AllModel());
    this.onlyPumpModel = context.createModel(() => new OnlyPumpModel());
    this.pumpNurseModel = context.createModel(() => new PumpNurseModel());
    this.pumpFeedModel = context.createModel(() => new PumpFeedModel());
    this.pumpdashboardEmptyComponentModel = context.createModel(() => new PumpdashboardEmptyComponentModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.allModel.dispose();
    this.onlyPumpModel.dispose();
    this.pumpNurseModel.dispose();
    this.pumpFeedModel.dispose();
    this.pumpdashboardEmptyComponentModel.dispose();
  }
}
