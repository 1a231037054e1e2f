// The measurement-unit chips of the first-run unit page and the settings page.
import { useState } from 'react';
import { ZDAppState } from '../app_state';
import { override, useZandorTheme } from '../zandor/theme';
import { ZandorChoiceChips } from '../zandor/zandor_choice_chips';
import { FormFieldController } from '../zandor/zandor_model';
import { WHITE, WHITE_12 } from '../zandor/palette';
import { UNIT_CHIP_TEXT_SIZE } from '../zandor/text_sizes';

/** What a page model keeps of the chips. */
export interface UnitChipsModel {
  choiceChipsValueController?: FormFieldController<string[]>;
  choiceChipsValue: string | undefined;
}

/**
 * The chips' controller (created on the first build, holding `initialUnit`) and the change handler,
 * which rebuilds the page and stores a chosen unit as the unit preference.
 */
export function useUnitChips(model: UnitChipsModel, initialUnit: string, rebuild: () => void) {
  // Read before the controller exists: false on the first build, so the chips report the first unit once.
  const [initialized] = useState(() => model.choiceChipsValue !== undefined);
  model.choiceChipsValueController ??= new FormFieldController<string[]>([initialUnit]);
  const onChanged = (list: string[]) => {
    model.choiceChipsValue = list[0];
    rebuild();
    const unit = model.choiceChipsValue;
    if (unit === undefined) return;
    const appState = ZDAppState.instance();
    appState.unitPreference = unit;
    appState.update();
  };
  return { controller: model.choiceChipsValueController, onChanged, initialized };
}

/** The two unit chips, "oZ" and "mL": the chosen one highlighted and raised, the other flat. */
export function UnitChips(props: {
  controller: FormFieldController<string[]>;
  onChanged: (list: string[]) => void;
  initialized: boolean;
}) {
  const theme = useZandorTheme();
  const chipText = override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: UNIT_CHIP_TEXT_SIZE });
  return (
    <ZandorChoiceChips
      options={[{ label: 'oZ' }, { label: 'mL' }]}
      onChanged={props.onChanged}
      controller={props.controller}
      initialized={props.initialized}
      chosenChipLook={{
        backgroundColor: theme.secondary,
        textStyle: { ...chipText, color: WHITE },
        elevation: 4,
        borderRadius: 16,
      }}
      otherChipLook={{
        backgroundColor: WHITE_12,
        textStyle: chipText,
        elevation: 0,
        borderRadius: 16,
      }}
      multiselect={false}
    />
  );
}
