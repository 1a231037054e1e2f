/*
 * Holds the unit page's state, presenting the chips' list value as one optional unit.
 */
import { FocusNode } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

export class Onboarding1Model extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  /** The unit chips' value; created by the page's first build. */
  choiceChipsValueController?: FormFieldController<string[]>;

  /**
   * Gives undefined both before the controller exists and when no chip is selected.
   */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  /**
   * Without a controller the value is dropped.
   */
  set choiceChipsValue(v: string | undefined) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }
}
