// The add-pump form: one pumping session with its date, amounts, note, pump and stash amount.
// Hosted by the "NewPumpAdd" page (with the page's model) and by the dashboard's add sheet.
import { mdiTimerOutline } from '@mdi/js';
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { DurationPicker } from '../../custom_code/widgets/duration_picker';
import { Icon } from '../../zandor/icons';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { formatMinutesSeconds } from '../../zandor/zandor_timer';
import { askClose, pickPastDate } from '../tracker/dialogs';
import { AddNoteField, ChoiceRow, SaveRow, SwitchRow, UnitRow } from '../tracker/form_parts';
import { PageHeader } from '../tracker/page_header';
import { runSave } from '../tracker/save_flow';
import {
  datePrompt,
  fieldText as fieldStyle,
  formCard as group,
  HINT_SIZE,
  labelFont,
  saveButtonLook,
  tapArea,
  TEXT_SIZE,
  underline,
  whiteText,
} from '../tracker/tracker_look';
import { AddPumpComponentModel } from './add_pump_component_model';
import { saveNewPump } from './add_pump_save';
import { CARD_VIOLET, WHITE } from '../../zandor/palette';

/**
 * The typed values live in the mutable model, not in React state, so a handler that assigns a
 * model field has to call rebuild() afterwards or the screen keeps showing the old value. Saving
 * reads the same model, which means that what is typed, chosen and switched here reaches
 * saveNewPump without passing through props or component state.
 */
export function AddPumpComponentWidget() {
  const model = createModel(() => new AddPumpComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();

  // The empty dependency list ties this to mounting; run on later renders, it would overwrite an
  // amount the user has typed. The "0" matters when the switch is turned on and the field left
  // alone: it reads as a number, while a blank stash text would be refused as missing.
  useEffect(() => {
    // After the first frame the stash amount starts at "0".
    model.stashAmountTextController.text = '0';
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read before ChoiceRow renders, so it tells whether a choice was already recorded when this
  // render began. The controller's starting "Total" does not count as one, because it is held
  // apart from choiceChipsValue.
  const chipsHadValue = model.choiceChipsValue !== undefined;
  // Created once and then kept on the model. A plain assignment would build a new controller on
  // each rebuild and put the selection back to "Total".
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['Total']);

  const unit = appState.unitPreference;
  // May stay undefined up to the save: the form then shows its prompt, and saveNewPump dates the
  // session with the current time.
  const picked = model.pickedDate;

  // The date is taken from the callback and not from the awaited result, so the model changes only
  // when pickPastDate reports a date.
  const pickDate = async () => {
    await pickPastDate('dateAndTime', (d) => {
      model.pickedDate = d;
      rebuild();
    });
  };

  // Leaves for the dashboard only on a confirmed answer. The header receives this handler only
  // while emptyPump is 1, the value saveNewPump sets once a pump is stored, so before the first
  // logged pump PageHeader gets no onClose.
  const close = async () => {
    if (await askClose()) void nav.pushNamed('DashboardPumping');
  };

  // The input is collected inside the inner function, so the controllers are read when runSave
  // calls it and not when the form was last rendered. All three amount texts are passed whichever
  // chip is chosen, and checkPumpAmounts decides between them. Comparing the switch with true
  // turns an unset value into "off". The timer value goes over in milliseconds; saveNewPump
  // converts it to whole minutes, so 740000 is stored as 12.
  const save = () =>
    runSave(
      () =>
        saveNewPump({
          totalText: model.totalPumpedTextController.text,
          leftText: model.leftPumpTextController.text,
          rightText: model.rightPumpTextController.text,
          noteText: model.noteTextController.text,
          pumpUsedText: model.pumpUsedTextController.text,
          pickedDate: model.pickedDate,
          addToStash: model.switchValue === true,
          stashText: model.stashAmountTextController.text,
          timerMilliseconds: model.timerMilliseconds,
        }),
      {
        saved: 'Pumping saved!',
        // Pushes the dashboard as a new route. The void drops the navigation promise, so this
        // callback returns nothing to wait for.
        then: () => void nav.pushNamed('DashboardPumping', { extra: zeroLengthFade() }),
        thenCovers: true,
      },
    );

  // These two comparisons must match the labels handed to ChoiceRow letter for letter. While
  // choiceChipsValue is undefined both are false, and neither the total field nor the left and
  // right fields are drawn.
  const showTotal = model.choiceChipsValue === 'Total';
  const showLeftRight = model.choiceChipsValue === 'Left/Right';

  // Submitting is prevented because the browser would otherwise answer Enter in a field by
  // reloading the page. noValidate turns off the browser's own field checks, leaving refusals to
  // checkPumpAmounts and its messages. The timer and Save buttons stand outside the form element
  // and work through their click handlers.
  return (
    <div style={{ paddingTop: 30, paddingBottom: 20, overflowY: 'auto', boxSizing: 'border-box' }}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title="Add Pump" onClose={appState.emptyPump === 1 ? close : undefined} />

        <button
          type="button"
          style={{ ...tapArea, ...group, display: 'block', height: 60 }}
          onClick={pickDate}
        >
          <span style={{ ...whiteText, fontSize: TEXT_SIZE }}>
            {picked ? dateTimeFormat('yMMMd', picked) : 'Tap to select a Date/Time'}
            {'  '}
            {picked ? dateTimeFormat('jm', picked) : ''}
          </span>
        </button>
        {!picked && <p style={datePrompt}>Please select a Date/Time</p>}

        <div style={group}>
          <ChoiceRow
            labels={['Total', 'Left/Right']}
            controller={model.choiceChipsValueController}
            initialized={chipsHadValue}
            onChosen={(label) => {
              // Only the choice changes here; the text of the fields being hidden is kept. It is
              // there again when the user switches back, and it still goes into the save: with "5"
              // as total and "1" and "2" as sides, the stored total is 5.
              model.choiceChipsValue = label;
              rebuild();
            }}
          />
          {showTotal && (
            <UnitRow unit={unit} style={{ marginTop: 12 }}>
              <ZDTextField
                controller={model.totalPumpedTextController}
                focusNode={model.totalPumpedFocusNode}
                hintText="Enter Total Pumped"
                keyboardType="number"
                multiline
                decorationStyle={underline}
                style={fieldStyle}
                ariaLabel="Total pumped"
              />
            </UnitRow>
          )}
          {showLeftRight && (
            <>
              <UnitRow unit={unit} style={{ marginTop: 12 }}>
                <ZDTextField
                  controller={model.leftPumpTextController}
                  focusNode={model.leftPumpFocusNode}
                  labelText="Enter Left Pump"
                  labelStyle={labelFont}
                  keyboardType="number"
                  multiline
                  decorationStyle={underline}
                  style={fieldStyle}
                />
              </UnitRow>
              <UnitRow unit={unit} style={{ marginTop: 12 }}>
                <ZDTextField
                  controller={model.rightPumpTextController}
                  focusNode={model.rightPumpFocusNode}
                  labelText="Enter Right Pump"
                  labelStyle={labelFont}
                  keyboardType="number"
                  multiline
                  decorationStyle={underline}
                  style={fieldStyle}
                />
              </UnitRow>
            </>
          )}
        </div>

        <div style={group} onClick={() => rebuild()}>
          <DurationPicker onDurationChanged={() => {}} onSheetClosed={() => {}} />
          {model.timerMilliseconds > 0 && (
            <p data-testid="timed-session" style={{ ...whiteText, margin: '8px 0 0', fontSize: HINT_SIZE }}>
              {'Timed session: ' + formatMinutesSeconds(model.timerMilliseconds)}
            </p>
          )}
        </div>

        <div style={group}>
          <AddNoteField
            controller={model.noteTextController}
            focusNode={model.noteFocusNode}
            style={fieldStyle}
          />
        </div>

        <div style={group}>
          <ZDTextField
            controller={model.pumpUsedTextController}
            focusNode={model.pumpUsedFocusNode}
            labelText="Enter pump used"
            labelStyle={labelFont}
            style={fieldStyle}
          />
        </div>

        <div style={{ ...group, background: CARD_VIOLET }}>
          <SwitchRow
            label="Add to Stash"
            value={model.switchValue === true}
            onChange={(v) => {
              // Switching off removes the field but leaves its text in the controller. The save
              // then ignores that text, even one that is no number, and switching on again brings
              // it back.
              model.switchValue = v;
              rebuild();
            }}
            dividerHeight={2}
          />
          {model.switchValue ? (
            <UnitRow unit={unit}>
              <ZDTextField
                controller={model.stashAmountTextController}
                focusNode={model.stashAmountFocusNode}
                hintText="Amount to stash"
                keyboardType="number"
                autofocus
                style={fieldStyle}
                ariaLabel="Amount to stash"
                // The done key only confirms the field; Save adds the amount, once.
                onSubmitted={() => model.stashAmountFocusNode.unfocus()}
              />
            </UnitRow>
          ) : (
            <p style={{ ...whiteText, fontSize: HINT_SIZE, margin: 0 }}>
              Adding to Stash allows you to track your total stash amount and calculate how long it will last
            </p>
          )}
        </div>
      </form>

      <button
        type="button"
        style={{
          ...tapArea,
          ...whiteText,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: '8px auto 16px',
        }}
        onClick={() => void nav.pushNamed('NewPumpTimer', { extra: zeroLengthFade() })}
      >
        <Icon path={mdiTimerOutline} size={20} color={WHITE} />
        Switch to timer
      </button>

      <SaveRow onPressed={save} options={saveButtonLook} />
    </div>
  );
}
