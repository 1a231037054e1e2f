import { ZandorModel } from '../../zandor/zandor_model';

/** The model of the PumpFeed bar: nothing of its own. */
export class PumpFeedModel extends ZandorModel {}
