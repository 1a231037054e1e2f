// Changes or deletes one of the signed-in user's pumping sessions, and sets the stash.
import { mdiClose } from '@mdi/js';
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { currentUserQueryBuilder, PumpsRecord } from '../../backend/backend';
import { useDocumentRecord, usePumpsRecordCount } from '../../backend/hooks';
import { DurationPicker } from '../../custom_code/widgets/duration_picker';
import type { DocumentReference } from '../../platform/store/types';
import { now } from '../../zandor/clock';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog, showDateTimeWheelSheet } from '../../zandor/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { amountText, doubleText } from '../../zandor/number_text';
import { showSnackBar } from '../../zandor/snack_bar';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorChoiceChips, type ChipStyle } from '../../zandor/zandor_choice_chips';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { REFUSAL_COLOR, SUCCESS_COLOR, UPDATED_COLOR } from '../amount_parse';
import { StashSwitch } from '../dashboard_pumping/stash_switch';
import { cardStyle, PAGE_COLOR, tapArea, titleText, whiteText } from '../dashboard_pumping/tracker_look';
import { EditPumpModel } from './edit_pump_model';
import { checkStash, deleteOwnPump, isOwnPump, saveEditedPump } from './edit_pump_save';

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

const card: CSSProperties = { ...cardStyle(16, 350), padding: '10px 16px', margin: '0 auto 12px' };
const small: CSSProperties = { ...whiteText, fontSize: 14, margin: '0 0 4px' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
const unitText: CSSProperties = { ...whiteText, fontSize: 16, marginLeft: 8, whiteSpace: 'nowrap' };
const field: CSSProperties = { ...whiteText, fontSize: 16 };
const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
const underline: CSSProperties = { borderBottom: '1px solid rgba(255, 255, 255, 0.5)', paddingBottom: 4 };

const refuse = (text: string) =>
  showSnackBar({ text, textColor: '#FFFFFF', backgroundColor: REFUSAL_COLOR, durationMs: 4000 });

/** Only a reference into "pumps", and only while someone is signed in, is ever read. */
function readableRef(ref: DocumentReference | undefined): DocumentReference | undefined {
  return ref && currentUserReference() && ref.parent.path === 'pumps' ? ref : undefined;
}

export function EditPumpWidget({ editpumpp }: { editpumpp?: DocumentReference }) {
  const model = createModel(() => new EditPumpModel());
  const theme = useZandorTheme();
  useAppState();
  useState(() => {
    model.ensureFields();
    return true;
  });
  const record = useDocumentRecord(PumpsRecord, readableRef(editpumpp));

  if (!isOwnPump(record)) return <SpinnerPage color={theme.primaryBackground} />;
  return <EditPumpBody model={model} record={record} />;
}

function SpinnerPage({ color }: { color: string }) {
  return (
    <div style={{ minHeight: '100%', background: color, display: 'grid', placeItems: 'center' }}>
      <Spinner />
    </div>
  );
}

/** Waits for the count of the user's pumps (asked anew at every build), which decides "Delete". */
function EditPumpBody({ model, record }: { model: EditPumpModel; record: PumpsRecord }) {
  const theme = useZandorTheme();
  const count = usePumpsRecordCount({ queryBuilder: currentUserQueryBuilder });
  if (count === undefined) return <SpinnerPage color={theme.primaryBackground} />;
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
    showSnackBar({
      text: 'Pumping updated!',
      textColor: '#FFFFFF',
      backgroundColor: UPDATED_COLOR,
      durationMs: 4000,
    });
    void nav.pushNamed('DashboardPumping', { extra: zeroLengthFade() });
  };

  const stashDone = () => {
    const r = checkStash(model.stashTextController!.text);
    if (!r.ok) return refuse(r.message);
    appState.stash = r.value;
    appState.update();
  };

  const remove = async () => {
    const yes = await showAlertDialog({
      title: 'Delete pump',
      content: 'Are you sure you want to delete this session?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    if (!yes) return;
    let outcome;
    try {
      outcome = await deleteOwnPump(record);
    } catch {
      return;
    }
    if (outcome === 'last-entry') return refuse('Cannot Delete The Last Entry In Logs!');
    if (outcome !== 'deleted') return;
    showSnackBar({
      text: 'Pump deleted!',
      textColor: '#FFFFFF',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 4000,
    });
    void nav.pushNamed('Pumplog');
  };

  const close = async () => {
    const yes = await showAlertDialog({
      title: 'Close',
      content: 'Are you sure you want to close without saving?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (yes) nav.safePop();
  };

  const picked = model.pickedDate;
  const chip = model.choiceChipsValue;

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: PAGE_COLOR }}>
      <div style={{ padding: '30px 0 40px', overflowY: 'auto' }}>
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
          <h1 style={{ ...titleText, margin: 0 }}>Edit Pump</h1>
        </div>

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
