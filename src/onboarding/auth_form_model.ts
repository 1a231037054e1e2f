import { FocusNode, TextEditingController } from '../zandor/controllers';
import { ZandorModel } from '../zandor/zandor_model';

/** The e-mail and password fields that the sign-in and sign-up pages both hold. */
export class EmailPasswordModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  emailFocusNode?: FocusNode;
  emailTextController?: TextEditingController;
  passwordFocusNode?: FocusNode;
  passwordTextController?: TextEditingController;
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
  }
}
