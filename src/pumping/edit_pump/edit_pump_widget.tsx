// Changes or deletes one of the signed-in user's pumping sessions, and sets the stash.
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, PumpsRecord } from '../../backend/backend';
import { useDocumentRecord, usePumpsRecordCount } from '../../backend/hooks';
import { confirmAndDelete, askClose } from '../../components/tracker/dialogs';
import { PageHeader } from '../../components/tracker/page_header';
import { refuse, snack, UPDATED_COLOR } from '../../components/tracker/snack';
import { SpinnerPage } from '../../components/tracker/spinner_page';
import {
  chosenChip,
  fieldRow as row,
  fieldText as field,
  formCard,
  labelFont,
  otherChip,
  PAGE_COLOR,
  saveButtonLook,
  tapArea,
  underline,
  unitText,
  whiteText,
} from '../../components/tracker/tracker_look';
import { DurationPicker } from '../../custom_code/widgets/duration_picker';
import type { DocumentReference } from '../../platform/store/types';
import { now } from '../../zandor/clock';
import { PageTapOutside } from '../../zandor/controllers';
import { showDateTimeWheelSheet } from '../../zandor/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { amountText, doubleText } from '../../zandor/number_text';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorChoiceChips } from '../../zandor/zandor_choice_chips';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { StashSwitch } from '../dashboard_pumping/stash_switch';
import { EditPumpModel } from './edit_pump_model';
import { checkStash, deleteOwnPump, isOwnPump, readablePumpRef, saveEditedPump } from './edit_pump_save';

const card: CSSProperties = { ...formCard, padding: '10px 16px' };
const small: CSSProperties = { ...whiteText, fontSize: 14, margin: '0 0 4px' };

export function EditPumpWidget({ editpumpp }: { editpumpp?: DocumentReference }) {
  const model = createModel(() => new EditPumpModel());
  useAppState();
  useState(() => {
    model.ensureFields();
    return true;
  });
  const record = useDocumentRecord(PumpsRecord, readablePumpRef(editpumpp));

  if (!isOwnPump(record)) return <SpinnerPage />;
  return <EditPumpBody model={model} record={record} />;
}

/** Waits for the count of the user's pumps (asked anew at every build), which decides "Delete". */
function EditPumpBody({ model, record }: { model: EditPumpModel; record: PumpsRecord }) {
  const count = usePumpsRecordCount({ queryBuilder: currentUserQueryBuilder });
  if (count === undefined) return <SpinnerPage />;
  return <EditPumpForm model={model} record={record} count={count} />;
}

function EditPumpForm({
  model,
  record,
  count,
}: {
  model: EditPumpModel;
  record: PumpsRecord;
  count: number;
}) {
  const appState = useAppState();
  const rebuild = useRebuild();
  const unit = appState.unitPreference;

  useEffect(() => {
    // The stash field starts with the current stash, so saving without typing keeps it.
    model.stashTextController!.text = amountText(appState.stash);
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chipsHadValue = model.choiceChipsValue !== undefined;
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['Total']);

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
    rebuild();
  };

  const save = async () => {
    let outcome;
    try {
      outcome = await saveEditedPump(record, {
        totalText: model.totalTextController!.text,
        leftText: model.leftTextController!.text,
        rightText: model.rightTextController!.text,
        noteText: model.noteTextController!.text,
        pumpUsedText: model.pumpUsedTextController!.text,
        pickedDate: model.pickedDate,
        setStash: model.switchValue === true,
        stashText: model.stashTextController!.text,
      });
    } catch {
      return; // the update failed: nothing changed, the page stays
    }
    if (outcome.kind === 'refused') return refuse(outcome.message);
    if (outcome.kind !== 'saved') return;
    snack('Pumping updated!', UPDATED_COLOR);
    void nav.pushNamed('DashboardPumping', { extra: zeroLengthFade() });
  };

  const stashDone = () => {
    const r = checkStash(model.stashTextController!.text);
    if (!r.ok) return refuse(r.message);
    appState.stash = r.value;
    appState.update();
  };

  const remove = async () => {
    const deleted = await confirmAndDelete(record, deleteOwnPump, {
      title: 'Delete pump',
      content: 'Are you sure you want to delete this session?',
      lastEntry: 'Cannot Delete The Last Entry In Logs!',
      deleted: 'Pump deleted!',
    });
    if (deleted) void nav.pushNamed('Pumplog');
  };

  const close = async () => {
    if (await askClose()) nav.safePop();
  };

  const picked = model.pickedDate;
  const chip = model.choiceChipsValue;

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: PAGE_COLOR }}>
      <div style={{ padding: '30px 0 40px', overflowY: 'auto' }}>
        <PageHeader kind="form" title="Edit Pump" onClose={appState.emptyPump === 1 ? close : undefined} />

        <button
          type="button"
          style={{ ...tapArea, ...card, display: 'block', height: 60 }}
          onClick={pickDate}
        >
          <span data-testid="edit-pump-date" style={{ ...whiteText, fontSize: 16 }}>
            {picked
              ? `${dateTimeFormat('yMMMd', picked)}  ${dateTimeFormat('Hm', picked)}`
              : `${dateTimeFormat('yMMMd', record.pumpDate)}  ${dateTimeFormat('jm', record.pumpDate)}`}
          </span>
        </button>

        <div style={{ ...card, minHeight: 281 }}>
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
          {chip === 'Total' && (
            <div style={{ ...row, marginTop: 16 }}>
              <ZDTextField
                controller={model.totalTextController!}
                focusNode={model.totalFocusNode!}
                hintText={doubleText(record.pumpTotal)}
                keyboardType="text"
                multiline
                decorationStyle={underline}
                style={field}
                ariaLabel="Total pumped"
              />
              <span style={unitText}>{unit}</span>
            </div>
          )}
          {chip === 'Left/Right' && (
            <>
              <div style={{ ...row, marginTop: 16 }}>
                <ZDTextField
                  controller={model.leftTextController!}
                  focusNode={model.leftFocusNode!}
                  labelText={doubleText(record.pumpLeft)}
                  labelStyle={labelFont}
                  keyboardType="number"
                  decorationStyle={underline}
                  style={field}
                  ariaLabel="Left pump"
                />
                <span style={unitText}>{unit}</span>
              </div>
              <p style={{ ...small, marginTop: 12 }}>{'Previous right: ' + doubleText(record.pumpRight)}</p>
              <div style={row}>
                <ZDTextField
                  controller={model.rightTextController!}
                  focusNode={model.rightFocusNode!}
                  labelText={doubleText(record.pumpRight)}
                  labelStyle={labelFont}
                  keyboardType="number"
                  decorationStyle={underline}
                  style={field}
                  ariaLabel="Right pump"
                />
                <span style={unitText}>{unit}</span>
              </div>
            </>
          )}
        </div>

        <div style={{ ...card, minHeight: 60 }} onClick={() => rebuild()}>
          <DurationPicker onDurationChanged={() => {}} onSheetClosed={() => {}} />
        </div>

        <div style={{ ...card, minHeight: 60 }}>
          <p style={small}>{record.pumpNotes}</p>
          <ZDTextField
            controller={model.noteTextController!}
            focusNode={model.noteFocusNode!}
            labelText="+ add Note"
            labelStyle={labelFont}
            style={field}
          />
        </div>

        <div style={{ ...card, minHeight: 60 }}>
          <p style={small}>{record.pumpUsed}</p>
          <ZDTextField
            controller={model.pumpUsedTextController!}
            focusNode={model.pumpUsedFocusNode!}
            hintText="Enter pump used"
            style={field}
          />
        </div>

        <div style={{ ...card, background: '#30276B', minHeight: 120 }}>
          <div style={{ ...row, justifyContent: 'space-between' }}>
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
          {model.switchValue && (
            <div style={row}>
              <ZDTextField
                controller={model.stashTextController!}
                focusNode={model.stashFocusNode!}
                hintText={doubleText(appState.stash)}
                keyboardType="number"
                autofocus
                style={field}
                ariaLabel="Stash amount"
                onSubmitted={stashDone}
              />
              <span style={unitText}>{unit}</span>
            </div>
          )}
        </div>

        <p style={{ ...whiteText, fontSize: 14, width: 350, maxWidth: '90%', margin: '0 auto 16px' }}>
          Adding to Stash allows you to track your total stash amount and calculate how long it will last
        </p>

        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
          <ZDButtonWidget text="Save" onPressed={save} options={saveButtonLook} />
        </div>

        {count > 1 && (
          <button
            type="button"
            style={{
              ...tapArea,
              display: 'block',
              margin: '0 auto',
              color: '#FF5963',
              fontSize: 18,
              fontFamily: 'Outfit, sans-serif',
            }}
            onClick={() => void remove()}
          >
            Delete
          </button>
        )}
      </div>
    </PageTapOutside>
  );
}
