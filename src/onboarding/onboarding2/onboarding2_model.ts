/*
 * Keeps the name page's typed text and focus nodes, registered through own, apart from its
 * rendering.
 */
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class Onboarding2Model extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  readonly nameFocusNode = this.own(new FocusNode());
  readonly nameTextController = this.own(new TextEditingController());
}
