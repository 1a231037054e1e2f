import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel, type ContextValidator } from '../../zandor/zandor_model';
import { totalFedValidator } from '../feeding_save';

export class AddFeedingComponentModel extends ZandorModel {
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  totalFedFocusNode: FocusNode | undefined = undefined;
  totalFedTextController: TextEditingController | undefined = undefined;
  totalFedTextControllerValidator: ContextValidator<unknown> | null = null;
  bottleType: string | undefined = undefined;
  bottleTypeController: FormFieldController<string> | undefined = undefined;
  breastmilkFocusNode: FocusNode | undefined = undefined;
  breastmilkTextController: TextEditingController | undefined = undefined;
  formulaFocusNode: FocusNode | undefined = undefined;
  formulaTextController: TextEditingController | undefined = undefined;
  notesFocusNode: FocusNode | undefined = undefined;
  notesTextController: TextEditingController | undefined = undefined;

  override initState(): void {
    this.totalFedTextControllerValidator = totalFedValidator;
  }

  /** The form's first display: the controllers and focus nodes the model lacks. */
  ensureFields(): void {
    this.totalFedTextController ??= new TextEditingController();
    this.totalFedFocusNode ??= new FocusNode();
    this.breastmilkTextController ??= new TextEditingController();
    this.breastmilkFocusNode ??= new FocusNode();
    this.formulaTextController ??= new TextEditingController();
    this.formulaFocusNode ??= new FocusNode();
    this.notesTextController ??= new TextEditingController();
    this.notesFocusNode ??= new FocusNode();
  }

  override dispose(): void {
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
