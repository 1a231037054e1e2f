/*
 * Draws options as radio-style chips and keeps the selection in the controller. A tap writes a new
 * one-label list to the controller, whose notification redraws the chips, and then calls
 * `onChanged`. Separately, a mount effect can report the starting selection once. Refs hold what
 * that effect needs from the first render, along with the current handler.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import './kit.css';
import { useListenable } from './change_notifier';
import { elevationShadow } from './zd_button';
import type { FormFieldController } from './zandor_model';

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor?: string;
  textStyle?: CSSProperties;
  elevation?: number;
  borderRadius?: CSSProperties['borderRadius'];
}

export interface ZandorChoiceChipsProps {
  options: ChipData[];
  onChanged?: (values: string[]) => void;
  controller: FormFieldController<string[]>;
  chosenChipLook: ChipStyle;
  otherChipLook: ChipStyle;
  chipSpacing?: number;
  rowSpacing?: number;
  multiselect?: boolean;
  /** False: the controller's starting selection is reported once after the first frame. */
  initialized?: boolean;
  alignment?: 'start' | 'center' | 'end';
  wrapped?: boolean;
  ariaLabel?: string;
}

/** A row of chips of which one is selected; the selection lives in the controller. */
export function ZandorChoiceChips({
  options,
  onChanged,
  controller,
  chosenChipLook,
  otherChipLook,
  chipSpacing = 0,
  rowSpacing = 0,
  initialized = true,
  alignment = 'start',
  wrapped = true,
  ariaLabel,
}: ZandorChoiceChipsProps) {
  useListenable(controller);
  // A copy of the controller's list taken at the first render, so the start report does not depend
  // on later edits to the controller's array.
  const choiceChipValues = useRef<string[]>([...(controller.value ?? [])]);
  // Only the value from the first render counts; changing the prop later neither triggers nor
  // prevents the start report.
  const initiallyInitialized = useRef(initialized);
  const reportedStart = useRef(false);
  // Refreshed on every render so the mount effect can reach the current handler without having it
  // as a dependency.
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    // The first frame has been drawn once effects run; StrictMode's second run must not report again.
    if (initiallyInitialized.current || reportedStart.current) return;
    reportedStart.current = true;
    const start = choiceChipValues.current;
    // An empty starting selection is not reported.
    if (start.length > 0) latestOnChanged.current?.([...start]);
  }, []);

  const selected = controller.value ?? [];
  const tap = (label: string) => {
    // Read again at each tap, because other code may have assigned the controller since the last
    // one.
    choiceChipValues.current = [...(controller.value ?? [])];
    // Tapping a chip that is already selected leaves the controller alone but still calls
    // `onChanged`. With ['A'] selected, tapping B stores ['B']; tapping B again stores nothing and
    // reports ['B'] once more.
    if (!choiceChipValues.current.includes(label)) {
      choiceChipValues.current = [label];
      // The controller compares by identity, so it needs a new array to notify its listeners.
      controller.value = [...choiceChipValues.current];
    }
    onChanged?.(choiceChipValues.current);
  };

  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{
        display: 'flex',
        flexWrap: wrapped ? 'wrap' : 'nowrap',
        columnGap: chipSpacing,
        rowGap: rowSpacing,
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : alignment === 'end' ? 'flex-end' : 'flex-start',
      }}
    >
      {options.map((o) => {
        // Selection goes by label, which is also the React key, so labels must be unique within
        // `options`.
        const isSelected = selected.includes(o.label);
        const look = isSelected ? chosenChipLook : otherChipLook;
        return (
          <button
            key={o.label}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="zd-chip"
            onClick={() => tap(o.label)}
            style={{
              background: look.backgroundColor ?? 'transparent',
              borderRadius: look.borderRadius ?? 16,
              boxShadow: elevationShadow(look.elevation),
              border: 'none',
              padding: '6px 14px',
              cursor: 'pointer',
              font: 'inherit',
              color: 'inherit',
              ...look.textStyle,
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
