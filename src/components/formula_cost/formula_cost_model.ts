import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class FormulaCostModel extends ZandorModel {
  textFieldFocusNode?: FocusNode;
  textController?: TextEditingController;

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
