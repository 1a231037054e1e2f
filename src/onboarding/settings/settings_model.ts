import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyFeedModel } from '../../bottom_navigation/only_feed/only_feed_model';
import { OnlyNurseModel } from '../../bottom_navigation/only_nurse/only_nurse_model';
import { OnlyPumpModel } from '../../bottom_navigation/only_pump/only_pump_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { FocusNode } from '../../zandor/controllers';
import { FormFieldController, ZandorModel, type ModelContext } from '../../zandor/zandor_model';

export class SettingsModel extends ZandorModel {
  readonly pageFocusNode = new FocusNode();
  /** The unit chips' value; created by the page's first build from the stored unit. */
  choiceChipsValueController?: FormFieldController<string[]>;
  allModel!: AllModel;
  onlyNurseModel!: OnlyNurseModel;
  onlyPumpModel!: OnlyPumpModel;
  onlyFeedModel!: OnlyFeedModel;
  pumpFeedModel!: PumpFeedModel;
  feedNurseModel!: FeedNurseModel;
  pumpNurseModel!: PumpNurseModel;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(v: string | undefined) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = v === undefined ? [] : [v];
  }

  override initState(context: ModelContext): void {
    this.allModel = context.createModel(() => new AllModel());
    this.onlyNurseModel = context.createModel(() => new OnlyNurseModel());
    this.onlyPumpModel = context.createModel(() => new OnlyPumpModel());
    this.onlyFeedModel = context.createModel(() => new OnlyFeedModel());
    this.pumpFeedModel = context.createModel(() => new PumpFeedModel());
    this.feedNurseModel = context.createModel(() => new FeedNurseModel());
    this.pumpNurseModel = context.createModel(() => new PumpNurseModel());
  }

  override dispose(): void {
    // The bar models hold nothing to release.
    this.pageFocusNode.dispose();
  }
}
