/*
 * Gives the empty-state card a model without state of its own.
 */
import { ZandorModel } from '../../zandor/zandor_model';

export class FeedingEmptyModel extends ZandorModel {}
