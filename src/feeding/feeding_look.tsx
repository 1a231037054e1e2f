// Pieces the two feeding forms share: the refused total's underline and the bottle card.
import { mdiChevronDown } from '@mdi/js';
import { useRef, useState, type CSSProperties } from 'react';
import {
  DROP_DOWN_TEXT_SIZE,
  fieldRow,
  fieldText,
  formCard,
  TEXT_SIZE,
  underline,
  whiteText,
} from '../components/tracker/tracker_look';
import { Icon } from '../zandor/icons';
import { ZandorDropDown } from '../zandor/zandor_drop_down';
import type { FocusNode, TextEditingController } from '../zandor/controllers';
import { asValidator, type ContextValidator, type FormFieldController } from '../zandor/zandor_model';
import { ZDTextField } from '../zandor/zd_text_field';
import { BOTTLE_TYPES, showsBreastmilk, showsFormula } from './feeding_save';
import { CHIP_NAVY, DIVIDER_BLUE, REFUSAL_RED, WHITE } from '../zandor/palette';

export const errorUnderline: CSSProperties = { borderBottom: `1px solid ${REFUSAL_RED}`, paddingBottom: 4 };

/** "Bottle type (Optional):" and its drop-down; a choice can be changed, not cleared. */
function BottleTypeRow({
  controller,
  onChanged,
}: {
  controller: FormFieldController<string>;
  onChanged: (value: string | undefined) => void;
}) {
  return (
    <div style={{ ...fieldRow, justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...whiteText, fontSize: TEXT_SIZE }}>Bottle type (Optional):</span>
      <ZandorDropDown<string>
        controller={controller}
        options={BOTTLE_TYPES}
        onChanged={onChanged}
        hintText="Please select..."
        ariaLabel="Bottle type"
        width={150}
        height={44}
        fillColor={CHIP_NAVY}
        textStyle={{ ...whiteText, fontSize: DROP_DOWN_TEXT_SIZE, paddingLeft: 10 }}
        elevation={0}
        borderWidth={1}
        borderRadius={10}
        borderColor={DIVIDER_BLUE}
        icon={<Icon path={mdiChevronDown} size={20} color={WHITE} />}
      />
    </div>
  );
}

interface BottleFields {
  bottleType: string | undefined;
  bottleTypeController: FormFieldController<string>;
  breastmilkTextController: TextEditingController;
  breastmilkFocusNode: FocusNode;
  formulaTextController: TextEditingController;
  formulaFocusNode: FocusNode;
}

/**
 * The bottle-type card: the drop-down, then the breastmilk and formula fields the chosen type
 * asks for. `labelled`: the fields are named by their hints for assistive technology.
 */
export function BottleCard({
  model,
  onTypeChanged,
  labelled = false,
}: {
  model: BottleFields;
  onTypeChanged: (value: string | undefined) => void;
  labelled?: boolean;
}) {
  const amount = (controller: TextEditingController, focusNode: FocusNode, hint: string) => (
    <div style={{ marginTop: 12 }}>
      <ZDTextField
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        ariaLabel={labelled ? hint : undefined}
        decorationStyle={underline}
        style={fieldText}
      />
    </div>
  );
  return (
    <div style={formCard}>
      <BottleTypeRow controller={model.bottleTypeController} onChanged={onTypeChanged} />
      {showsBreastmilk(model.bottleType) &&
        amount(model.breastmilkTextController, model.breastmilkFocusNode, 'Enter Breastmilk amount')}
      {showsFormula(model.bottleType) &&
        amount(model.formulaTextController, model.formulaFocusNode, 'Enter Formula amount')}
    </div>
  );
}

/**
 * The total field's check of the two feeding forms: the form element its validator reads, the
 * refusal shown under the field, and the check itself (false: do not save).
 */
export function useTotalCheck(model: {
  totalFedTextControllerValidator: ContextValidator<unknown> | null;
  totalFedTextController: TextEditingController;
}) {
  const [totalError, setTotalError] = useState<string | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  const totalPasses = (): boolean => {
    if (!formRef.current) return false;
    const validate = asValidator(model.totalFedTextControllerValidator, formRef.current);
    const message = validate?.(model.totalFedTextController.text) ?? null;
    setTotalError(message);
    return !message;
  };
  return { formRef, totalError, totalPasses };
}
