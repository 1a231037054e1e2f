import type { PumpsRecord } from '../../backend/schema/pumps_record';
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

export class EditPumpModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  formKey = {};
  pickedDate: Date | undefined = undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  readonly totalFocusNode = this.own(new FocusNode());
  readonly totalTextController = this.own(new TextEditingController());
  readonly leftFocusNode = this.own(new FocusNode());
  readonly leftTextController = this.own(new TextEditingController());
  readonly rightFocusNode = this.own(new FocusNode());
  readonly rightTextController = this.own(new TextEditingController());
  readonly noteFocusNode = this.own(new FocusNode());
  /** Holds the stored note once the record is there (see `startOn`). */
  readonly noteTextController = this.own(new TextEditingController());
  readonly pumpUsedFocusNode = this.own(new FocusNode());
  /** Holds the stored pump once the record is there (see `startOn`). */
  readonly pumpUsedTextController = this.own(new TextEditingController());
  switchValue = false;
  readonly stashFocusNode = this.own(new FocusNode());
  readonly stashTextController = this.own(new TextEditingController());
  private started = false;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  /**
   * The note and the pump used start, once, on what is stored: left as they are they keep it,
   * cleared they clear it.
   */
  startOn(record: PumpsRecord): void {
    if (this.started) return;
    this.started = true;
    this.noteTextController.text = record.pumpNotes;
    this.pumpUsedTextController.text = record.pumpUsed;
  }
}
