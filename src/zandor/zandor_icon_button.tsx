import { cloneElement, isValidElement, useState, type ReactElement } from 'react';
import './kit.css';
import { useBusyGuard, type AsyncAction } from './busy_guard';

export interface ZandorIconButtonProps {
  /** An icon element (e.g. <Icon path=… size=… color=…/>); its colour is the button's icon colour. */
  icon: ReactElement<{ color?: string; size?: number }>;
  borderRadius: number;
  boxSize: number;
  fillColor?: string;
  hoverColor?: string;
  borderColor: string;
  borderWidth: number;
  spinnerWhileBusy?: boolean;
  onPressed?: AsyncAction;
  ariaLabel?: string;
  disabled?: boolean;
}

/** A square icon button with a rounded border; taps while its action runs are dropped. */
export function ZandorIconButton({
  icon,
  borderRadius,
  boxSize,
  fillColor,
  hoverColor,
  borderColor,
  borderWidth,
  onPressed,
  ariaLabel,
  disabled,
}: ZandorIconButtonProps) {
  const { run } = useBusyGuard(onPressed);
  const [hover, setHover] = useState(false);
  // Taken again from the given icon at every render.
  const iconColor = isValidElement(icon) ? icon.props.color : undefined;
  const effectiveIcon = isValidElement(icon)
    ? cloneElement(icon, { color: iconColor ?? 'currentColor' })
    : icon;
  return (
    <button
      type="button"
      className="zd-icon-btn"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={() => void run()}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        width: boxSize,
        height: boxSize,
        boxSizing: 'border-box',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        borderRadius,
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
        background: (hover && hoverColor) || fillColor || 'transparent',
        color: iconColor,
        cursor: 'pointer',
      }}
    >
      {effectiveIcon}
    </button>
  );
}
