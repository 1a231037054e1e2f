import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

/** The amount field's parts, shared by the stash page and the two stash-changing pages. */
export abstract class StashFieldModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  readonly textFieldFocusNode = this.own(new FocusNode());
  readonly textController = this.own(new TextEditingController());
  /** Never set: the field is not validated. */
  textControllerValidator?: (text: string | undefined) => string | null | undefined;
}

export class StashModel extends StashFieldModel {
  /** "Use stash since": absent until the date wheel is turned. */
  datePicked?: Date;
}
