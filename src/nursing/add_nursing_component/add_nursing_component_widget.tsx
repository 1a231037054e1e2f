// The nursing entry form: the side, a date and duration by hand or a stopwatch run, a note, and
// optionally the fed amount stored as a bottle feeding too. Hosted by the "AddNursingPage" page
// (with the page's model) and by the nursing dashboard's add sheet (with a model of its own).
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { askClose, pickPastDate } from '../../components/tracker/dialogs';
import { AddNoteField, DateTile, SaveRow, SwitchRow, UnitRow } from '../../components/tracker/form_parts';
import { PageHeader } from '../../components/tracker/page_header';
import { runSave } from '../../components/tracker/save_flow';
import { fieldText, formCard, HINT_SIZE, TEXT_SIZE, whiteText } from '../../components/tracker/tracker_look';
import { DurationPicker1 } from '../../custom_code/widgets/duration_picker1';
import { now } from '../../zandor/base/clock';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { saveNewNursing } from '../nursing_save';
import { prompt, saveButtonOptions } from '../nursing_look';
import { NursingSideChoice } from '../nursing_side_choice';
import { NursingStopwatchCard } from '../nursing_stopwatch_card';
import { AddNursingComponentModel } from './add_nursing_component_model';
import { CARD_VIOLET } from '../../zandor/palette';

/**
 * The model holds the form's values and the handlers change them in place, so a change shows on
 * screen only after a rebuild. The stopwatch reading decides the form's mode: at zero the date
 * tile and the duration picker are shown, otherwise the current time takes their place.
 */
export function AddNursingComponentWidget() {
  const model = createModel(() => new AddNursingComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();

  // Builds the form once more after it is mounted.
  useEffect(() => rebuild(), [rebuild]);

  // True for a paused stopwatch as well: a time of 90000 ms handed over by presetStopwatch puts
  // the form in this mode before the stopwatch is ever started.
  const timing = model.stopwatchMilliseconds !== 0;
  const picked = model.pickedDateTime;

  const pickDate = async () => {
    await pickPastDate('dateAndTime', (d) => rebuild(() => (model.pickedDateTime = d)));
  };

  // Leaves for the dashboard only when the question is confirmed; otherwise the form stays with
  // everything typed in it.
  const close = async () => {
    if (await askClose()) void nav.pushNamed('DashboardNursing');
  };

  // The values are read from the model when the save runs, not when the form was last built, so
  // text typed or time measured since then is included.
  const save = () =>
    runSave(
      () =>
        saveNewNursing({
          pickedDateTime: model.pickedDateTime,
          stopwatchMilliseconds: model.stopwatchMilliseconds,
          side: model.choiceChipsValue,
          notesText: model.notesTextController.text,
          durationMinutes: model.durationMinutes,
          addAsFeeding: model.addAsFeedingValue,
          amountText: model.amountTextController.text,
        }),
      {
        saved: 'Nursing saved!',
        then: () => void nav.pushNamed('DashboardNursing', { extra: zeroLengthFade() }),
      },
    );

  // Either a picked date or a running or held time is enough to enable the button. Side, duration
  // and amount have no part in this condition; they are passed to saveNewNursing as they stand.
  const canSave = picked !== undefined || timing;

  // Submitting the form element does nothing, since saving goes through the button row outside it.
  // While a time is held, the tile shows the clock as read at each build, so it moves on only when
  // the form is rebuilt.
  return (
    <div style={{ paddingTop: 30, paddingBottom: 24, boxSizing: 'border-box' }}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title="Add Nursing" onClose={close} />

        {!timing && (
          <DateTile
            testId="nursing-date-tile"
            date={picked}
            prompt="Select a Date/Time"
            split
            onPick={() => void pickDate()}
          />
        )}
        {!timing && !picked && <p style={prompt}>Please select a Date/Time</p>}
        {timing && (
          <div
            data-testid="nursing-now-tile"
            style={{ ...formCard, display: 'flex', alignItems: 'center', height: 60 }}
          >
            <span style={{ ...whiteText, fontSize: TEXT_SIZE, flex: 1 }}>
              {dateTimeFormat('yMMMd', now())}
            </span>
            <span style={{ ...whiteText, fontSize: TEXT_SIZE }}>{dateTimeFormat('Hm', now())}</span>
          </div>
        )}

        <div style={{ ...formCard, display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
          <NursingSideChoice model={model} rebuild={rebuild} />
          {!model.choiceChipsValue && (
            <span style={{ ...whiteText, fontSize: HINT_SIZE, opacity: 0.85 }}>Select a nursing side</span>
          )}
        </div>

        <NursingStopwatchCard
          controller={model.stopwatchController}
          initialTime={model.stopwatchPresetMs}
          onChanged={(ms, _text, shouldUpdate) => {
            // Every reported time is stored, even when no rebuild is asked for, so that a save
            // gets the latest value. What is on screen can lag: going from 0 to 1000 ms swaps the
            // date tile for the time tile only at the next rebuild.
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
          <AddNoteField controller={model.notesTextController} focusNode={model.notesFocusNode} />
        </div>
      </form>

      <div style={{ ...formCard, background: CARD_VIOLET }}>
        <SwitchRow
          label="Add as feeding"
          value={model.addAsFeedingValue}
          onChange={(v) => rebuild(() => (model.addAsFeedingValue = v))}
          dividerHeight={1}
        />
        {model.addAsFeedingValue && (
          <UnitRow unit={appState.unitPreference}>
            <ZDTextField
              controller={model.amountTextController}
              focusNode={model.amountFocusNode}
              hintText="Estimated fed amount"
              keyboardType="text"
              multiline
              autofocus
              style={fieldText}
            />
          </UnitRow>
        )}
      </div>

      <SaveRow onPressed={canSave ? save : undefined} options={saveButtonOptions} style={{ marginTop: 8 }} />
    </div>
  );
}
