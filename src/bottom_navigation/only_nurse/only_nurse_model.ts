import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the OnlyNurse bar: nothing of its own. */
export class OnlyNurseModel extends ZandorModel {}
