// The feeding entry form: one bottle feeding with its date, total, breastmilk and formula
// amounts and a note. Hosted by the "NewFeedingAdd" page (with the page's model) and by the
// feeding dashboard's add sheet (with a model of its own).
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { askClose, pickPastDate } from '../../components/tracker/dialogs';
import { AddNoteField, DateTile, SaveRow, UnitRow } from '../../components/tracker/form_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { runSave } from '../../components/tracker/save_flow';
import {
  datePrompt,
  fieldText,
  formCard,
  saveButtonLook,
  underline,
} from '../../components/tracker/tracker_look';
import { nav } from '../../zandor/nav/nav';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { BottleCard, errorUnderline, useTotalCheck } from '../feeding_look';
import { saveNewFeeding } from '../feeding_save';
import { useFocusWhenShown } from '../use_focus_when_shown';
import { AddFeedingComponentModel } from './add_feeding_component_model';

/**
 * The model is changed in place, which React cannot notice by itself. The date and the bottle type
 * are therefore assigned inside a rebuild callback; an assignment made outside one would leave the
 * old value on screen.
 */
export function AddFeedingComponentWidget() {
  const model = createModel(() => new AddFeedingComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  // One check serves two ends: totalError colours the total's underline and gives its message,
  // while save asks totalPasses before doing anything else.
  const { formRef, totalError, totalPasses } = useTotalCheck(model);

  useFocusWhenShown(model);

  useEffect(() => {
    // One rebuild after the first frame.
    rebuild();
  }, [rebuild]);

  const pickDate = async () => {
    // The date reaches the model only through this callback, so until it is called the earlier
    // choice stands.
    await pickPastDate('dateAndTime', (d) => rebuild(() => (model.pickedDateTime = d)));
  };

  const close = async () => {
    // Without a yes from askClose the form stays open with its entries.
    if (await askClose()) void nav.pushNamed('DashboardFeeding');
  };

  const save = async () => {
    // A failed total check ends here, so runSave is not called and nothing is read from the model.
    if (!totalPasses()) return;

    // model.input() sits inside the callback, so the entries are read when runSave calls it, not
    // when the button's handler starts.
    await runSave(() => saveNewFeeding(model.input()), {
      saved: 'Feeding saved!',
      then: () => void nav.pushNamed('DashboardFeeding'),
      refusals: { 'no-date': 'Please select a date' },
    });
  };

  // Read afresh on every render: once a pick has rebuilt the form, the tile gets the new date and
  // the prompt under it goes.
  const picked = model.pickedDateTime;
  const unit = appState.unitPreference;

  // Submitting the form, for instance with Enter in a field, must not reload the page, hence
  // preventDefault; saving runs only from SaveRow, which stands outside the form.
  return (
    <div style={{ paddingTop: 30, paddingBottom: 20, overflowY: 'auto', boxSizing: 'border-box' }}>
      <form ref={formRef} onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title="Add Bottle Feeding" onClose={close} spinnerWhileBusy={false} />

        <DateTile
          testId="feeding-date-tile"
          date={picked}
          prompt="Select a Date/Time"
          onPick={() => void pickDate()}
        />
        {!picked && <p style={datePrompt}>Please select a Date/Time</p>}

        <div style={formCard}>
          <UnitRow unit={unit}>
            <ZDTextField
              controller={model.totalFedTextController}
              focusNode={model.totalFedFocusNode}
              hintText="Enter Total Fed"
              decorationStyle={totalError ? errorUnderline : underline}
              errorText={totalError}
              style={fieldText}
              ariaLabel="Enter Total Fed"
            />
          </UnitRow>
        </div>

        <BottleCard model={model} onTypeChanged={(v) => rebuild(() => (model.bottleType = v))} />

        <div style={formCard}>
          <AddNoteField controller={model.notesTextController} focusNode={model.notesFocusNode} />
        </div>
      </form>

      <SaveRow onPressed={save} options={saveButtonLook} style={{ marginTop: 8 }} />
    </div>
  );
}
