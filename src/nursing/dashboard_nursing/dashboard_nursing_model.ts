/*
 * Gathers the models the nursing dashboard needs and registers each of them through own. The page
 * widget hands the four navigation models to its bottom bar and the empty-state model to the card
 * shown before the first nursing. There is no logic here; what is drawn is decided in the widget.
 */
import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyNurseModel } from '../../bottom_navigation/only_nurse/only_nurse_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';
import { NursingEmptyModel } from '../nursing_empty/nursing_empty_model';

export class DashboardNursingModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  readonly allModel = this.own(new AllModel());
  readonly feedNurseModel = this.own(new FeedNurseModel());
  readonly onlyNurseModel = this.own(new OnlyNurseModel());
  readonly pumpNurseModel = this.own(new PumpNurseModel());
  readonly nursingEmptyModel = this.own(new NursingEmptyModel());
}
