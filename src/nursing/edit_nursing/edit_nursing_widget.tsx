// Changes or deletes one of the signed-in user's nursing entries.
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { NursingsRecord } from '../../backend/backend';
import { askClose, pickPastDate } from '../../components/tracker/dialogs';
import { DateTile, DeleteEntryButton, EditNoteField, SaveRow } from '../../components/tracker/form_parts';
import { EntryGate, useOwnCount, useOwnEntry } from '../../components/tracker/own_entry';
import { PageHeader } from '../../components/tracker/page_header';
import { runSave } from '../../components/tracker/save_flow';
import { CenteredSpinner } from '../../components/tracker/spinner_page';
import { CAPTION_SIZE, formCard, whiteText } from '../../components/tracker/tracker_look';
import { DurationPicker1 } from '../../custom_code/widgets/duration_picker1';
import type { DocumentReference } from '../../platform/store/types';
import { PageTapOutside } from '../../zandor/controllers';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { saveButtonOptions } from '../nursing_look';
import { NursingSideChoice } from '../nursing_side_choice';
import { confirmAndDeleteNursing } from '../nursing_log/nursing_log_widget';
import { saveEditedNursing } from '../nursing_save';
import { NursingStopwatchCard } from '../nursing_stopwatch_card';
import { hoursMinutesSecondsText } from '../stopwatch_text';
import { EditNursingModel } from './edit_nursing_model';

/**
 * Creates the model above the two waits below it, for the entry and for the count. What the user
 * has picked therefore survives if the form gives way to a spinner and comes back.
 */
export function EditNursingWidget({ editnursingp }: { editnursingp?: DocumentReference }) {
  const model = createModel(() => new EditNursingModel());
  const rebuild = useRebuild();
  useAppState();
  useEffect(() => rebuild(), [rebuild]);
  const record = useOwnEntry(NursingsRecord, editnursingp, 'nursings');

  return <EntryGate entry={record}>{(own) => <EditNursingBody model={model} record={own} />}</EntryGate>;
}

/** Waits for the count of the user's nursings (asked anew at every build), which decides "Delete". */
function EditNursingBody({ model, record }: { model: EditNursingModel; record: NursingsRecord }) {
  const count = useOwnCount('nursings');
  const theme = useZandorTheme();
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      {count === undefined ? (
        <CenteredSpinner style={{ minHeight: '100vh' }} />
      ) : (
        <EditNursingForm model={model} record={record} count={count} />
      )}
    </PageTapOutside>
  );
}

function EditNursingForm({
  model,
  record,
  count,
}: {
  model: EditNursingModel;
  record: NursingsRecord;
  count: number;
}) {
  const rebuild = useRebuild();

  model.startOn(record);

  const pickDate = async () => {
    await pickPastDate(
      'dateAndTime',
      (d) => rebuild(() => (model.pickedDateTime = d)),
      model.pickedDateTime ?? record.nursingDate,
    );
  };

  const save = () =>
    runSave(
      () =>
        saveEditedNursing(record, {
          pickedDateTime: model.pickedDateTime,
          side: model.choiceChipsValue,
          notesText: model.notesTextController.text,
          stopwatchMilliseconds: model.stopwatchMilliseconds,
          durationMinutes: model.pickedDurationMinutes,
        }),
      {
        saved: 'Nursing updated!',
        then: () => void nav.pushNamed('DashboardNursing', { extra: zeroLengthFade() }),
      },
    );

  const remove = async () => {
    if (await confirmAndDeleteNursing(record)) void nav.pushNamed('NursingLog');
  };

  const close = async () => {
    if (await askClose()) void nav.pushNamed('DashboardNursing');
  };

  const shownDate = model.pickedDateTime ?? record.nursingDate;

  return (
    <div style={{ padding: '30px 0 40px' }}>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <PageHeader kind="form" title={'Edit  Nursing'} onClose={close} titleStyle={{ whiteSpace: 'pre' }} />

        <DateTile testId="edit-nursing-date" date={shownDate} split onPick={() => void pickDate()} />

        <div style={formCard}>
          <NursingSideChoice model={model} rebuild={rebuild} />
        </div>

        <NursingStopwatchCard
          controller={model.stopwatchController}
          initialTime={0}
          onChanged={(ms, text, shouldUpdate) => {
            model.stopwatchMilliseconds = ms;
            model.stopwatchText = text;
            if (shouldUpdate) rebuild();
          }}
          showRestart={model.stopwatchText !== hoursMinutesSecondsText(0)}
          onRestart={() => model.stopwatchController.onResetTimer()}
          showOr={model.stopwatchMilliseconds === 0}
          picker={<EditDurationPicker onPicked={(minutes) => (model.pickedDurationMinutes = minutes)} />}
        />

        <div style={formCard}>
          <p style={{ ...whiteText, fontSize: CAPTION_SIZE, margin: '0 0 4px' }}>Notes:</p>
          <EditNoteField controller={model.notesTextController} focusNode={model.notesFocusNode} />
        </div>
      </form>

      <SaveRow onPressed={save} options={saveButtonOptions} style={{ margin: '8px 0 16px' }} />

      {count > 1 && <DeleteEntryButton onDelete={() => void remove()} fontFamily="Outfit, sans-serif" />}
    </div>
  );
}

/**
 * The duration picker of the page. Its sheet hands over a total at every close, also when the
 * wheels were not moved; only a close after a turn is a pick (0 minutes too), so opening and
 * closing it never replaces the stored duration.
 */
function EditDurationPicker({ onPicked }: { onPicked: (minutes: number) => void }) {
  // The first two callbacks do nothing, because a total stored from them could put an untouched 0
  // in place of the stored minutes.
  return <DurationPicker1 onDurationChanged={() => {}} onSheetClosed={() => {}} onPicked={onPicked} />;
}
