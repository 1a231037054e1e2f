import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the All bar: nothing of its own. */
export class AllModel extends ZandorModel {}
