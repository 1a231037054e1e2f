// The side chips of the nursing entry and edit forms.
import { ChoiceRow } from '../components/tracker/form_parts';
import type { NursingFormModel } from './nursing_form_model';

/** Left or Right; the form is rebuilt with each choice. */
export function NursingSideChoice({
  model,
  rebuild,
}: {
  model: NursingFormModel;
  rebuild: (change?: () => void) => void;
}) {
  return (
    <ChoiceRow
      labels={['Left', 'Right']}
      controller={model.choiceChipsValueController}
      chipSpacing={8}
      ariaLabel="Nursing side"
      onChosen={(label) => rebuild(() => (model.choiceChipsValue = label))}
    />
  );
}
