/*
 * Extends the e-mail and password model with the repeated password's focus node, text and
 * visibility, which `initState` sets back to hidden.
 */
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { EmailPasswordModel } from '../auth_form_model';

export class SignUpModel extends EmailPasswordModel {
  readonly confirmPasswordFocusNode = this.own(new FocusNode());
  readonly confirmPasswordTextController = this.own(new TextEditingController());
  confirmPasswordVisibility = false;

  override initState(): void {
    super.initState();
    this.confirmPasswordVisibility = false;
  }
}
