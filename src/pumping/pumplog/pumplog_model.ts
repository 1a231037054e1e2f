/*
 * A page model whose only state is one owned focus node.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class PumplogModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
}
