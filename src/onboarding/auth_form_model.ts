import { FocusNode, TextEditingController } from '../zandor/controllers';
import { ZandorModel } from '../zandor/zandor_model';

/** The e-mail and password fields that the sign-in and sign-up pages both hold. */
export class EmailPasswordModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  readonly emailFocusNode = this.own(new FocusNode());
  readonly emailTextController = this.own(new TextEditingController());
  readonly passwordFocusNode = this.own(new FocusNode());
  readonly passwordTextController = this.own(new TextEditingController());
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }
}
