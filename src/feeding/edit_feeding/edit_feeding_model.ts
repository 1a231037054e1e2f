import type { FeedingsRecord } from '../../backend/schema/feedings_record';
import { FocusNode } from '../../zandor/controllers';
import { doubleText } from '../../zandor/number_text';
import { FeedingFormModel } from '../feeding_form_model';
import { showsBreastmilk, showsFormula } from '../feeding_save';

export class EditFeedingModel extends FeedingFormModel {
  readonly pageFocusNode = this.own(new FocusNode());
  private readonly started = { notes: false, breastmilk: false, formula: false };

  /**
   * The fields start, once each, on what is stored: the note at once (left as it is it keeps it,
   * cleared it clears it), an amount when its field is first shown. A field never shown stays
   * empty, so the stored amount stays.
   */
  startOn(record: FeedingsRecord): void {
    const start = (field: keyof EditFeedingModel['started'], apply: () => void) => {
      if (this.started[field]) return;
      this.started[field] = true;
      apply();
    };
    start('notes', () => (this.notesTextController.text = record.feedingNotes));
    if (showsBreastmilk(this.bottleType))
      start('breastmilk', () => (this.breastmilkTextController.text = doubleText(record.breastmilkGiven)));
    if (showsFormula(this.bottleType))
      start('formula', () => (this.formulaTextController.text = doubleText(record.formulaGiven)));
  }
}
