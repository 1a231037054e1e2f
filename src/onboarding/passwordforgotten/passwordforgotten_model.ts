import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class PasswordforgottenModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  emailFocusNode?: FocusNode;
  emailTextController?: TextEditingController;

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
  }
}
