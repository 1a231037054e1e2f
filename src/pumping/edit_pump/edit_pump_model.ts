import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

export class EditPumpModel extends ZandorModel {
  unfocusNode = new FocusNode();
  formKey = {};
  pickedDate: Date | undefined = undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  totalFocusNode: FocusNode | undefined = undefined;
  totalTextController: TextEditingController | undefined = undefined;
  leftFocusNode: FocusNode | undefined = undefined;
  leftTextController: TextEditingController | undefined = undefined;
  rightFocusNode: FocusNode | undefined = undefined;
  rightTextController: TextEditingController | undefined = undefined;
  noteFocusNode: FocusNode | undefined = undefined;
  /** Made once the record is there, holding the stored note. */
  noteTextController: TextEditingController | undefined = undefined;
  pumpUsedFocusNode: FocusNode | undefined = undefined;
  /** Made once the record is there, holding the stored pump. */
  pumpUsedTextController: TextEditingController | undefined = undefined;
  switchValue: boolean | undefined = undefined;
  stashFocusNode: FocusNode | undefined = undefined;
  stashTextController: TextEditingController | undefined = undefined;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  /** The page's first display: the fields it lacks (but the two that start on the record), the switch off. */
  ensureFields(): void {
    this.totalTextController ??= new TextEditingController();
    this.totalFocusNode ??= new FocusNode();
    this.leftTextController ??= new TextEditingController();
    this.leftFocusNode ??= new FocusNode();
    this.rightTextController ??= new TextEditingController();
    this.rightFocusNode ??= new FocusNode();
    this.noteFocusNode ??= new FocusNode();
    this.pumpUsedFocusNode ??= new FocusNode();
    this.switchValue = false;
    this.stashTextController ??= new TextEditingController();
    this.stashFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.totalFocusNode?.dispose();
    this.totalTextController?.dispose();
    this.leftFocusNode?.dispose();
    this.leftTextController?.dispose();
    this.rightFocusNode?.dispose();
    this.rightTextController?.dispose();
    this.noteFocusNode?.dispose();
    this.noteTextController?.dispose();
    this.pumpUsedFocusNode?.dispose();
    this.pumpUsedTextController?.dispose();
    this.stashFocusNode?.dispose();
    this.stashTextController?.dispose();
  }
}
