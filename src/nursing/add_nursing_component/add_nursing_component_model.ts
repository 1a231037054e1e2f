import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';
import { Stopwatch, ZandorTimerController } from '../../zandor/zandor_timer';

export class AddNursingComponentModel extends ZandorModel {
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  /** The stopwatch's elapsed time, stored at every tick. */
  stopwatchMilliseconds = 0;
  /** Where the stopwatch starts: a time handed over by a timer page, else 0. */
  stopwatchPresetMs = 0;
  readonly stopwatchController = this.own(new ZandorTimerController(new Stopwatch({ mode: 'countUp' })));
  /** Minutes picked with this form's own duration picker; 0 until it is used. */
  durationMinutes = 0;
  notesFocusNode: FocusNode | undefined = undefined;
  notesTextController: TextEditingController | undefined = undefined;
  addAsFeedingValue = false;
  amountFocusNode: FocusNode | undefined = undefined;
  amountTextController: TextEditingController | undefined = undefined;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  /** Opens the form on a time measured elsewhere: the stopwatch holds it, paused. */
  presetStopwatch(ms: number): void {
    this.stopwatchPresetMs = ms;
    this.stopwatchMilliseconds = ms;
    this.stopwatchController.stopwatch.setPresetTime(ms);
  }

  /** The restart button: back to zero, also from a handed-over time. */
  restartStopwatch(): void {
    this.stopwatchPresetMs = 0;
    this.stopwatchController.stopwatch.setPresetTime(0);
    this.stopwatchController.onResetTimer();
  }

  /** The component's first display: the controllers the model lacks, the switch off. */
  ensureFields(): void {
    this.notesTextController ??= new TextEditingController();
    this.notesFocusNode ??= new FocusNode();
    this.addAsFeedingValue = false;
    this.amountTextController ??= new TextEditingController();
    this.amountFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.stopwatchController.dispose();
    this.notesFocusNode?.dispose();
    this.notesTextController?.dispose();
    this.amountFocusNode?.dispose();
    this.amountTextController?.dispose();
  }
}
