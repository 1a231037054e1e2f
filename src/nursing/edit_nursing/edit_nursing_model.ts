import type { NursingsRecord } from '../../backend/schema/nursings_record';
import { FocusNode } from '../../zandor/controllers';
import { NursingFormModel } from '../nursing_form_model';
import { hoursMinutesSecondsText } from '../stopwatch_text';

/** The side stored in the entry, as the chips show it; none when neither flag is set. */
export const storedSide = (r: NursingsRecord): string | undefined =>
  r.nursingLeft ? 'Left' : r.nursingRight ? 'Right' : undefined;

export class EditNursingModel extends NursingFormModel {
  readonly pageFocusNode = this.own(new FocusNode());
  stopwatchText = hoursMinutesSecondsText(0);
  /** Minutes picked on this page; undefined until its duration picker is used. */
  pickedDurationMinutes: number | undefined = undefined;
  private started = false;

  /**
   * The note and the chips start, once, on what is stored: the note left as it is keeps it
   * (cleared, it clears it), the chips untouched keep the stored side.
   */
  startOn(record: NursingsRecord): void {
    if (this.started) return;
    this.started = true;
    this.notesTextController.text = record.nursingNotes;
    const side = storedSide(record);
    this.choiceChipsValueController.value = side ? [side] : [];
  }
}
