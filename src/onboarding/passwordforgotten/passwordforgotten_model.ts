/*
 * Keeps the password page's typed address and focus nodes, registered through own, apart from its
 * rendering.
 */
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class PasswordforgottenModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  readonly emailFocusNode = this.own(new FocusNode());
  readonly emailTextController = this.own(new TextEditingController());
}
