/*
 * Keeps the price field's text and focus node for the sheet, registering both through `own`.
 */
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class FormulaCostModel extends ZandorModel {
  readonly textFieldFocusNode = this.own(new FocusNode());
  readonly textController = this.own(new TextEditingController());
}
