/*
 * Wraps a native select around a controller that may hold values of any type. The select works
 * with option positions as strings, and a pick is translated back into the option and assigned to
 * the controller. The controller's notification then redraws the component and calls `onChanged`,
 * so user picks and assignments from code take the same path.
 */
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from './change_notifier';
import { elevationShadow } from './zd_button';
import type { FormFieldController } from './zandor_model';

export interface ZandorDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText?: string;
  options: T[];
  onChanged?: (value: T | undefined) => void;
  /** The arrow at the right end. */
  icon?: ReactNode;
  width?: number | string;
  height?: number;
  fillColor?: string;
  textStyle?: CSSProperties;
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  /**
   * Applied as padding inside the border. With border-box sizing it takes room from `width` and
   * `height` instead of adding to them.
   */
  margin?: CSSProperties['padding'];
  ariaLabel?: string;
}

/** Picks one of `options` into the controller; every change of the controller's value reaches onChanged. */
export function ZandorDropDown<T>({
  controller,
  hintText = 'Please select...',
  options,
  onChanged,
  icon,
  width = 300,
  height = 65,
  fillColor,
  textStyle,
  elevation = 2,
  borderWidth = 2,
  borderRadius = 8,
  borderColor = 'transparent',
  margin,
  ariaLabel,
}: ZandorDropDownProps<T>) {
  useListenable(controller);
  const id = useId();
  // Lets the listener below call the newest handler, so the subscription is renewed only when the
  // controller itself changes.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => {
    const listener = () => latest.current?.(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Matches by identity: an object equal in content but not the same reference gives -1, and the
  // hint is shown. With duplicates the first position wins, so picking the third of ['a', 'b',
  // 'a'] displays position 0.
  const index = options.findIndex((o) => Object.is(o, controller.value));
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: fillColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius,
        padding: margin,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        boxShadow: elevationShadow(elevation),
      }}
    >
      <select
        id={id}
        aria-label={ariaLabel ?? hintText}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const i = Number(e.target.value);
          // The empty string needs its own test: `Number('')` is 0, which would pass the range
          // check and pick the first option. Assigning the value already held does not notify, so
          // `onChanged` stays silent then.
          if (e.target.value !== '' && i >= 0 && i < options.length) controller.value = options[i];
        }}
        style={{
          appearance: 'none',
          WebkitAppearance: 'none',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          width: '100%',
          height: '100%',
          font: 'inherit',
          cursor: 'pointer',
          paddingRight: 28,
          ...textStyle,
        }}
      >
        {index < 0 && (
          <option value="" disabled hidden>
            {hintText}
          </option>
        )}
        {options.map((o, i) => (
          <option
            key={i}
            value={String(i)}
            style={{ background: fillColor, color: textStyle?.color as string | undefined }}
          >
            {String(o)}
          </option>
        ))}
      </select>
      {icon && (
        <span style={{ position: 'absolute', right: 12, pointerEvents: 'none', display: 'flex' }}>
          {icon}
        </span>
      )}
    </div>
  );
}
