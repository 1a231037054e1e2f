// Changes or deletes one of the signed-in user's bottle feedings.
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { FeedingsRecord } from '../../backend/backend';
import { askClose, pickPastDate, confirmAndDelete } from '../../components/tracker/dialogs';
import {
  DateTile,
  DeleteEntryButton,
  EditNoteField,
  SaveRow,
  UnitRow,
} from '../../components/tracker/form_parts';
import { OwnEntryGate, useOwnEntry } from '../../components/tracker/own_entry';
import { PageHeader } from '../../components/tracker/page_header';
import { runSave } from '../../components/tracker/save_flow';
import {
  fieldRow,
  fieldText,
  formCard,
  saveButtonLook,
  TEXT_SIZE,
  underline,
  whiteText,
} from '../../components/tracker/tracker_look';
import type { DocumentReference } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { doubleText } from '../../zandor/number_text';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { BottleCard, errorUnderline, useTotalCheck } from '../feeding_look';
import { deleteOwnFeeding, saveEditedFeeding } from '../feeding_save';
import { useFocusWhenShown } from '../use_focus_when_shown';
import { EditFeedingModel } from './edit_feeding_model';

/**
 * Looks up the entry and lets the gate build the form once there is a record to edit. The model is
 * made here, above the gate, so what the user has typed doesn't depend on the form staying
 * mounted.
 */
export function EditFeedingWidget({ editfeedingp }: { editfeedingp?: DocumentReference }) {
  const model = createModel(() => new EditFeedingModel());
  useAppState();
  const record = useOwnEntry(FeedingsRecord, editfeedingp, 'feedings');
  return (
    <OwnEntryGate entry={record} collection="feedings">
      {(own, count) => <EditFeedingForm model={model} record={own} count={count} />}
    </OwnEntryGate>
  );
}

function EditFeedingForm({
  model,
  record,
  count,
}: {
  /**
   * Made by the page above; it holds the typed texts, the bottle type and the picked date.
   */
  model: EditFeedingModel;
  /**
   * The feeding as stored: the source of the starting texts, the hint for the total and the date
   * until another is picked.
   */
  record: FeedingsRecord;
  /**
   * Decides whether the delete button is offered.
   */
  count: number;
}) {
  const appState = useAppState();
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  const { formRef, totalError, totalPasses } = useTotalCheck(model);
  // Runs on every build because choosing a bottle type can bring up an amount field that has not
  // been started yet. Fields already started are skipped, so typed text is not overwritten.
  model.startOn(record);
  useFocusWhenShown(model);

  useEffect(() => {
    rebuild();
  }, [rebuild]);

  // Each turn of the wheel stores its date and rebuilds, so the tile follows while the picker is
  // open. The picker opens on the date picked earlier, or else on the stored one.
  const pickDate = async () => {
    const shown = await pickPastDate(
      'dateAndTime',
      (d) => rebuild(() => (model.pickedDateTime = d)),
      model.pickedDateTime ?? record.feedingDate,
    );
    // Closed without a turn, the wheel confirms the date it opened at.
    if (!model.pickedDateTime) rebuild(() => (model.pickedDateTime = shown));
  };

  // The total is checked first, and a failure ends here with nothing sent. The stored record goes
  // along with the input because an amount field left empty stands for the stored amount.
  const save = async () => {
    if (!totalPasses()) return;

    await runSave(() => saveEditedFeeding(record, model.input()), {
      saved: 'Feeding updated!',
      then: () => void nav.pushNamed('DashboardFeeding'),
      refusals: { 'no-date': 'Please select a date' },
    });
  };

  // The dialog texts go to confirmAndDelete, which runs the deletion and reports whether it took
  // place.
  const remove = async () => {
    const deleted = await confirmAndDelete(record, deleteOwnFeeding, {
      title: 'Delete feeding',
      content: 'Are you sure you want to delete this feeding?',
      lastEntry: 'Cannot Delete The Final Log In The List!',
      deleted: 'Feeding deleted!',
    });
    // Without a deletion the user stays on the form with the input intact.
    if (deleted) void nav.pushNamed('FeedingLog');
  };

  // Leaves only after a yes. Nothing is written on this path, so changes not yet saved are dropped
  // with the page.
  const close = async () => {
    if (await askClose()) nav.safePop();
  };

  // The same fallback as the picker's starting date, so the tile and the wheel agree.
  const shownDate = model.pickedDateTime ?? record.feedingDate;

  // noValidate turns off the browser's own messages, leaving totalError to report a bad total, and
  // preventDefault stops a submit from reloading the page. The save row stands outside the form
  // and saves through its own handler. The delete button appears from two entries up.
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={{ padding: '30px 0 40px', overflowY: 'auto' }}>
        <form ref={formRef} onSubmit={(e) => e.preventDefault()} noValidate>
          <PageHeader kind="form" title="Edit Bottle Feeding" onClose={close} spinnerWhileBusy={false} />

          {/* The picked date once there is one, else the stored one. */}
          <DateTile testId="edit-feeding-date" date={shownDate} onPick={() => void pickDate()} />

          <div style={formCard}>
            <UnitRow unit={appState.unitPreference}>
              <ZDTextField
                controller={model.totalFedTextController}
                focusNode={model.totalFedFocusNode}
                hintText={doubleText(record.feedingTotal)}
                keyboardType="number"
                decorationStyle={totalError ? errorUnderline : underline}
                errorText={totalError}
                style={fieldText}
                ariaLabel="Total fed"
              />
            </UnitRow>
          </div>

          <BottleCard model={model} onTypeChanged={(v) => rebuild(() => (model.bottleType = v))} labelled />

          <div style={{ ...formCard, ...fieldRow, alignItems: 'flex-end', gap: 12 }}>
            <span style={{ ...whiteText, fontSize: TEXT_SIZE, paddingBottom: 2 }}>Notes:</span>
            <EditNoteField controller={model.notesTextController} focusNode={model.notesFocusNode} />
          </div>
        </form>

        <SaveRow onPressed={save} options={saveButtonLook} style={{ margin: '8px 0 16px' }} />

        {count > 1 && (
          <DeleteEntryButton onDelete={() => void remove()} fontFamily="'Readex Pro', sans-serif" />
        )}
      </div>
    </PageTapOutside>
  );
}
