import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the OnlyPump bar: nothing of its own. */
export class OnlyPumpModel extends ZandorModel {}
