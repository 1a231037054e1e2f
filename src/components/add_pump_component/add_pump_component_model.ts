import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { Stopwatch, ZandorTimerController } from '../../zandor/zandor_timer';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

type Validator = ((text: string | undefined) => string | null) | null;

export class AddPumpComponentModel extends ZandorModel {
  pickedDate: Date | undefined = undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  totalPumpedFocusNode: FocusNode | undefined = undefined;
  totalPumpedTextController: TextEditingController | undefined = undefined;
  totalPumpedTextControllerValidator: Validator = null;
  leftPumpFocusNode: FocusNode | undefined = undefined;
  leftPumpTextController: TextEditingController | undefined = undefined;
  rightPumpFocusNode: FocusNode | undefined = undefined;
  rightPumpTextController: TextEditingController | undefined = undefined;
  /** The measured time of a timed session, handed over by the timer page. */
  timerMilliseconds = 0;
  timerController = new ZandorTimerController(new Stopwatch({ mode: 'countDown' }));
  noteFocusNode: FocusNode | undefined = undefined;
  noteTextController: TextEditingController | undefined = undefined;
  pumpUsedFocusNode: FocusNode | undefined = undefined;
  pumpUsedTextController: TextEditingController | undefined = undefined;
  switchValue: boolean | undefined = undefined;
  stashAmountFocusNode: FocusNode | undefined = undefined;
  stashAmountTextController: TextEditingController | undefined = undefined;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  override initState(): void {
    this.totalPumpedTextControllerValidator = totalPumpedValidator;
  }

  /** Creates the controllers and focus nodes the model lacks (a model handed down may hold them already). */
  ensureFields(): void {
    this.totalPumpedTextController ??= new TextEditingController();
    this.totalPumpedFocusNode ??= new FocusNode();
    this.leftPumpTextController ??= new TextEditingController();
    this.leftPumpFocusNode ??= new FocusNode();
    this.rightPumpTextController ??= new TextEditingController();
    this.rightPumpFocusNode ??= new FocusNode();
    this.noteTextController ??= new TextEditingController();
    this.noteFocusNode ??= new FocusNode();
    this.pumpUsedTextController ??= new TextEditingController();
    this.pumpUsedFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.totalPumpedFocusNode?.dispose();
    this.totalPumpedTextController?.dispose();
    this.leftPumpFocusNode?.dispose();
    this.leftPumpTextController?.dispose();
    this.rightPumpFocusNode?.dispose();
    this.rightPumpTextController?.dispose();
    this.timerController.dispose();
    this.noteFocusNode?.dispose();
    this.noteTextController?.dispose();
    this.pumpUsedFocusNode?.dispose();
    this.pumpUsedTextController?.dispose();
    this.stashAmountFocusNode?.dispose();
    this.stashAmountTextController?.dispose();
  }
}

function totalPumpedValidator(text: string | undefined): string | null {
  return text === undefined || text === '' ? 'Field is required' : null;
}
