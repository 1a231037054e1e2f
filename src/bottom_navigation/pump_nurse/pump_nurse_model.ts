import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the PumpNurse bar: nothing of its own. */
export class PumpNurseModel extends ZandorModel {}
