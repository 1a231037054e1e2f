import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the OnlyFeed bar: nothing of its own. */
export class OnlyFeedModel extends ZandorModel {}
