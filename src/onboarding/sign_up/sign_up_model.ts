import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class SignUpModel extends ZandorModel {
  readonly pageFocusNode = new FocusNode();
  emailFocusNode?: FocusNode;
  emailTextController?: TextEditingController;
  passwordFocusNode?: FocusNode;
  passwordTextController?: TextEditingController;
  passwordVisibility = false;
  confirmPasswordFocusNode?: FocusNode;
  confirmPasswordTextController?: TextEditingController;
  confirmPasswordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
    this.confirmPasswordFocusNode?.dispose();
    this.confirmPasswordTextController?.dispose();
  }
}
