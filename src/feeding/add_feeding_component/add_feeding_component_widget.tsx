// The feeding entry form: one bottle feeding with its date, total, breastmilk and formula
// amounts and a note. Hosted by the "NewFeedingAdd" page (with the page's model) and by the
// feeding dashboard's add sheet (with a model of its own).
import { useEffect, useState } from 'react';
import { useAppState } from '../../app_state';
import { askClose, pickPastDate } from '../../components/tracker/dialogs';
import { SaveRow, UnitRow } from '../../components/tracker/form_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { refuse, sayFailure, succeed } from '../../components/tracker/snack';
import {
  datePrompt,
  fieldText,
  formCard,
  labelFont,
  saveButtonLook,
  tapArea,
  underline,
  whiteText,
} from '../../components/tracker/tracker_look';
import { nav } from '../../zandor/nav/nav';
import { dateTimeFormat, valueOrDefault } from '../../zandor/utils';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { BottleCard, errorUnderline, useTotalCheck } from '../feeding_look';
import { saveNewFeeding, showsBreastmilk, showsFormula } from '../feeding_save';
import { useFocusWhenShown } from '../use_focus_when_shown';
import { AddFeedingComponentModel } from './add_feeding_component_model';

export function AddFeedingComponentWidget() {
  const model = createModel(() => new AddFeedingComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  useState(() => {
    model.ensureFields();
    return true;
  });
  model.bottleTypeController ??= new FormFieldController<string>();
  const { formRef, totalError, totalPasses } = useTotalCheck(model);

  const type = model.bottleType;
  useFocusWhenShown(
    showsBreastmilk(type),
    showsFormula(type),
    model.breastmilkFocusNode,
    model.formulaFocusNode,
  );

  useEffect(() => {
    // One rebuild after the first frame.
    rebuild();
  }, [rebuild]);

  const pickDate = async () => {
    await pickPastDate('dateAndTime', (d) => rebuild(() => (model.pickedDateTime = d)));
  };

  const close = async () => {
    if (await askClose()) void nav.pushNamed('DashboardFeeding');
  };

  const save = async () => {
    if (!totalPasses()) return;

    let outcome;
    try {
      outcome = await saveNewFeeding({
        totalText: model.totalFedTextController!.text,
        breastmilkText: model.breastmilkTextController!.text,
        formulaText: model.formulaTextController!.text,
        noteText: model.notesTextController!.text,
        bottleType: model.bottleType,
        pickedDate: model.pickedDateTime,
      });
    } catch (e) {
      // The write failed: said at once; the form keeps its input and can be saved again.
      return sayFailure(e);
    }
    if (outcome.kind === 'no-date') return refuse('Please select a date');
    if (outcome.kind === 'refused') return refuse(outcome.message);
    if (outcome.kind !== 'saved') return;
    succeed('Feeding saved!');
    void nav.pushNamed('DashboardFeeding');
  };

  const picked = model.pickedDateTime;
  const unit = appState.unitPreference;

  return (
    <div style={{ paddingTop: 30, paddingBottom: 20, overflowY: 'auto', boxSizing: 'border-box' }}>
      <form ref={formRef} onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title="Add Bottle Feeding" onClose={close} spinnerWhileBusy={false} />

        <button
          type="button"
          data-testid="feeding-date-tile"
          style={{ ...tapArea, ...formCard, display: 'block', height: 60 }}
          onClick={() => void pickDate()}
        >
          <span style={{ ...whiteText, fontSize: 16 }}>
            {valueOrDefault(dateTimeFormat('yMMMd', picked), 'Select a Date/Time')}
            {'  '}
            {dateTimeFormat('jm', picked)}
          </span>
        </button>
        {!picked && <p style={datePrompt}>Please select a Date/Time</p>}

        <div style={formCard}>
          <UnitRow unit={unit}>
            <ZDTextField
              controller={model.totalFedTextController!}
              focusNode={model.totalFedFocusNode!}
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
          <ZDTextField
            controller={model.notesTextController!}
            focusNode={model.notesFocusNode!}
            labelText="+ add Note"
            labelStyle={labelFont}
            style={fieldText}
          />
        </div>
      </form>

      <SaveRow onPressed={save} options={saveButtonLook} style={{ marginTop: 8 }} />
    </div>
  );
}
