// Changes or deletes one of the signed-in user's pumping sessions, and sets the stash.
import { useEffect, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { PumpsRecord } from '../../backend/backend';
import { askClose, confirmAndDelete, pickPastDate } from '../../components/tracker/dialogs';
import {
  AddNoteField,
  ChoiceRow,
  DeleteEntryButton,
  SaveRow,
  SwitchRow,
  UnitRow,
} from '../../components/tracker/form_parts';
import { OwnEntryGate, useOwnEntry } from '../../components/tracker/own_entry';
import { PageHeader } from '../../components/tracker/page_header';
import { runSave } from '../../components/tracker/save_flow';
import { refuse, sayFailure } from '../../components/tracker/snack';
import {
  CAPTION_SIZE,
  fieldText as field,
  formCard,
  HINT_SIZE,
  labelFont,
  saveButtonLook,
  tapArea,
  TEXT_SIZE,
  underline,
  whiteText,
} from '../../components/tracker/tracker_look';
import { DurationPicker } from '../../custom_code/widgets/duration_picker';
import type { DocumentReference } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { amountText, doubleText } from '../../zandor/number_text';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { EditPumpModel } from './edit_pump_model';
import { deleteOwnPump, saveEditedPump, setStashTo } from './edit_pump_save';
import { CARD_VIOLET, UPDATE_BLUE } from '../../zandor/palette';

const card: CSSProperties = { ...formCard, padding: '10px 16px' };
// The stored note and pump shown over their fields: a long word wraps inside the card.
const small: CSSProperties = {
  ...whiteText,
  fontSize: CAPTION_SIZE,
  margin: '0 0 4px',
  overflowWrap: 'anywhere',
};

/**
 * Makes the model, loads the record and leaves it to the gate to call the form with a record and a
 * count. The model lives here, above the gate, so typed text does not depend on the form staying
 * mounted.
 */
export function EditPumpWidget({ editpumpp }: { editpumpp?: DocumentReference }) {
  const model = createModel(() => new EditPumpModel());
  useAppState();
  const record = useOwnEntry(PumpsRecord, editpumpp, 'pumps');
  return (
    <OwnEntryGate entry={record} collection="pumps">
      {(own, count) => <EditPumpForm model={model} record={own} count={count} />}
    </OwnEntryGate>
  );
}

/**
 * The page itself. Field texts, the picked date, the chip and the switch live in the model and not
 * in React state, so a handler that changes one of them calls rebuild to show the result.
 */
function EditPumpForm({
  model,
  record,
  count,
}: {
  model: EditPumpModel;
  /**
   * The document being edited. Its stored values also serve as hints and labels, and
   * saveEditedPump checks the ownership again before it writes.
   */
  record: PumpsRecord;
  /**
   * Decides only whether the delete button is drawn, which needs more than one pump. The delete
   * does not rely on this number, since deleteOwnPump counts anew.
   */
  count: number;
}) {
  const appState = useAppState();
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  const unit = appState.unitPreference;

  // The empty dependency list ties this to mounting. If it ran on each change of the stash, a
  // change arriving from elsewhere would overwrite an amount the user is typing.
  useEffect(() => {
    // The stash field starts with the current stash, so saving without typing keeps it.
    model.stashTextController.text = amountText(appState.stash);
    // The text was put into the controller after the first render, so another render is asked for.
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called on every render, but it fills the note and pump fields the first time only, so a newer
  // record does not replace what the user has typed. It runs before the fields below are built,
  // which lets them open on the stored texts.
  model.startOn(record);

  // Must be read before the next line creates the controller. On the first render it is false,
  // because there is no controller yet; on later renders it is true while a chip is chosen.
  // ChoiceRow receives it as initialized.
  const chipsHadValue = model.choiceChipsValue !== undefined;
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['Total']);

  // The picker opens on the date picked earlier in this visit, or else on the stored pump date.
  // The choice is kept in the model and reaches the document only through Save.
  const pickDate = async () => {
    await pickPastDate(
      'dateAndTime',
      (d) => {
        model.pickedDate = d;
        rebuild();
      },
      model.pickedDate ?? record.pumpDate,
    );
    rebuild();
  };

  // Reads the controllers when Save is pressed and hands over raw text; parsing and refusals
  // belong to saveEditedPump. The chip is not passed on, as it only chooses which amount fields
  // are visible. A total of 5 typed before switching to Left/Right is therefore still sent
  // together with the left and right amounts.
  const save = () =>
    runSave(
      () =>
        saveEditedPump(record, {
          totalText: model.totalTextController.text,
          leftText: model.leftTextController.text,
          rightText: model.rightTextController.text,
          noteText: model.noteTextController.text,
          pumpUsedText: model.pumpUsedTextController.text,
          pickedDate: model.pickedDate,
          setStash: model.switchValue === true,
          stashText: model.stashTextController.text,
        }),
      {
        saved: 'Pumping updated!',
        color: UPDATE_BLUE,
        // Opens the dashboard after a successful save.
        then: () => void nav.pushNamed('DashboardPumping', { extra: zeroLengthFade() }),
        thenCovers: true,
      },
    );

  // Runs when the stash field is submitted and stores the stash at once, without Save and without
  // touching the pump document. A refused amount shows its message, while success shows nothing.
  // The catch is needed because the caller drops the promise, so a failed write would otherwise go
  // unreported.
  const stashDone = async () => {
    try {
      const outcome = await setStashTo(model.stashTextController.text);
      if (outcome.kind === 'refused') refuse(outcome.message);
    } catch (e) {
      sayFailure(e);
    }
  };

  // Passes the guarded delete to the confirmation dialog together with the texts for each result.
  // The log opens only when a pump was really deleted; after any other result the user stays on
  // this page.
  const remove = async () => {
    const deleted = await confirmAndDelete(record, deleteOwnPump, {
      title: 'Delete pump',
      content: 'Are you sure you want to delete this session?',
      lastEntry: 'Cannot Delete The Last Entry In Logs!',
      deleted: 'Pump deleted!',
    });
    if (deleted) void nav.pushNamed('Pumplog');
  };

  // Leaves only after the user has agreed, since changes not yet saved are held in the model
  // alone.
  const close = async () => {
    if (await askClose()) nav.safePop();
  };

  // Undefined until the user picks a date; the date button then shows the stored one.
  const picked = model.pickedDate;
  // Read after the controller has been given its default, so the first render already has 'Total'
  // and shows the total field. Reading it earlier would leave the card without an amount field on
  // that render.
  const chip = model.choiceChipsValue;

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={{ padding: '30px 0 40px', overflowY: 'auto' }}>
        <PageHeader kind="form" title="Edit Pump" onClose={appState.emptyPump === 1 ? close : undefined} />

        <button
          type="button"
          style={{ ...tapArea, ...card, display: 'block', height: 60 }}
          onClick={pickDate}
        >
          <span data-testid="edit-pump-date" style={{ ...whiteText, fontSize: TEXT_SIZE }}>
            {picked
              ? `${dateTimeFormat('yMMMd', picked)}  ${dateTimeFormat('Hm', picked)}`
              : `${dateTimeFormat('yMMMd', record.pumpDate)}  ${dateTimeFormat('jm', record.pumpDate)}`}
          </span>
        </button>

        <div style={{ ...card, minHeight: 281 }}>
          <ChoiceRow
            labels={['Total', 'Left/Right']}
            controller={model.choiceChipsValueController}
            initialized={chipsHadValue}
            onChosen={(label) => {
              // The model's setter stores the label as a one-element list, so 'Left/Right' becomes
              // ['Left/Right']. The rebuild then swaps the fields; the texts stay in their
              // controllers, so switching back brings them up again.
              model.choiceChipsValue = label;
              rebuild();
            }}
          />
          {chip === 'Total' && (
            <UnitRow unit={unit} style={{ marginTop: 16 }}>
              <ZDTextField
                controller={model.totalTextController}
                focusNode={model.totalFocusNode}
                hintText={doubleText(record.pumpTotal)}
                keyboardType="text"
                multiline
                decorationStyle={underline}
                style={field}
                ariaLabel="Total pumped"
              />
            </UnitRow>
          )}
          {chip === 'Left/Right' && (
            <>
              <UnitRow unit={unit} style={{ marginTop: 16 }}>
                <ZDTextField
                  controller={model.leftTextController}
                  focusNode={model.leftFocusNode}
                  labelText={doubleText(record.pumpLeft)}
                  labelStyle={labelFont}
                  keyboardType="number"
                  decorationStyle={underline}
                  style={field}
                  ariaLabel="Left pump"
                />
              </UnitRow>
              <p style={{ ...small, marginTop: 12 }}>{'Previous right: ' + doubleText(record.pumpRight)}</p>
              <UnitRow unit={unit}>
                <ZDTextField
                  controller={model.rightTextController}
                  focusNode={model.rightFocusNode}
                  labelText={doubleText(record.pumpRight)}
                  labelStyle={labelFont}
                  keyboardType="number"
                  decorationStyle={underline}
                  style={field}
                  ariaLabel="Right pump"
                />
              </UnitRow>
            </>
          )}
        </div>

        <div style={{ ...card, minHeight: 60 }} onClick={() => rebuild()}>
          <DurationPicker onDurationChanged={() => {}} onSheetClosed={() => {}} />
        </div>

        <div style={{ ...card, minHeight: 60 }}>
          <AddNoteField controller={model.noteTextController} focusNode={model.noteFocusNode} style={field} />
        </div>

        <div style={{ ...card, minHeight: 60 }}>
          <ZDTextField
            controller={model.pumpUsedTextController}
            focusNode={model.pumpUsedFocusNode}
            hintText="Enter pump used"
            style={field}
          />
        </div>

        <div style={{ ...card, background: CARD_VIOLET, minHeight: 120 }}>
          <SwitchRow
            label="Add to Stash"
            value={model.switchValue === true}
            onChange={(v) => {
              // Shows or hides the stash field, and also decides whether Save checks and stores
              // the stash. Switched off again, the typed amount stays in its controller but Save
              // ignores it.
              model.switchValue = v;
              rebuild();
            }}
            dividerHeight={2}
          />
          {model.switchValue && (
            <UnitRow unit={unit}>
              <ZDTextField
                controller={model.stashTextController}
                focusNode={model.stashFocusNode}
                hintText={doubleText(appState.stash)}
                keyboardType="number"
                autofocus
                style={field}
                ariaLabel="Stash amount"
                onSubmitted={() => void stashDone()}
              />
            </UnitRow>
          )}
        </div>

        <p style={{ ...whiteText, fontSize: HINT_SIZE, width: 350, maxWidth: '90%', margin: '0 auto 16px' }}>
          Adding to Stash allows you to track your total stash amount and calculate how long it will last
        </p>

        <SaveRow onPressed={save} options={saveButtonLook} style={{ marginBottom: 16 }} />

        {count > 1 && <DeleteEntryButton onDelete={() => void remove()} fontFamily="Outfit, sans-serif" />}
      </div>
    </PageTapOutside>
  );
}
