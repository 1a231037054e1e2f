/*
 * Names a feeding form model that adds nothing to FeedingFormModel.
 */
import { FeedingFormModel } from '../feeding_form_model';

export class AddFeedingComponentModel extends FeedingFormModel {}
