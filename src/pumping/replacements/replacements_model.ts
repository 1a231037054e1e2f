import { FocusNode } from '../../zandor/controllers';
import { ZandorModel } from '../../zandor/zandor_model';

export class ReplacementsModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  /** The picked flange, valve and backflow-protector days; absent until that part's wheel is turned. */
  datePicked1?: Date;
  datePicked2?: Date;
  datePicked3?: Date;
}
