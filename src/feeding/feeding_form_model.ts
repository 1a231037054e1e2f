// The fields the feeding entry and edit forms share, made with the model and disposed with it.
import { FocusNode, TextEditingController } from '../zandor/controllers';
import { FormFieldController, ZandorModel, type ContextValidator } from '../zandor/zandor_model';
import { totalFedValidator, type FeedingInput } from './feeding_save';

export abstract class FeedingFormModel extends ZandorModel {
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  readonly totalFedFocusNode = this.own(new FocusNode());
  readonly totalFedTextController = this.own(new TextEditingController());
  totalFedTextControllerValidator: ContextValidator<unknown> | null = null;
  bottleType: string | undefined = undefined;
  readonly bottleTypeController = this.own(new FormFieldController<string>());
  readonly breastmilkFocusNode = this.own(new FocusNode());
  readonly breastmilkTextController = this.own(new TextEditingController());
  readonly formulaFocusNode = this.own(new FocusNode());
  readonly formulaTextController = this.own(new TextEditingController());
  readonly notesFocusNode = this.own(new FocusNode());
  readonly notesTextController = this.own(new TextEditingController());

  override initState(): void {
    this.totalFedTextControllerValidator = totalFedValidator;
  }

  /**
   * The form as it stands. A field never shown holds no text: on the edit page, the stored
   * amount stays.
   */
  input(): FeedingInput {
    return {
      totalText: this.totalFedTextController.text,
      breastmilkText: this.breastmilkTextController.text,
      formulaText: this.formulaTextController.text,
      noteText: this.notesTextController.text,
      bottleType: this.bottleType,
      pickedDate: this.pickedDateTime,
    };
  }
}
