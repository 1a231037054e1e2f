import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { EmailPasswordModel } from '../auth_form_model';

export class SignUpModel extends EmailPasswordModel {
  confirmPasswordFocusNode?: FocusNode;
  confirmPasswordTextController?: TextEditingController;
  confirmPasswordVisibility = false;

  override initState(): void {
    super.initState();
    this.confirmPasswordVisibility = false;
  }

  override dispose(): void {
    super.dispose();
    this.confirmPasswordFocusNode?.dispose();
    this.confirmPasswordTextController?.dispose();
  }
}
