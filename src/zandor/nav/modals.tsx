import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { nav } from './nav';
import { DateWheels, type WheelMode } from '../date_wheels';
import { now } from '../base/clock';
import { viewportHeight } from '../viewport';
import { DIALOG_TEXT, DIALOG_TITLE, PAGE_COLOR, SHADOW_35, WHITE } from '../palette';
import { DIALOG_BUTTON_SIZE, DIALOG_TEXT_SIZE, DIALOG_TITLE_SIZE } from '../text_sizes';

/** The on-screen keyboard's height, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    // The viewport's size needs a current layout: read once per frame, when the frame lays the
    // page out anyway, not in the middle of an update of the page.
    let frame: number | undefined;
    const update = () => {
      if (typeof requestAnimationFrame !== 'function') return read();
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        read();
      });
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The panel of a bottom sheet: at the bottom, as wide as the screen, padded by the keyboard. */
function BottomSheetPanel({
  backgroundColor,
  isScrollControlled,
  height,
  children,
  style,
}: {
  backgroundColor?: string;
  isScrollControlled?: boolean;
  height?: number | string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const keyboard = useKeyboardInset();
  return (
    <div
      data-bottom-sheet=""
      style={{
        background: backgroundColor ?? WHITE,
        width: '100%',
        maxWidth: 640,
        alignSelf: 'center',
        boxSizing: 'border-box',
        // A scroll-controlled sheet may take the whole height; others stop at 9/16 of it.
        maxHeight: isScrollControlled ? '100%' : '56.25%',
        height,
        overflowY: 'auto',
        paddingBottom: keyboard,
        boxShadow: `0 -2px 12px ${SHADOW_35}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface ModalBottomSheetOptions<T> {
  builder: (close: (result?: T) => void) => ReactNode;
  backgroundColor?: string;
  isScrollControlled?: boolean;
  /** A tap on the dimmed page above closes the sheet (default true). */
  isDismissible?: boolean;
}

/** Opens a modal bottom sheet (not draggable) as a route; resolves with what it closed with. */
export function showModalBottomSheet<T = unknown>(opts: ModalBottomSheetOptions<T>): Promise<T | undefined> {
  return nav.pushModal<T>(
    (close) => (
      <BottomSheetPanel backgroundColor={opts.backgroundColor} isScrollControlled={opts.isScrollControlled}>
        {opts.builder(close)}
      </BottomSheetPanel>
    ),
    { kind: 'sheet', barrierDismissible: opts.isDismissible ?? true },
  );
}

/** The height of the wheel sheets: a third of the screen. */
export function wheelSheetHeight(): number {
  return Math.round(viewportHeight(844) / 3);
}

export interface AlertDialogOptions {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

function AlertDialogBox({
  title,
  content,
  cancelText,
  confirmText,
  close,
}: AlertDialogOptions & { close: (v: boolean) => void }) {
  const button: CSSProperties = {
    background: 'none',
    border: 'none',
    padding: '8px 12px',
    fontSize: DIALOG_BUTTON_SIZE,
    fontWeight: 500,
    color: PAGE_COLOR,
    cursor: 'pointer',
    fontFamily: 'inherit',
    borderRadius: 4,
  };
  return (
    <div
      role="alertdialog"
      aria-labelledby="zd-dialog-title"
      aria-describedby="zd-dialog-content"
      style={{
        background: WHITE,
        color: DIALOG_TITLE,
        borderRadius: 8,
        padding: '24px 24px 8px',
        width: '100%',
        maxWidth: 320,
        boxSizing: 'border-box',
        boxShadow: `0 8px 24px ${SHADOW_35}`,
        fontFamily: "'Readex Pro', system-ui, sans-serif",
      }}
    >
      <h2 id="zd-dialog-title" style={{ margin: '0 0 16px', fontSize: DIALOG_TITLE_SIZE, fontWeight: 500 }}>
        {title}
      </h2>
      <p
        id="zd-dialog-content"
        style={{ margin: '0 0 16px', fontSize: DIALOG_TEXT_SIZE, lineHeight: 1.4, color: DIALOG_TEXT }}
      >
        {content}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={button} onClick={() => close(false)}>
          {cancelText}
        </button>
        <button type="button" style={button} onClick={() => close(true)} autoFocus>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** A two-button dialog: true from the confirm button, false from cancel or any other way of closing. */
export async function showAlertDialog(opts: AlertDialogOptions): Promise<boolean> {
  const result = await nav.pushModal<boolean>((close) => <AlertDialogBox {...opts} close={close} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
  return result === true;
}

export interface DateTimeWheelSheetOptions {
  initial?: Date;
  minimum?: Date;
  maximum?: Date;
  mode: WheelMode;
  /** Called with every change of the wheels, at once. */
  onChanged: (value: Date) => void;
  backgroundColor?: string;
}

/** The date-and-time (or date-only) wheel in a sheet a third of the screen high. Resolves when it closes. */
export async function showDateTimeWheelSheet(opts: DateTimeWheelSheetOptions): Promise<void> {
  const height = wheelSheetHeight();
  const maximum = opts.maximum ?? now();
  const minimum = opts.minimum ?? new Date(1900, 0, 1);
  const initial = opts.initial ?? now();
  await nav.pushModal<void>(
    () => (
      <BottomSheetPanel
        backgroundColor={opts.backgroundColor ?? PAGE_COLOR}
        height={height}
        style={{ overflowY: 'hidden' }}
      >
        <DateWheels
          initial={initial}
          minimum={minimum}
          maximum={maximum}
          mode={opts.mode}
          onChanged={opts.onChanged}
          height={height}
        />
      </BottomSheetPanel>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}
