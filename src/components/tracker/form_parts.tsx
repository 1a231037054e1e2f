// Rows the tracker entry and edit forms are built of.
import type { CSSProperties, ReactNode } from 'react';
import { StashSwitch } from './stash_switch';
import type { AsyncAction } from '../../zandor/busy_guard';
import { ZandorChoiceChips } from '../../zandor/zandor_choice_chips';
import { dateTimeFormat } from '../../zandor/utils';
import type { FormFieldController } from '../../zandor/zandor_model';
import type { FocusNode, TextEditingController } from '../../zandor/controllers';
import { ZDButtonWidget, type ZDButtonOptions } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import {
  chosenChip,
  DELETE_BUTTON_TEXT_SIZE,
  fieldRow,
  fieldText,
  formCard,
  labelFont,
  otherChip,
  tapArea,
  TEXT_SIZE,
  unitText,
  whiteText,
} from './tracker_look';
import { DIVIDER_BLUE, REFUSAL_RED } from '../../zandor/palette';

/** A single choice among the labels, in the trackers' chip look; reports the chosen label. */
export function ChoiceRow({
  labels,
  controller,
  onChosen,
  initialized,
  chipSpacing,
  ariaLabel,
}: {
  labels: string[];
  controller: FormFieldController<string[]>;
  onChosen: (label: string | undefined) => void;
  initialized?: boolean;
  chipSpacing?: number;
  ariaLabel?: string;
}) {
  return (
    <ZandorChoiceChips
      options={labels.map((label) => ({ label }))}
      controller={controller}
      chosenChipLook={chosenChip}
      otherChipLook={otherChip}
      initialized={initialized}
      chipSpacing={chipSpacing}
      ariaLabel={ariaLabel}
      onChanged={(vals: string[]) => onChosen(vals[0])}
    />
  );
}

/** An amount field with the unit after it. */
export function UnitRow({
  unit,
  style,
  children,
}: {
  unit: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ ...fieldRow, ...style }}>
      {children}
      <span style={unitText}>{unit}</span>
    </div>
  );
}

/** A labelled switch ("Add to Stash", "Add as feeding") over a divider. */
export function SwitchRow({
  label,
  value,
  onChange,
  dividerHeight,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  dividerHeight: number;
}) {
  return (
    <>
      <div style={{ ...fieldRow, justifyContent: 'space-between' }}>
        <span style={{ ...whiteText, fontSize: TEXT_SIZE }}>{label}</span>
        <StashSwitch label={label} value={value} onChange={onChange} />
      </div>
      <hr style={{ border: 'none', height: dividerHeight, background: DIVIDER_BLUE, margin: '10px 0' }} />
    </>
  );
}

/** The centred "Save" button. */
export function SaveRow({
  onPressed,
  options,
  style,
}: {
  onPressed?: AsyncAction;
  options: ZDButtonOptions;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...style }}>
      <ZDButtonWidget text="Save" onPressed={onPressed} options={options} />
    </div>
  );
}

/** The red "Delete" under an edit form. */
export function DeleteEntryButton({ onDelete, fontFamily }: { onDelete: () => void; fontFamily: string }) {
  return (
    <button
      type="button"
      style={{
        ...tapArea,
        display: 'block',
        margin: '0 auto',
        color: REFUSAL_RED,
        fontSize: DELETE_BUTTON_TEXT_SIZE,
        fontFamily,
      }}
      onClick={onDelete}
    >
      Delete
    </button>
  );
}

const tileText: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE };

/**
 * The form's date tile: the date and time shown, or the prompt while there is none; a tap opens
 * the wheels. `split` puts the time at the right edge (24-hour); otherwise it follows
 * the date (12-hour).
 */
export function DateTile({
  testId,
  date,
  prompt = '',
  split = false,
  onPick,
}: {
  testId: string;
  date: Date | undefined;
  prompt?: string;
  split?: boolean;
  onPick: () => void;
}) {
  const day = dateTimeFormat('yMMMd', date) || prompt;
  return (
    <button
      type="button"
      data-testid={testId}
      style={{
        ...tapArea,
        ...formCard,
        ...(split ? { display: 'flex', alignItems: 'center' } : { display: 'block' }),
        height: 60,
      }}
      onClick={onPick}
    >
      {split ? (
        <>
          <span style={{ ...tileText, flex: 1 }}>{day}</span>
          <span style={tileText}>{dateTimeFormat('Hm', date)}</span>
        </>
      ) : (
        <span style={tileText}>
          {day}
          {'  '}
          {dateTimeFormat('jm', date)}
        </span>
      )}
    </button>
  );
}

/** The edit pages' note field, its "Notes:" label standing beside or above it. */
export function EditNoteField({
  controller,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  return <ZDTextField controller={controller} focusNode={focusNode} ariaLabel="Notes" style={fieldText} />;
}

/** The entry forms' note field, named by its "+ add Note" label. */
export function AddNoteField({
  controller,
  focusNode,
  style = fieldText,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  style?: CSSProperties;
}) {
  return (
    <ZDTextField
      controller={controller}
      focusNode={focusNode}
      labelText="+ add Note"
      labelStyle={labelFont}
      style={style}
    />
  );
}
