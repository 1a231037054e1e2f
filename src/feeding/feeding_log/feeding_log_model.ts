/*
 * Holds the log page's focus node, owned by the model.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class FeedingLogModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
}
