/*
 * Holds the state of the feeding entry page: its focus node and the embedded form's model, both
 * registered through own.
 */
import { AddFeedingComponentModel } from '../add_feeding_component/add_feeding_component_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class NewFeedingAddModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  readonly addFeedingComponentModel = this.own(new AddFeedingComponentModel());
}
