// The tracker shortcut button of the start and first-log pages: a gradient bar with the tracker's icon.
import { BottleIcon, NursingIcon, PumpingIcon } from '../zandor/icons';
import { override, useZandorTheme } from '../zandor/theme';
import { ZDButtonWidget } from '../zandor/zd_button';
import { goQuickAdd, type QuickAddButton, type Tracker } from './quick_add';
import { QUICK_ADD_GRADIENT, SHADOW_25, WHITE } from '../zandor/palette';

/**
 * Keying the record by `Tracker` makes the compiler demand an icon for every tracker, so adding a
 * member to that union fails to build here until it has one.
 */
const trackerIcons: Record<Tracker, typeof PumpingIcon> = {
  pumping: PumpingIcon,
  feeding: BottleIcon,
  nursing: NursingIcon,
};

/**
 * The outer div paints the gradient, the shadow and the rounded corners; the button inside is
 * transparent with zero elevation so that they show through. Both carry width 300 and radius 12,
 * so change these in step.
 */
function QuickAddButtonWidget({ button }: { button: QuickAddButton }) {
  // The capital letter matters: JSX reads a lower-case tag as a plain HTML element, not as a
  // component held in a variable.
  const TrackerIcon = trackerIcons[button.tracker];
  const theme = useZandorTheme();
  return (
    <div
      style={{
        width: 300,
        maxWidth: '100%',
        borderRadius: 12,
        background: QUICK_ADD_GRADIENT,
        boxShadow: `0 2px 6px ${SHADOW_25}`,
      }}
    >
      <ZDButtonWidget
        text={button.label}
        icon={<TrackerIcon size={24} color={WHITE} />}
        onPressed={() => goQuickAdd(button.tracker)}
        options={{
          width: 300,
          height: 50,
          color: 'transparent',
          textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: WHITE }),
          elevation: 0,
          borderRadius: 12,
        }}
      />
    </div>
  );
}

/** The column of shortcut buttons, under an optional line; nothing when there are no buttons. */
export function QuickAddColumn({ buttons, line }: { buttons: QuickAddButton[]; line?: string | null }) {
  const theme = useZandorTheme();
  // This return stays below the hook call, since hooks must run on every render. With an empty
  // list the line is dropped too, even if one was passed.
  if (buttons.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {line && <p style={{ ...theme.titleSmall, margin: '0 0 4px' }}>{line}</p>}
      {buttons.map((b) => (
        <QuickAddButtonWidget key={b.tracker} button={b} />
      ))}
    </div>
  );
}
