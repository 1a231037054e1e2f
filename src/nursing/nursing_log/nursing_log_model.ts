/*
 * Owns the nursing log page's focus node and disposes it with itself.
 */
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class NursingLogModel extends ZandorModel {
  pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
