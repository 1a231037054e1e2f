import { ZDAppState } from '../../app_state';
import { DurationPickerField, type DurationPickerProps } from './duration_picker';

/** The duration field of the nursing forms: also leaves the total minutes in the app state (in memory). */
export function DurationPicker1(props: DurationPickerProps) {
  return (
    <DurationPickerField
      {...props}
      onTotal={(total) => {
        // Held in memory only: no store write, no notification.
        ZDAppState.instance().durationMinutes = total;
      }}
    />
  );
}
