/*
 * A page model whose only state is one owned focus node.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class MoreStatsModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
}
