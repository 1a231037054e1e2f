// The fields the nursing entry and edit forms share, made with the model and disposed with it.
import { FocusNode, TextEditingController } from '../zandor/controllers';
import { FormFieldController, ZandorModel } from '../zandor/zandor_model';
import { Stopwatch, ZandorTimerController } from '../zandor/zandor_timer';

export abstract class NursingFormModel extends ZandorModel {
  formKey = {};
  pickedDateTime: Date | undefined = undefined;
  readonly choiceChipsValueController = this.own(new FormFieldController<string[]>());
  /** The stopwatch's elapsed time, stored at every tick. */
  stopwatchMilliseconds = 0;
  readonly stopwatchController = this.own(new ZandorTimerController(new Stopwatch({ mode: 'countUp' })));
  readonly notesFocusNode = this.own(new FocusNode());
  readonly notesTextController = this.own(new TextEditingController());

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }
}
