/*
 * A model without state, there for the empty-state card to be wrapped with.
 */
import { ZandorModel } from '../../zandor/zandor_model';

export class NursingEmptyModel extends ZandorModel {}
