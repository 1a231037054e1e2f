import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class FeedingLogModel extends ZandorModel {
  pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
