import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel, type ContextValidator } from '../../zandor/zandor_model';
import { totalFedValidator } from '../feeding_save';

export class EditFeedingModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  totalFedFocusNode: FocusNode | undefined = undefined;
  totalFedTextController: TextEditingController | undefined = undefined;
  totalFedTextControllerValidator: ContextValidator<unknown> | null = null;
  bottleType: string | undefined = undefined;
  bottleTypeController: FormFieldController<string> | undefined = undefined;
  breastmilkFocusNode: FocusNode | undefined = undefined;
  /** Made when the breastmilk field is first shown, holding the stored amount. */
  breastmilkTextController: TextEditingController | undefined = undefined;
  formulaFocusNode: FocusNode | undefined = undefined;
  /** Made when the formula field is first shown, holding the stored amount. */
  formulaTextController: TextEditingController | undefined = undefined;
  notesFocusNode: FocusNode | undefined = undefined;
  /** Made once the record is there, holding the stored note. */
  notesTextController: TextEditingController | undefined = undefined;

  override initState(): void {
    this.totalFedTextControllerValidator = totalFedValidator;
  }

  /** The page's first display: the total field and the other fields' focus nodes. */
  ensureFields(): void {
    this.totalFedTextController ??= new TextEditingController();
    this.totalFedFocusNode ??= new FocusNode();
    this.breastmilkFocusNode ??= new FocusNode();
    this.formulaFocusNode ??= new FocusNode();
    this.notesFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.totalFedFocusNode?.dispose();
    this.totalFedTextController?.dispose();
    this.breastmilkFocusNode?.dispose();
    this.breastmilkTextController?.dispose();
    this.formulaFocusNode?.dispose();
    this.formulaTextController?.dispose();
    this.notesFocusNode?.dispose();
    this.notesTextController?.dispose();
  }
}
