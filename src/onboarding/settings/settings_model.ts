/*
 * Holds what the settings page keeps between renders: its focus node, the value of the unit chips
 * and one model for each variant of the bottom bar. Objects created here go through `own`, while
 * the chips' controller starts out missing and is set from outside. The accessor pair turns that
 * controller's list into a single optional unit.
 */
import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyFeedModel } from '../../bottom_navigation/only_feed/only_feed_model';
import { OnlyNurseModel } from '../../bottom_navigation/only_nurse/only_nurse_model';
import { OnlyPumpModel } from '../../bottom_navigation/only_pump/only_pump_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { FocusNode } from '../../zandor/controllers';
import { FormFieldController, ZandorModel } from '../../zandor/zandor_model';

export class SettingsModel extends ZandorModel {
  readonly pageFocusNode = this.own(new FocusNode());
  /** The unit chips' value; created by the page's first build from the stored unit. */
  choiceChipsValueController?: FormFieldController<string[]>;
  readonly allModel = this.own(new AllModel());
  readonly onlyNurseModel = this.own(new OnlyNurseModel());
  readonly onlyPumpModel = this.own(new OnlyPumpModel());
  readonly onlyFeedModel = this.own(new OnlyFeedModel());
  readonly pumpFeedModel = this.own(new PumpFeedModel());
  readonly feedNurseModel = this.own(new FeedNurseModel());
  readonly pumpNurseModel = this.own(new PumpNurseModel());

  /**
   * Gives undefined both before the controller exists and when its list is empty.
   */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    // A value set before the controller exists is dropped. Afterwards 'oZ' is stored as ['oZ'] and
    // undefined as an empty list.
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }
}
