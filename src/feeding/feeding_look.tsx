// Pieces the two feeding forms share: the look of their rows, the bottle-type drop-down and
// the close dialog.
import { mdiChevronDown } from '@mdi/js';
import type { CSSProperties } from 'react';
import { cardStyle, whiteText } from '../pumping/dashboard_pumping/tracker_look';
import { REFUSAL_COLOR } from '../pumping/amount_parse';
import { Icon } from '../zandor/icons';
import { showAlertDialog } from '../zandor/modals';
import { showSnackBar } from '../zandor/snack_bar';
import { ZandorDropDown } from '../zandor/zandor_drop_down';
import type { FormFieldController } from '../zandor/zandor_model';
import { BOTTLE_TYPES } from './feeding_save';

export const formCard: CSSProperties = { ...cardStyle(16, 350), padding: '12px 16px', margin: '0 auto 12px' };
export const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
export const unitText: CSSProperties = { ...whiteText, fontSize: 16, marginLeft: 8, whiteSpace: 'nowrap' };
export const fieldText: CSSProperties = { ...whiteText, fontSize: 16 };
export const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
export const underline: CSSProperties = {
  borderBottom: '1px solid rgba(255, 255, 255, 0.5)',
  paddingBottom: 4,
};
export const errorUnderline: CSSProperties = { borderBottom: `1px solid ${REFUSAL_COLOR}`, paddingBottom: 4 };
export const saveButtonLook = {
  width: 200,
  height: 40,
  color: '#F4A471',
  textStyle: { ...whiteText, fontSize: 20 },
  elevation: 3,
  borderRadius: 16,
};

const snack = (text: string, backgroundColor: string) =>
  showSnackBar({ text, textColor: '#FFFFFF', backgroundColor, durationMs: 4000 });
export const refuse = (text: string) => snack(text, REFUSAL_COLOR);
export { snack };

export const askClose = () =>
  showAlertDialog({
    title: 'Close',
    content: 'Are you sure you want to close without saving?',
    cancelText: 'No',
    confirmText: 'Yes',
  });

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
