// The measurement-unit chips of the first-run unit page and the settings page.
import { override, useZandorTheme } from '../zandor/theme';
import { ZandorChoiceChips } from '../zandor/zandor_choice_chips';
import type { FormFieldController } from '../zandor/zandor_model';

/** The two unit chips, "oZ" and "mL": the chosen one highlighted and raised, the other flat. */
export function UnitChips(props: {
  controller: FormFieldController<string[]>;
  onChanged: (list: string[]) => void;
  initialized: boolean;
}) {
  const theme = useZandorTheme();
  const chipText = override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 16 });
  return (
    <ZandorChoiceChips
      options={[{ label: 'oZ' }, { label: 'mL' }]}
      onChanged={props.onChanged}
      controller={props.controller}
      initialized={props.initialized}
      chosenChipLook={{
        backgroundColor: theme.secondary,
        textStyle: { ...chipText, color: '#FFFFFF' },
        elevation: 4,
        borderRadius: 16,
      }}
      otherChipLook={{
        backgroundColor: 'rgba(255,255,255,0.12)',
        textStyle: chipText,
        elevation: 0,
        borderRadius: 16,
      }}
      multiselect={false}
    />
  );
}
