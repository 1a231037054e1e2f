import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

/** The amount field's parts, shared by the stash page and the two stash-changing pages. */
export abstract class StashFieldModel extends ZandorModel {
  unfocusNode = new FocusNode();
  textFieldFocusNode?: FocusNode;
  textController?: TextEditingController;
  /** Never set: the field is not validated. */
  textControllerValidator?: (text: string | undefined) => string | null | undefined;

  /** Gives the field a controller and a focus node when it has none. */
  ensureField(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}

export class StashModel extends StashFieldModel {
  /** "Use stash since": absent until the date wheel is turned. */
  datePicked?: Date;
}
