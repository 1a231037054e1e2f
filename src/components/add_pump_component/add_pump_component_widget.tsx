// The add-pump form: one pumping session with its date, amounts, note, pump and stash amount.
// Hosted by the "NewPumpAdd" page (with the page's model) and by the dashboard's add sheet.
import { mdiClose, mdiTimerOutline } from '@mdi/js';
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { DurationPicker } from '../../custom_code/widgets/duration_picker';
import { REFUSAL_COLOR, SUCCESS_COLOR } from '../../pumping/amount_parse';
import { StashSwitch } from '../../pumping/dashboard_pumping/stash_switch';
import { cardStyle, tapArea, titleText, whiteText } from '../../pumping/dashboard_pumping/tracker_look';
import { now } from '../../zandor/clock';
import { FocusNode, TextEditingController } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog, showDateTimeWheelSheet } from '../../zandor/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { showSnackBar } from '../../zandor/snack_bar';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorChoiceChips, type ChipStyle } from '../../zandor/zandor_choice_chips';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { formatMinutesSeconds } from '../../zandor/zandor_timer';
import { AddPumpComponentModel } from './add_pump_component_model';
import { saveNewPump } from './add_pump_save';

const chosenChip: ChipStyle = {
  backgroundColor: '#FCBA75',
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 4,
  borderRadius: 16,
};
const otherChip: ChipStyle = {
  backgroundColor: '#1C274A',
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 0,
  borderRadius: 16,
};

const group: CSSProperties = { ...cardStyle(16, 350), padding: '12px 16px', margin: '0 auto 12px' };
const unitText: CSSProperties = { ...whiteText, fontSize: 16, marginLeft: 8, whiteSpace: 'nowrap' };
const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
const fieldStyle: CSSProperties = { ...whiteText, fontSize: 16 };
const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
const underline: CSSProperties = { borderBottom: '1px solid rgba(255, 255, 255, 0.5)', paddingBottom: 4 };

export function AddPumpComponentWidget() {
  const model = createModel(() => new AddPumpComponentModel());
  const appState = useAppState();
  const rebuild = useRebuild();

  // First display of this form: controllers the model lacks, the switch off.
  useState(() => {
    model.ensureFields();
    model.switchValue = false;
    return true;
  });
  model.stashAmountTextController ??= new TextEditingController();
  model.stashAmountFocusNode ??= new FocusNode();

  useEffect(() => {
    // After the first frame the stash amount starts at "0".
    model.stashAmountTextController!.text = '0';
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chipsHadValue = model.choiceChipsValue !== undefined;
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['Total']);

  const unit = appState.unitPreference;
  const picked = model.pickedDate;

  const pickDate = async () => {
    await showDateTimeWheelSheet({
      initial: now(),
      minimum: new Date(1900, 0, 1),
      maximum: now(),
      mode: 'dateAndTime',
      onChanged: (d: Date) => {
        model.pickedDate = d;
        rebuild();
      },
    });
  };

  const close = async () => {
    const yes = await showAlertDialog({
      title: 'Close',
      content: 'Are you sure you want to close without saving?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (yes) void nav.pushNamed('DashboardPumping');
  };

  const save = async () => {
    let outcome;
    try {
      outcome = await saveNewPump({
        totalText: model.totalPumpedTextController!.text,
        leftText: model.leftPumpTextController!.text,
        rightText: model.rightPumpTextController!.text,
        noteText: model.noteTextController!.text,
        pumpUsedText: model.pumpUsedTextController!.text,
        pickedDate: model.pickedDate,
        addToStash: model.switchValue === true,
        stashText: model.stashAmountTextController!.text,
        timerMilliseconds: model.timerMilliseconds,
      });
    } catch {
      // A failed write: nothing was changed, the form keeps its input and can be saved again.
      return;
    }
    if (outcome.kind === 'refused') {
      showSnackBar({
        text: outcome.message,
        textColor: '#FFFFFF',
        backgroundColor: REFUSAL_COLOR,
        durationMs: 4000,
      });
      return;
    }
    showSnackBar({
      text: 'Pumping saved!',
      textColor: '#FFFFFF',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 4000,
    });
    void nav.pushNamed('DashboardPumping', { extra: zeroLengthFade() });
  };

  const showTotal = model.choiceChipsValue === 'Total';
  const showLeftRight = model.choiceChipsValue === 'Left/Right';

  return (
    <div style={{ paddingTop: 30, paddingBottom: 20, overflowY: 'auto', boxSizing: 'border-box' }}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 12px' }}>
          {appState.emptyPump === 1 && (
            <ZandorIconButton
              icon={<Icon path={mdiClose} size={24} color="#FFFFFF" />}
              borderRadius={20}
              boxSize={40}
              borderColor="transparent"
              borderWidth={0}
              ariaLabel="Close"
              onPressed={close}
            />
          )}
          <h1 style={{ ...titleText, margin: 0 }}>Add Pump</h1>
        </div>

        <button
          type="button"
          style={{ ...tapArea, ...group, display: 'block', height: 60 }}
          onClick={pickDate}
        >
          <span style={{ ...whiteText, fontSize: 16 }}>
            {picked ? dateTimeFormat('yMMMd', picked) : 'Tap to select a Date/Time'}
            {'  '}
            {picked ? dateTimeFormat('jm', picked) : ''}
          </span>
        </button>
        {!picked && (
          <p
            style={{
              color: '#FF5963',
              fontFamily: 'Outfit, sans-serif',
              textAlign: 'center',
              margin: '0 0 12px',
            }}
          >
            Please select a Date/Time
          </p>
        )}

        <div style={group}>
          <ZandorChoiceChips
            options={[{ label: 'Total' }, { label: 'Left/Right' }]}
            controller={model.choiceChipsValueController}
            chosenChipLook={chosenChip}
            otherChipLook={otherChip}
            initialized={chipsHadValue}
            onChanged={(vals: string[]) => {
              model.choiceChipsValue = vals[0];
              rebuild();
            }}
          />
          {showTotal && (
            <div style={{ ...fieldRow, marginTop: 12 }}>
              <ZDTextField
                controller={model.totalPumpedTextController!}
                focusNode={model.totalPumpedFocusNode!}
                hintText="Enter Total Pumped"
                keyboardType="number"
                multiline
                decorationStyle={underline}
                style={fieldStyle}
                ariaLabel="Total pumped"
              />
              <span style={unitText}>{unit}</span>
            </div>
          )}
          {showLeftRight && (
            <>
              <div style={{ ...fieldRow, marginTop: 12 }}>
                <ZDTextField
                  controller={model.leftPumpTextController!}
                  focusNode={model.leftPumpFocusNode!}
                  labelText="Enter Left Pump"
                  labelStyle={labelFont}
                  keyboardType="number"
                  multiline
                  decorationStyle={underline}
                  style={fieldStyle}
                />
                <span style={unitText}>{unit}</span>
              </div>
              <div style={{ ...fieldRow, marginTop: 12 }}>
                <ZDTextField
                  controller={model.rightPumpTextController!}
                  focusNode={model.rightPumpFocusNode!}
                  labelText="Enter Right Pump"
                  labelStyle={labelFont}
                  keyboardType="number"
                  multiline
                  decorationStyle={underline}
                  style={fieldStyle}
                />
                <span style={unitText}>{unit}</span>
              </div>
            </>
          )}
        </div>

        <div style={group} onClick={() => rebuild()}>
          <DurationPicker onDurationChanged={() => {}} onSheetClosed={() => {}} />
          {model.timerMilliseconds > 0 && (
            <p data-testid="timed-session" style={{ ...whiteText, margin: '8px 0 0', fontSize: 14 }}>
              {'Timed session: ' + formatMinutesSeconds(model.timerMilliseconds)}
            </p>
          )}
        </div>

        <div style={group}>
          <ZDTextField
            controller={model.noteTextController!}
            focusNode={model.noteFocusNode!}
            labelText="+ add Note"
            labelStyle={labelFont}
            style={fieldStyle}
          />
        </div>

        <div style={group}>
          <ZDTextField
            controller={model.pumpUsedTextController!}
            focusNode={model.pumpUsedFocusNode!}
            labelText="Enter pump used"
            labelStyle={labelFont}
            style={fieldStyle}
          />
        </div>

        <div style={{ ...group, background: '#30276B' }}>
          <div style={{ ...fieldRow, justifyContent: 'space-between' }}>
            <span style={{ ...whiteText, fontSize: 16 }}>Add to Stash</span>
            <StashSwitch
              label="Add to Stash"
              value={model.switchValue === true}
              onChange={(v) => {
                model.switchValue = v;
                rebuild();
              }}
            />
          </div>
          <hr style={{ border: 'none', height: 2, background: '#40537A', margin: '10px 0' }} />
          {model.switchValue ? (
            <div style={fieldRow}>
              <ZDTextField
                controller={model.stashAmountTextController!}
                focusNode={model.stashAmountFocusNode!}
                hintText="Amount to stash"
                keyboardType="number"
                autofocus
                style={fieldStyle}
                ariaLabel="Amount to stash"
                // The done key only confirms the field; Save adds the amount, once.
                onSubmitted={() => model.stashAmountFocusNode!.unfocus()}
              />
              <span style={unitText}>{unit}</span>
            </div>
          ) : (
            <p style={{ ...whiteText, fontSize: 14, margin: 0 }}>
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
        <Icon path={mdiTimerOutline} size={20} color="#FFFFFF" />
        Switch to timer
      </button>

      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZDButtonWidget
          text="Save"
          onPressed={save}
          options={{
            width: 200,
            height: 40,
            color: '#F4A471',
            textStyle: { ...whiteText, fontSize: 20 },
            elevation: 3,
            borderRadius: 16,
          }}
        />
      </div>
    </div>
  );
}
