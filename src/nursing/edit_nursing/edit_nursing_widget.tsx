// Changes or deletes one of the signed-in user's nursing entries.
import { useEffect, useState } from 'react';
import { useAppState } from '../../app_state';
import { NursingsRecord } from '../../backend/backend';
import { askClose, pickPastDate } from '../../components/tracker/dialogs';
import { ChoiceRow, DeleteEntryButton, SaveRow } from '../../components/tracker/form_parts';
import { EntryGate, useOwnCount, useOwnEntry } from '../../components/tracker/own_entry';
import { PageHeader } from '../../components/tracker/page_header';
import { sayFailure, succeed } from '../../components/tracker/snack';
import { CenteredSpinner } from '../../components/tracker/spinner_page';
import { fieldText, formCard, tapArea, whiteText } from '../../components/tracker/tracker_look';
import { DurationPicker1 } from '../../custom_code/widgets/duration_picker1';
import type { DocumentReference } from '../../platform/store/types';
import { PageTapOutside, TextEditingController } from '../../zandor/controllers';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { dateTimeFormat } from '../../zandor/utils';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { saveButtonOptions } from '../nursing_look';
import { confirmAndDeleteNursing } from '../nursing_log/nursing_log_widget';
import { saveEditedNursing } from '../nursing_save';
import { NursingStopwatchCard } from '../nursing_stopwatch_card';
import { hoursMinutesSecondsText } from '../stopwatch_text';
import { EditNursingModel } from './edit_nursing_model';

/** The side stored in the entry, as the chips show it; none when neither flag is set. */
const storedSide = (r: NursingsRecord): string | undefined =>
  r.nursingLeft ? 'Left' : r.nursingRight ? 'Right' : undefined;

export function EditNursingWidget({ editnursingp }: { editnursingp?: DocumentReference }) {
  const model = createModel(() => new EditNursingModel());
  const rebuild = useRebuild();
  useAppState();
  useState(() => {
    model.ensureFields();
    return true;
  });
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

  // The note starts, once, on what is stored: left as it is it keeps it, cleared it clears it.
  model.notesTextController ??= new TextEditingController(record.nursingNotes);
  // The chips start on the stored side, so saving without touching them keeps it.
  model.choiceChipsValueController ??= new FormFieldController<string[]>(
    storedSide(record) ? [storedSide(record)!] : [],
  );

  const pickDate = async () => {
    await pickPastDate(
      'dateAndTime',
      (d) => rebuild(() => (model.pickedDateTime = d)),
      model.pickedDateTime ?? record.nursingDate,
    );
  };

  const save = async () => {
    let outcome;
    try {
      outcome = await saveEditedNursing(record, {
        pickedDateTime: model.pickedDateTime,
        side: model.choiceChipsValue,
        notesText: model.notesTextController!.text,
        stopwatchMilliseconds: model.stopwatchMilliseconds,
        durationMinutes: model.pickedDurationMinutes,
      });
    } catch (e) {
      return sayFailure(e); // the update failed: the page stays and Save can be tapped again
    }
    if (outcome !== 'saved') return;
    succeed('Nursing updated!');
    void nav.pushNamed('DashboardNursing', { extra: zeroLengthFade() });
  };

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

        <button
          type="button"
          data-testid="edit-nursing-date"
          style={{ ...tapArea, ...formCard, display: 'flex', alignItems: 'center', height: 60 }}
          onClick={() => void pickDate()}
        >
          <span style={{ ...whiteText, fontSize: 16, flex: 1 }}>{dateTimeFormat('yMMMd', shownDate)}</span>
          <span style={{ ...whiteText, fontSize: 16 }}>{dateTimeFormat('Hm', shownDate)}</span>
        </button>

        <div style={formCard}>
          <ChoiceRow
            labels={['Left', 'Right']}
            controller={model.choiceChipsValueController}
            chipSpacing={8}
            ariaLabel="Nursing side"
            onChosen={(label) => rebuild(() => (model.choiceChipsValue = label))}
          />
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
          <p style={{ ...whiteText, fontSize: 14, margin: '0 0 4px' }}>Notes:</p>
          <ZDTextField
            controller={model.notesTextController}
            focusNode={model.notesFocusNode!}
            ariaLabel="Notes"
            style={fieldText}
          />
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
  return <DurationPicker1 onDurationChanged={() => {}} onSheetClosed={() => {}} onPicked={onPicked} />;
}
