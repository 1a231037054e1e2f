import { AddFeedingComponentModel } from '../add_feeding_component/add_feeding_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';

export class NewFeedingAddModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  addFeedingComponentModel!: AddFeedingComponentModel;

  override initState(context: ModelContext): void {
    this.addFeedingComponentModel = context.createModel(() => new AddFeedingComponentModel());
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.addFeedingComponentModel.dispose();
  }
}
