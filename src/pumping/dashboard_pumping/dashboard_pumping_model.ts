import { PumpdashboardEmptyComponentModel } from '../../components/pumpdashboard_empty_component/pumpdashboard_empty_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';

export class DashboardPumpingModel extends ZandorModel {
  unfocusNode = new FocusNode();
  pumpdashboardEmptyComponentModel!: PumpdashboardEmptyComponentModel;

  override initState(context: ModelContext): void {
    this.pumpdashboardEmptyComponentModel = context.createModel(() => new PumpdashboardEmptyComponentModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.pumpdashboardEmptyComponentModel.dispose();
  }
}
