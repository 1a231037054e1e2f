// Pieces the two feeding forms share: the refused total's underline and the bottle-type drop-down.
import { mdiChevronDown } from '@mdi/js';
import type { CSSProperties } from 'react';
import { fieldRow, whiteText } from '../components/tracker/tracker_look';
import { REFUSAL_COLOR } from '../components/tracker/snack';
import { Icon } from '../zandor/icons';
import { ZandorDropDown } from '../zandor/zandor_drop_down';
import type { FormFieldController } from '../zandor/zandor_model';
import { BOTTLE_TYPES } from './feeding_save';

export const errorUnderline: CSSProperties = { borderBottom: `1px solid ${REFUSAL_COLOR}`, paddingBottom: 4 };

/** "Bottle type (Optional):" and its drop-down; a choice can be changed, not cleared. */
export function BottleTypeRow({
  controller,
  onChanged,
}: {
  controller: FormFieldController<string>;
  onChanged: (value: string | undefined) => void;
}) {
  return (
    <div style={{ ...fieldRow, justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...whiteText, fontSize: 16 }}>Bottle type (Optional):</span>
      <ZandorDropDown<string>
        controller={controller}
        options={BOTTLE_TYPES}
        onChanged={onChanged}
        hintText="Please select..."
        ariaLabel="Bottle type"
        width={150}
        height={44}
        fillColor="#1C274A"
        textStyle={{ ...whiteText, fontSize: 15, paddingLeft: 10 }}
        elevation={0}
        borderWidth={1}
        borderRadius={10}
        borderColor="#40537A"
        icon={<Icon path={mdiChevronDown} size={20} color="#FFFFFF" />}
      />
    </div>
  );
}
