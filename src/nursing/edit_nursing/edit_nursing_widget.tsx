// Changes or deletes one of the signed-in user's nursing entries.
import { useEffect, useState } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder, NursingsRecord } from '../../backend/backend';
import { useDocumentRecord, useNursingsRecordCount } from '../../backend/hooks';
import { askClose } from '../../components/tracker/dialogs';
import { PageHeader } from '../../components/tracker/page_header';
import { succeed } from '../../components/tracker/snack';
import { CenteredSpinner, SpinnerPage } from '../../components/tracker/spinner_page';
import {
  chosenChip,
  ERROR_COLOR,
  fieldText,
  formCard,
  labelFont,
  otherChip,
  PAGE_COLOR,
  tapArea,
  whiteText,
} from '../../components/tracker/tracker_look';
import { DurationPicker1 } from '../../custom_code/widgets/duration_picker1';
import type { DocumentReference } from '../../platform/store/types';
import { now } from '../../zandor/clock';
import { PageTapOutside } from '../../zandor/controllers';
import { showDateTimeWheelSheet } from '../../zandor/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { dateTimeFormat } from '../../zandor/utils';
import { ZandorChoiceChips } from '../../zandor/zandor_choice_chips';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { saveButtonOptions } from '../nursing_look';
import { confirmAndDeleteNursing } from '../nursing_log/nursing_log_widget';
import { isOwnNursing, readableNursingRef, saveEditedNursing } from '../nursing_save';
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
  // Another user's entry, or a reference outside "nursings", is never read or written.
  const record = useDocumentRecord(NursingsRecord, readableNursingRef(editnursingp));

  if (!isOwnNursing(record)) return <SpinnerPage />;
  return <EditNursingBody model={model} record={record} />;
}

/** Waits for the count of the user's nursings (asked anew at every build), which decides "Delete". */
function EditNursingBody({ model, record }: { model: EditNursingModel; record: NursingsRecord }) {
  const count = useNursingsRecordCount({ queryBuilder: currentUserQueryBuilder });
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: PAGE_COLOR }}>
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
  const appState = useAppState();
  const rebuild = useRebuild();

  // The chips start on the stored side, so saving without touching them keeps it.
  model.choiceChipsValueController ??= new FormFieldController<string[]>(
    storedSide(record) ? [storedSide(record)!] : [],
  );

  const pickDate = async () => {
    const built = now();
    await showDateTimeWheelSheet({
      initial: built,
      minimum: new Date(1900, 0, 1),
      maximum: built,
      mode: 'dateAndTime',
      onChanged: (d: Date) => rebuild(() => (model.pickedDateTime = d)),
    });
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
    } catch {
      return; // the update failed: nothing changed, the page stays and Save can be tapped again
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
          <ZandorChoiceChips
            options={[{ label: 'Left' }, { label: 'Right' }]}
            controller={model.choiceChipsValueController}
            chosenChipLook={chosenChip}
            otherChipLook={otherChip}
            chipSpacing={8}
            ariaLabel="Nursing side"
            onChanged={(vals: string[]) => rebuild(() => (model.choiceChipsValue = vals[0]))}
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
          picker={
            <DurationPicker1
              onDurationChanged={() => {}}
              onSheetClosed={() => {
                model.pickedDurationMinutes = appState.durationMinutes;
              }}
            />
          }
        />

        <div style={formCard}>
          <p style={{ ...whiteText, fontSize: 14, margin: '0 0 4px' }}>Notes:</p>
          <ZDTextField
            controller={model.notesTextController!}
            focusNode={model.notesFocusNode!}
            labelText={record.nursingNotes}
            labelStyle={labelFont}
            ariaLabel="Notes"
            style={fieldText}
          />
        </div>
      </form>

      <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 16px' }}>
        <ZDButtonWidget text="Save" onPressed={save} options={saveButtonOptions} />
      </div>

      {count > 1 && (
        <button
          type="button"
          style={{
            ...tapArea,
            display: 'block',
            margin: '0 auto',
            color: ERROR_COLOR,
            fontSize: 18,
            fontFamily: 'Outfit, sans-serif',
          }}
          onClick={() => void remove()}
        >
          Delete
        </button>
      )}
    </div>
  );
}
