/*
 * Gathers the state of the feeding dashboard: one focus node and five child models, each
 * registered through own as it is built.
 */
import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyFeedModel } from '../../bottom_navigation/only_feed/only_feed_model';
import { PumpFeedModel } from '../../bottom_navigation/pump_feed/pump_feed_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';
import { FeedingEmptyModel } from '../feeding_empty/feeding_empty_model';

export class DashboardFeedingModel extends ZandorModel {
  /**
   * Field initialisers run top to bottom once the ZandorModel constructor has returned, so own has
   * to be usable by then.
   */
  readonly unfocusNode = this.own(new FocusNode());
  readonly allModel = this.own(new AllModel());
  readonly pumpFeedModel = this.own(new PumpFeedModel());
  readonly onlyFeedModel = this.own(new OnlyFeedModel());
  readonly feedNurseModel = this.own(new FeedNurseModel());
  readonly feedingEmptyModel = this.own(new FeedingEmptyModel());
}
