/*
 * Holds the editable state of the add-pump form between renders: the texts as typed, the picked
 * date, the chosen amount layout and the stash switch. The fields are plain properties, so whoever
 * changes one has to trigger the rebuild.
 */
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { Stopwatch, ZandorTimerController } from '../../zandor/zandor_timer';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

/**
 * A null result means the text is accepted; a string is the message to show.
 */
type Validator = ((text: string | undefined) => string | null) | null;

export class AddPumpComponentModel extends ZandorModel {
  pickedDate: Date | undefined = undefined;
  /**
   * Stays undefined until the form's first render creates it; until then the getter below gives
   * undefined and the setter has no effect.
   */
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  readonly totalPumpedFocusNode = this.own(new FocusNode());
  readonly totalPumpedTextController = this.own(new TextEditingController());
  totalPumpedTextControllerValidator: Validator = null;
  readonly leftPumpFocusNode = this.own(new FocusNode());
  readonly leftPumpTextController = this.own(new TextEditingController());
  readonly rightPumpFocusNode = this.own(new FocusNode());
  readonly rightPumpTextController = this.own(new TextEditingController());
  /** The measured time of a timed session, handed over by the timer page. */
  timerMilliseconds = 0;
  readonly timerController = this.own(new ZandorTimerController(new Stopwatch({ mode: 'countDown' })));
  readonly noteFocusNode = this.own(new FocusNode());
  readonly noteTextController = this.own(new TextEditingController());
  readonly pumpUsedFocusNode = this.own(new FocusNode());
  readonly pumpUsedTextController = this.own(new TextEditingController());
  switchValue = false;
  readonly stashAmountFocusNode = this.own(new FocusNode());
  readonly stashAmountTextController = this.own(new TextEditingController());

  /**
   * The chips hold a list, of which the first entry is the choice; an empty list reads as
   * undefined.
   */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  override initState(): void {
    this.totalPumpedTextControllerValidator = totalPumpedValidator;
  }
}

/**
 * Only undefined and the empty text give the message.
 */
function totalPumpedValidator(text: string | undefined): string | null {
  return text === undefined || text === '' ? 'Field is required' : null;
}
