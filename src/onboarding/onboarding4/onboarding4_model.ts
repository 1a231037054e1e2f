/*
 * Holds the first-log page's focus node.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class Onboarding4Model extends ZandorModel {
  readonly pageFocusNode = new FocusNode();

  /**
   * Needed because the node was not registered through own.
   */
  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
