// The nursing entry form: the side, a date and duration by hand or a stopwatch run, a note, and
// optionally the fed amount stored as a bottle feeding too. Hosted by the "AddNursingPage" page
// (with the page's model) and by the nursing dashboard's add sheet (with a model of its own).
import { useEffect, useState } from 'react';
import { useAppState } from '../../app_state';
import { askClose } from '../../components/tracker/dialogs';
import { PageHeader } from '../../components/tracker/page_header';
import { refuse, succeed } from '../../components/tracker/snack';
import {
  chosenChip,
  fieldText,
  formCard,
  labelFont,
  otherChip,
  tapArea,
  unitText,
  whiteText,
} from '../../components/tracker/tracker_look';
import { DurationPicker1 } from '../../custom_code/widgets/duration_picker1';
import { StashSwitch } from '../../pumping/dashboard_pumping/stash_switch';
import { now } from '../../zandor/clock';
import { showDateTimeWheelSheet } from '../../zandor/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorChoiceChips } from '../../zandor/zandor_choice_chips';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { saveNewNursing } from '../nursing_save';
import { prompt, saveButtonOptions } from '../nursing_look';
import { NursingStopwatchCard } from '../nursing_stopwatch_card';
import { AddNursingComponentModel } from './add_nursing_component_model';

export function AddNursingComponentWidget() {
  const model = createModel(() => new AddNursingComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();

  useState(() => {
    model.ensureFields();
    return true;
  });
  useEffect(() => rebuild(), [rebuild]);

  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);

  const timing = model.stopwatchMilliseconds !== 0;
  const picked = model.pickedDateTime;

  const pickDate = async () => {
    const built = now();
    await showDateTimeWheelSheet({
      initial: built,
      minimum: new Date(1900, 0, 1),
      maximum: built,
      mode: 'dateAndTime',
      onChanged: (d: Date) => rebuild(() => (model.pickedDateTime = d)),
    });
  };

  const close = async () => {
    if (await askClose()) void nav.pushNamed('DashboardNursing');
  };

  const save = async () => {
    let outcome;
    try {
      outcome = await saveNewNursing({
        pickedDateTime: model.pickedDateTime,
        stopwatchMilliseconds: model.stopwatchMilliseconds,
        side: model.choiceChipsValue,
        notesText: model.notesTextController!.text,
        durationMinutes: model.durationMinutes,
        addAsFeeding: model.addAsFeedingValue,
        amountText: model.amountTextController!.text,
      });
    } catch {
      // A failed write: no flag, no message; the form keeps its values and can be saved again.
      return;
    }
    if (outcome.kind === 'refused') {
      refuse(outcome.message);
      return;
    }
    succeed('Nursing saved!');
    void nav.pushNamed('DashboardNursing', { extra: zeroLengthFade() });
  };

  const canSave = picked !== undefined || timing;

  return (
    <div style={{ paddingTop: 30, paddingBottom: 24, boxSizing: 'border-box' }}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title="Add Nursing" onClose={close} />

        {!timing && (
          <button
            type="button"
            data-testid="nursing-date-tile"
            style={{ ...tapArea, ...formCard, display: 'flex', alignItems: 'center', height: 60 }}
            onClick={() => void pickDate()}
          >
            <span style={{ ...whiteText, fontSize: 16, flex: 1 }}>
              {picked ? dateTimeFormat('yMMMd', picked) : 'Select a Date/Time'}
            </span>
            <span style={{ ...whiteText, fontSize: 16 }}>{picked ? dateTimeFormat('Hm', picked) : ''}</span>
          </button>
        )}
        {!timing && !picked && <p style={prompt}>Please select a Date/Time</p>}
        {timing && (
          <div
            data-testid="nursing-now-tile"
            style={{ ...formCard, display: 'flex', alignItems: 'center', height: 60 }}
          >
            <span style={{ ...whiteText, fontSize: 16, flex: 1 }}>{dateTimeFormat('yMMMd', now())}</span>
            <span style={{ ...whiteText, fontSize: 16 }}>{dateTimeFormat('Hm', now())}</span>
          </div>
        )}

        <div style={{ ...formCard, display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
          <ZandorChoiceChips
            options={[{ label: 'Left' }, { label: 'Right' }]}
            controller={model.choiceChipsValueController}
            chosenChipLook={chosenChip}
            otherChipLook={otherChip}
            chipSpacing={8}
            ariaLabel="Nursing side"
            onChanged={(vals: string[]) => rebuild(() => (model.choiceChipsValue = vals[0]))}
          />
          {!model.choiceChipsValue && (
            <span style={{ ...whiteText, fontSize: 14, opacity: 0.85 }}>Select a nursing side</span>
          )}
        </div>

        <NursingStopwatchCard
          controller={model.stopwatchController}
          initialTime={model.stopwatchPresetMs}
          onChanged={(ms, _text, shouldUpdate) => {
            model.stopwatchMilliseconds = ms;
            if (shouldUpdate) rebuild();
          }}
          showRestart={timing}
          onRestart={() => model.restartStopwatch()}
          showOr={model.durationMinutes === 0 && !timing}
          picker={
            // Hidden, not removed, while the stopwatch runs: after a restart the picker still
            // shows the duration this form keeps.
            <div style={timing ? { display: 'none' } : undefined}>
              <DurationPicker1
                onDurationChanged={() => {}}
                onSheetClosed={() => {
                  // This form keeps the minutes picked in it; the app state holds them too.
                  rebuild(() => (model.durationMinutes = appState.durationMinutes));
                }}
              />
            </div>
          }
        />
        {model.durationMinutes === 0 && !timing && <p style={prompt}>Please select a duration</p>}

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

      <div style={{ ...formCard, background: '#30276B' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...whiteText, fontSize: 16 }}>Add as feeding</span>
          <StashSwitch
            label="Add as feeding"
            value={model.addAsFeedingValue}
            onChange={(v) => rebuild(() => (model.addAsFeedingValue = v))}
          />
        </div>
        <hr style={{ border: 'none', height: 1, background: '#40537A', margin: '10px 0' }} />
        {model.addAsFeedingValue && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <ZDTextField
              controller={model.amountTextController!}
              focusNode={model.amountFocusNode!}
              hintText="Estimated fed amount"
              keyboardType="text"
              multiline
              autofocus
              style={fieldText}
            />
            <span style={unitText}>{appState.unitPreference}</span>
          </div>
        )}
      </div>

      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <ZDButtonWidget text="Save" onPressed={canSave ? save : undefined} options={saveButtonOptions} />
      </div>
    </div>
  );
}
