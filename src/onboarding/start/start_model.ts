/*
 * Gives the start page one focus node, registered through the inherited `own`.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class StartModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
}
