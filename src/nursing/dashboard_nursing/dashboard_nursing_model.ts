import { AllModel } from '../../bottom_navigation/all/all_model';
import { FeedNurseModel } from '../../bottom_navigation/feed_nurse/feed_nurse_model';
import { OnlyNurseModel } from '../../bottom_navigation/only_nurse/only_nurse_model';
import { PumpNurseModel } from '../../bottom_navigation/pump_nurse/pump_nurse_model';
import { FocusNode } from '../../zandor/controllers';
import { ZandorModel, type ModelContext } from '../../zandor/zandor_model';
import { NursingEmptyModel } from '../nursing_empty/nursing_empty_model';

export class DashboardNursingModel extends ZandorModel {
  unfocusNode = new FocusNode();
  allModel!: AllModel;
  feedNurseModel!: FeedNurseModel;
  onlyNurseModel!: OnlyNurseModel;
  pumpNurseModel!: PumpNurseModel;
  nursingEmptyModel!: NursingEmptyModel;

  override initState(context: ModelContext): void {
    this.allModel = context.createModel(() => new AllModel());
    this.feedNurseModel = context.createModel(() => new FeedNurseModel());
    this.onlyNurseModel = context.createModel(() => new OnlyNurseModel());
    this.pumpNurseModel = context.createModel(() => new PumpNurseModel());
    this.nursingEmptyModel = context.createModel(() => new NursingEmptyModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
