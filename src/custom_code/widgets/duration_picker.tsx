/*
 * Lets the user choose hours and minutes on two wheels in a bottom sheet and shows the choice on
 * the button that opens it. Each turn of a wheel goes to the field at once, into state for the
 * button's text and into a ref for the code that waits for the sheet to close. The field owns the
 * values, so hours chosen in one opening survive a later one in which only the minutes are turned.
 */
import { useRef, useState } from 'react';
import { showModalBottomSheet, wheelSheetHeight } from '../../zandor/nav/modals';
import { fontFamily } from '../../zandor/theme';
import { Wheel } from '../../zandor/wheel';
import { PAGE_COLOR, WHITE } from '../../zandor/palette';
import { PICKER_TILE_TEXT_SIZE, PICKER_TITLE_SIZE } from '../../zandor/text_sizes';

export interface DurationPickerProps {
  /**
   * Called twice for each close, before and after onSheetClosed, even when no wheel was turned, so
   * a handler must bear being repeated.
   */
  onDurationChanged: () => void;
  onSheetClosed: () => void;
  /** After a close of the sheet in which a wheel was turned (to 0 too): the total minutes. */
  onPicked?: (totalMinutes: number) => void;
}

const title = {
  color: WHITE,
  fontSize: PICKER_TITLE_SIZE,
  fontWeight: 700,
  margin: '10px 0 0',
  textAlign: 'center',
} as const;

function DurationSheet({
  height,
  onHours,
  onMinutes,
}: {
  height: number;
  onHours: (h: number) => void;
  onMinutes: (m: number) => void;
}) {
  // Both wheels open at 0 each time, whatever the field holds.
  const [h, setH] = useState(0);
  const [m, setM] = useState(0);
  const titleHeight = 10 + 28;
  // The title's share comes off the sheet's height, but a wheel keeps at least 80: a height of 300
  // leaves 262, while 100 would leave 62 and gives 80.
  const wheelHeight = Math.max(80, height - titleHeight);
  return (
    <div style={{ height, display: 'flex', background: PAGE_COLOR, fontFamily: fontFamily('Outfit') }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <p style={title}>Hours</p>
        <Wheel
          ariaLabel="Hours"
          height={wheelHeight}
          itemCount={24}
          index={h}
          renderItem={(i) => String(i)}
          onIndexChange={(i) => {
            // The local state moves this wheel; the callback hands the value to the field, which
            // outlasts the sheet.
            setH(i);
            onHours(i);
          }}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <p style={title}>Minutes</p>
        <Wheel
          ariaLabel="Minutes"
          height={wheelHeight}
          itemCount={60}
          index={m}
          renderItem={(i) => String(i)}
          onIndexChange={(i) => {
            setM(i);
            onMinutes(i);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The duration field and its two-wheel sheet. After the sheet closes, in this order: the total is
 * computed and handed to `onTotal`, then onDurationChanged, onSheetClosed, onDurationChanged.
 */
export function DurationPickerField({
  onDurationChanged,
  onSheetClosed,
  onPicked,
  onTotal,
}: DurationPickerProps & { onTotal?: (totalMinutes: number) => void }) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  // The handler that awaits the sheet still sees the hours and minutes of the render in which it
  // was created. After a turn from 0 to 2 its `hours` is still 0, while the ref holds 2.
  const values = useRef({ hours: 0, minutes: 0, totalMinutes: 0 });
  const text = hours > 0 || minutes > 0 ? `${hours} hours ${minutes} minutes` : 'Select a Duration';

  const open = async () => {
    const height = wheelSheetHeight();
    // Belongs to one opening, so a choice made in an earlier one does not count as a turn in this
    // one.
    let turned = false;
    await showModalBottomSheet<void>({
      backgroundColor: PAGE_COLOR,
      builder: () => (
        <DurationSheet
          height={height}
          onHours={(h) => {
            turned = true;
            values.current.hours = h;
            setHours(h);
          }}
          onMinutes={(m) => {
            turned = true;
            values.current.minutes = m;
            setMinutes(m);
          }}
        />
      ),
    });
    const v = values.current;
    // At most 23 * 60 + 59 = 1439, given the item counts of the wheels.
    v.totalMinutes = v.hours * 60 + v.minutes;
    // Must come before the callbacks: DurationPicker1 stores the total here, and a handler of
    // onDurationChanged may read it from the app state.
    onTotal?.(v.totalMinutes);
    onDurationChanged();
    onSheetClosed();
    onDurationChanged();
    // Closing an untouched sheet after choosing 2 hours hands 120 to onTotal again but does not
    // call onPicked.
    if (turned) onPicked?.(v.totalMinutes);
  };

  return (
    <button
      type="button"
      onClick={() => void open()}
      aria-haspopup="dialog"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 60,
        background: 'transparent',
        border: 'none',
        borderRadius: 16,
        padding: '0 8px',
        color: WHITE,
        fontFamily: fontFamily('Outfit'),
        fontSize: PICKER_TILE_TEXT_SIZE,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {text}
    </button>
  );
}

/** The duration field of the pump forms: keeps the chosen duration to itself. */
export function DurationPicker(props: DurationPickerProps) {
  // No onTotal is passed, so the total leaves the field only through onPicked, where the form
  // supplies it.
  return <DurationPickerField {...props} />;
}
