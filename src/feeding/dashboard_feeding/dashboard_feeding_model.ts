import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyFeedModel } from '../../bottom_navigation/only_feed/only_feed_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';
import { FeedingEmptyModel } from '../feeding_empty/feeding_empty_model';

export class DashboardFeedingModel extends ZandorModel {
  unfocusNode = new FocusNode();
  allModel!: AllModel;
  pumpFeedModel!: PumpFeedModel;
  onlyFeedModel!: OnlyFeedModel;
  feedNurseModel!: FeedNurseModel;
  feedingEmptyModel!: FeedingEmptyModel;

  override initState(context: ModelContext): void {
    this.allModel = context.createModel(() => new AllModel());
    this.pumpFeedModel = context.createModel(() => new PumpFeedModel());
    this.onlyFeedModel = context.createModel(() => new OnlyFeedModel());
    this.feedNurseModel = context.createModel(() => new FeedNurseModel());
    this.feedingEmptyModel = context.createModel(() => new FeedingEmptyModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
