/*
 * Draws a switch from a plain button and keeps no state: a click hands the opposite value to the
 * caller, which must pass it back for the thumb to move.
 */
import { SAVE_ORANGE, SWITCH_OFF_GREY, WHITE } from '../../zandor/palette';
// The "Add to Stash" switch of the pump forms: a real switch control, orange thumb when on.

export function StashSwitch({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  label: string;
}) {
  // Inside the 2px border the track is 48 by 28. When on, the thumb of 22 starts at 23 and ends at
  // 45, leaving 3 on the right, above and below.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange(!value)}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        borderRadius: 16,
        border: value ? `2px solid ${WHITE}` : `2px solid ${SWITCH_OFF_GREY}`,
        background: value ? WHITE : 'transparent',
        padding: 0,
        cursor: 'pointer',
        flexShrink: 0,
        transition: 'background-color 120ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: value ? 3 : 6,
          left: value ? 23 : 6,
          width: value ? 22 : 16,
          height: value ? 22 : 16,
          borderRadius: '50%',
          background: value ? SAVE_ORANGE : SWITCH_OFF_GREY,
          transition: 'left 120ms, width 120ms, height 120ms, top 120ms',
        }}
      />
    </button>
  );
}
