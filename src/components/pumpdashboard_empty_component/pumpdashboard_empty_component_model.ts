/*
 * An empty model: the card keeps no state here.
 */
import { ZandorModel } from '../../zandor/zandor_model';

export class PumpdashboardEmptyComponentModel extends ZandorModel {}
