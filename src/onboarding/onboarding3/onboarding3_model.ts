/*
 * Holds the tracking page's focus node, registered through own.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class Onboarding3Model extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
}
