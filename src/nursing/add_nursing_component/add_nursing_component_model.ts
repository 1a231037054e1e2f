import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { NursingFormModel } from '../nursing_form_model';

export class AddNursingComponentModel extends NursingFormModel {
  /** Where the stopwatch starts: a time handed over by a timer page, else 0. */
  stopwatchPresetMs = 0;
  /** Minutes picked with this form's own duration picker; 0 until it is used. */
  durationMinutes = 0;
  addAsFeedingValue = false;
  readonly amountFocusNode = this.own(new FocusNode());
  readonly amountTextController = this.own(new TextEditingController());

  constructor() {
    super();
    // The side chips start with none chosen.
    this.choiceChipsValueController.value = [];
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
}
