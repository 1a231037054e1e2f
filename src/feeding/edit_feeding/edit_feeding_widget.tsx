// Changes or deletes one of the signed-in user's bottle feedings.
import { useEffect, useRef, useState } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, FeedingsRecord } from '../../backend/backend';
import { useDocumentRecord, useFeedingsRecordCount } from '../../backend/hooks';
import { askClose, confirmAndDelete } from '../../components/tracker/dialogs';
import { PageHeader } from '../../components/tracker/page_header';
import { refuse, succeed } from '../../components/tracker/snack';
import { SpinnerPage } from '../../components/tracker/spinner_page';
import {
  fieldRow,
  fieldText,
  formCard,
  labelFont,
  PAGE_COLOR,
  saveButtonLook,
  tapArea,
  underline,
  unitText,
  whiteText,
} from '../../components/tracker/tracker_look';
import type { DocumentReference } from '../../platform/store/types';
import { now } from '../../zandor/clock';
import { PageTapOutside, TextEditingController } from '../../zandor/controllers';
import { showDateTimeWheelSheet } from '../../zandor/modals';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { dateTimeFormat } from '../../zandor/utils';
import { asValidator, createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { BottleTypeRow, errorUnderline } from '../feeding_look';
import {
  deleteOwnFeeding,
  isOwnFeeding,
  readableFeedingRef,
  saveEditedFeeding,
  showsBreastmilk,
  showsFormula,
} from '../feeding_save';
import { useFocusWhenShown } from '../use_focus_when_shown';
import { EditFeedingModel } from './edit_feeding_model';

export function EditFeedingWidget({ editfeedingp }: { editfeedingp?: DocumentReference }) {
  const model = createModel(() => new EditFeedingModel());
  useAppState();
  useState(() => {
    model.ensureFields();
    return true;
  });
  // Another user's feeding, or a reference outside "feedings", is never subscribed.
  const record = useDocumentRecord(FeedingsRecord, readableFeedingRef(editfeedingp));
  if (!isOwnFeeding(record)) return <SpinnerPage />;
  return <EditFeedingBody model={model} record={record} />;
}

/** Waits for the count of the user's feedings (asked anew at every build), which decides "Delete". */
function EditFeedingBody({ model, record }: { model: EditFeedingModel; record: FeedingsRecord }) {
  const count = useFeedingsRecordCount({ queryBuilder: currentUserQueryBuilder });
  if (count === undefined) return <SpinnerPage />;
  return <EditFeedingForm model={model} record={record} count={count} />;
}

function EditFeedingForm({
  model,
  record,
  count,
}: {
  model: EditFeedingModel;
  record: FeedingsRecord;
  count: number;
}) {
  const appState = useAppState();
  const rebuild = useRebuild();
  const [totalError, setTotalError] = useState<string | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  model.bottleTypeController ??= new FormFieldController<string>();

  const type = model.bottleType;
  // The amount fields start, once, with what is stored.
  if (showsBreastmilk(type))
    model.breastmilkTextController ??= new TextEditingController(doubleText(record.breastmilkGiven));
  if (showsFormula(type))
    model.formulaTextController ??= new TextEditingController(doubleText(record.formulaGiven));
  useFocusWhenShown(
    showsBreastmilk(type),
    showsFormula(type),
    model.breastmilkFocusNode,
    model.formulaFocusNode,
  );

  useEffect(() => {
    rebuild();
  }, [rebuild]);

  const pickDate = async () => {
    await showDateTimeWheelSheet({
      initial: now(),
      minimum: new Date(1900, 0, 1),
      maximum: now(),
      mode: 'dateAndTime',
      onChanged: (d: Date) => rebuild(() => (model.pickedDateTime = d)),
    });
  };

  const save = async () => {
    if (!formRef.current) return;
    const validate = asValidator(model.totalFedTextControllerValidator, formRef.current);
    const message = validate?.(model.totalFedTextController!.text) ?? null;
    setTotalError(message);
    if (message) return;

    let outcome;
    try {
      outcome = await saveEditedFeeding(record, {
        totalText: model.totalFedTextController!.text,
        // A field never shown has no text: the stored amount stays.
        breastmilkText: model.breastmilkTextController?.text ?? '',
        formulaText: model.formulaTextController?.text ?? '',
        noteText: model.notesTextController!.text,
        bottleType: model.bottleType,
        pickedDate: model.pickedDateTime,
      });
    } catch {
      return; // the update failed: nothing changed, the page keeps its input
    }
    if (outcome.kind === 'no-date') return refuse('Please select a date');
    if (outcome.kind === 'refused') return refuse(outcome.message);
    if (outcome.kind !== 'saved') return;
    succeed('Feeding updated!');
    void nav.pushNamed('DashboardFeeding');
  };

  const remove = async () => {
    const deleted = await confirmAndDelete(record, deleteOwnFeeding, {
      title: 'Delete feeding',
      content: 'Are you sure you want to delete this feeding?',
      lastEntry: 'Cannot Delete The Final Log In The List!',
      deleted: 'Feeding deleted!',
    });
    if (deleted) void nav.pushNamed('FeedingLog');
  };

  const close = async () => {
    if (await askClose()) nav.safePop();
  };

  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: PAGE_COLOR }}>
      <div style={{ padding: '30px 0 40px', overflowY: 'auto' }}>
        <form ref={formRef} onSubmit={(e) => e.preventDefault()} noValidate>
          <PageHeader kind="form" title="Edit Bottle Feeding" onClose={close} spinnerWhileBusy={false} />

          {/* Always the stored date: a new pick shows once it has been saved. */}
          <button
            type="button"
            data-testid="edit-feeding-date"
            style={{ ...tapArea, ...formCard, display: 'block', height: 60 }}
            onClick={() => void pickDate()}
          >
            <span style={{ ...whiteText, fontSize: 16 }}>
              {dateTimeFormat('yMMMd', record.feedingDate)}
              {'  '}
              {dateTimeFormat('jm', record.feedingDate)}
            </span>
          </button>

          <div style={formCard}>
            <div style={fieldRow}>
              <ZDTextField
                controller={model.totalFedTextController!}
                focusNode={model.totalFedFocusNode!}
                hintText={doubleText(record.feedingTotal)}
                keyboardType="number"
                decorationStyle={totalError ? errorUnderline : underline}
                errorText={totalError}
                style={fieldText}
                ariaLabel="Total fed"
              />
              <span style={unitText}>{appState.unitPreference}</span>
            </div>
          </div>

          <div style={formCard}>
            <BottleTypeRow
              controller={model.bottleTypeController}
              onChanged={(v) => rebuild(() => (model.bottleType = v))}
            />
            {showsBreastmilk(type) && (
              <div style={{ marginTop: 12 }}>
                <ZDTextField
                  controller={model.breastmilkTextController!}
                  focusNode={model.breastmilkFocusNode!}
                  hintText="Enter Breastmilk amount"
                  ariaLabel="Enter Breastmilk amount"
                  decorationStyle={underline}
                  style={fieldText}
                />
              </div>
            )}
            {showsFormula(type) && (
              <div style={{ marginTop: 12 }}>
                <ZDTextField
                  controller={model.formulaTextController!}
                  focusNode={model.formulaFocusNode!}
                  hintText="Enter Formula amount"
                  ariaLabel="Enter Formula amount"
                  decorationStyle={underline}
                  style={fieldText}
                />
              </div>
            )}
          </div>

          <div style={{ ...formCard, ...fieldRow, alignItems: 'flex-end', gap: 12 }}>
            <span style={{ ...whiteText, fontSize: 16, paddingBottom: 2 }}>Notes:</span>
            <ZDTextField
              controller={model.notesTextController!}
              focusNode={model.notesFocusNode!}
              labelText={record.feedingNotes}
              labelStyle={labelFont}
              ariaLabel="Notes"
              style={fieldText}
            />
          </div>
        </form>

        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 16px' }}>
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
              fontFamily: "'Readex Pro', sans-serif",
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
