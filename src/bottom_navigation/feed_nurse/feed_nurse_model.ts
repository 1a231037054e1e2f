import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the FeedNurse bar: nothing of its own. */
export class FeedNurseModel extends ZandorModel {}
