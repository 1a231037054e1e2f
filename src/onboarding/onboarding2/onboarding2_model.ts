import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class Onboarding2Model extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  nameFocusNode?: FocusNode;
  nameTextController?: TextEditingController;

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.nameFocusNode?.dispose();
    this.nameTextController?.dispose();
  }
}
