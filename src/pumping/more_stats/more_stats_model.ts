import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class MoreStatsModel extends ZandorModel {
  unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
