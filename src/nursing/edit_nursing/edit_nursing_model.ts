import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';
import { Stopwatch, ZandorTimerController } from '../../zandor/zandor_timer';
import { hoursMinutesSecondsText } from '../stopwatch_text';

export class EditNursingModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  stopwatchMilliseconds = 0;
  stopwatchText = hoursMinutesSecondsText(0);
  stopwatchController = new ZandorTimerController(new Stopwatch({ mode: 'countUp' }));
  /** Minutes picked on this page; undefined until its duration picker is used. */
  pickedDurationMinutes: number | undefined = undefined;
  notesFocusNode: FocusNode | undefined = undefined;
  /** Made once the record is there, holding the stored note. */
  notesTextController: TextEditingController | undefined = undefined;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  ensureFields(): void {
    this.notesFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.stopwatchController.dispose();
    this.notesFocusNode?.dispose();
    this.notesTextController?.dispose();
  }
}
