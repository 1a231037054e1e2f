/*
 * Draws the app's text button and works out its look from the options, the hover state and whether
 * its action is running. Taps go through the busy guard, whose loading flag swaps icon and text
 * for a spinner. A label whose font size is the hidden size is not drawn, which turns a button
 * with an icon into an icon-only one, but it still names the button for screen readers.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import './kit.css';
import { AutoSizeText } from './auto_size_text';
import { useBusyGuard, type AsyncAction } from './busy_guard';
import { CircularSpinner } from './spinner';
import { SHADOW_30, WHITE } from './palette';
import { HIDDEN_TEXT_SIZE } from './text_sizes';

export interface BorderSide {
  color: string;
  width: number;
}

/** The look of a ZDButtonWidget. */
export interface ZDButtonOptions {
  textStyle?: CSSProperties;
  elevation?: number;
  height?: number | string;
  width?: number | string;
  padding?: CSSProperties['padding'];
  color?: string;
  disabledColor?: string;
  /**
   * Replaces the default space around the icon, which is 8 px on its right beside a text and none
   * otherwise.
   */
  iconInset?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  edgeLine?: BorderSide;
  hoverColor?: string;
}

export interface ZDButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  /**
   * Leaving this out disables the button.
   */
  onPressed?: AsyncAction;
  options: ZDButtonOptions;
  spinnerWhileBusy?: boolean;
  ariaLabel?: string;
  /**
   * Defaults to 'button', so that a press inside a form does not submit it unless 'submit' is
   * asked for.
   */
  type?: 'button' | 'submit';
}

/**
 * The CSS shadow for an elevation: 3 gives an offset of 2 px (2.25 rounded) and a blur of 6 px.
 * Zero or none gives no shadow.
 */
export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation) return undefined;
  return `0 ${Math.round(elevation * 0.75)}px ${Math.round(elevation * 2)}px ${SHADOW_30}`;
}

/**
 * A text button (optionally with an icon) whose action may be asynchronous: while it runs the
 * button shows a spinner in the text colour and drops further taps.
 */
export function ZDButtonWidget({
  text,
  icon,
  onPressed,
  options,
  spinnerWhileBusy = true,
  ariaLabel,
  type = 'button',
}: ZDButtonWidgetProps) {
  const { loading, run } = useBusyGuard(onPressed);
  const [hover, setHover] = useState(false);
  const textStyle = options.textStyle ?? {};
  // One colour for the text, the spinner and the button itself, so an icon drawn in currentColor
  // follows it too.
  const foreground = (textStyle.color as string | undefined) ?? WHITE;
  const shownText = textStyle.fontSize === HIDDEN_TEXT_SIZE ? undefined : text;
  // Depends on the action alone. A busy button is not disabled: it keeps its normal colours, and
  // dropping further taps is left to run.
  const disabled = !onPressed;
  // The disabled colour wins over the hover colour, and each falls through to the plain colour
  // when it is not given.
  const background =
    disabled && options.disabledColor
      ? options.disabledColor
      : hover && options.hoverColor
        ? options.hoverColor
        : options.color;
  // With spinnerWhileBusy off the look stays the same during the action, but aria-busy is still
  // set.
  const showSpinner = loading && spinnerWhileBusy;
  const edge = options.edgeLine;

  const content = (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {/* While busy the text stays laid out but hidden, so the button keeps its width. */}
      <span
        style={{
          visibility: showSpinner ? 'hidden' : undefined,
          display: 'flex',
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        <AutoSizeText text={shownText ?? ''} style={{ ...textStyle, color: foreground }} />
      </span>
      {showSpinner && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularSpinner size={23} color={foreground} />
        </span>
      )}
    </span>
  );

  // True only while the icon itself is drawn; when the spinner takes its place, the usual padding
  // and shadow apply.
  const iconOnly = icon && !shownText && !showSpinner;
  // With border-box sizing the given width includes padding and border: 200 px with the default
  // padding and no edge line leaves 168 px for the content.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: options.width,
    height: options.height,
    padding: iconOnly ? 0 : (options.padding ?? '0 16px'),
    background: background ?? 'transparent',
    color: foreground,
    borderRadius: options.borderRadius,
    border: edge ? `${edge.width}px solid ${edge.color}` : 'none',
    boxShadow: iconOnly ? undefined : elevationShadow(options.elevation),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0,
    cursor: disabled ? 'default' : 'pointer',
    font: 'inherit',
    maxWidth: '100%',
    flex: 'none',
  };
  // An explicit ariaLabel comes first; a drawn text needs no label, and a hidden one is passed on
  // as the label, unless it is empty. The text part is left out only when there is an icon, the
  // label is hidden and no spinner shows.
  return (
    <button
      type={type}
      className="zd-btn"
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={ariaLabel ?? (shownText ? undefined : text || undefined)}
      style={style}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onClick={() => void run()}
    >
      {icon && !showSpinner && (
        <span style={{ display: 'flex', padding: options.iconInset ?? (shownText ? '0 8px 0 0' : 0) }}>
          {icon}
        </span>
      )}
      {(shownText !== undefined || showSpinner || !icon) && content}
    </button>
  );
}
