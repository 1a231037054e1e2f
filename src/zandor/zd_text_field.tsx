import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useListenable } from './change_notifier';
import type { FocusNode, TextEditingController } from './controllers';
import { fontFamily } from './theme';
import { REFUSAL_RED } from './palette';
import { FIELD_ERROR_SIZE, FIELD_LABEL_SIZE } from './text_sizes';

export interface ZDTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  obscureText?: boolean;
  keyboardType?: 'text' | 'number' | 'email';
  hintText?: string;
  labelText?: string;
  /** The keyboard's done key (Enter). */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  /** The box around the input (border, background, padding). */
  decorationStyle?: CSSProperties;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  autofocus?: boolean;
  /** More than one line (no limit when 0). */
  multiline?: boolean;
  readOnly?: boolean;
  /** Shown under the field (a validator's message). */
  errorText?: string | null;
  ariaLabel?: string;
  autoComplete?: string;
  name?: string;
}

/** A text field bound to a controller; a real <input> (or <textarea> when multiline). */
export function ZDTextField(props: ZDTextFieldProps) {
  const {
    controller,
    focusNode,
    obscureText,
    keyboardType = 'text',
    hintText,
    labelText,
    onSubmitted,
    onChanged,
    style,
    hintStyle,
    labelStyle,
    decorationStyle,
    textAlign,
    autofocus,
    multiline,
    readOnly,
    errorText,
    ariaLabel,
    autoComplete,
    name,
  } = props;
  useListenable(controller);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();
  useEffect(() => {
    const el = ref.current;
    focusNode?.attach(el);
    return () => focusNode?.detach(el);
  }, [focusNode]);
  useEffect(() => {
    if (autofocus) ref.current?.focus();
  }, [autofocus]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !(multiline && e.shiftKey)) {
      if (!multiline) e.preventDefault();
      if (onSubmitted) {
        if (multiline) e.preventDefault();
        onSubmitted(controller.text);
      }
    }
  };
  const common = {
    id,
    'data-zdf': id,
    ref,
    name,
    value: controller.text,
    placeholder: hintText,
    readOnly,
    'aria-label': ariaLabel ?? (labelText ? undefined : hintText),
    'aria-invalid': errorText ? true : undefined,
    autoComplete,
    onKeyDown,
    onChange: (e: { target: { value: string } }) => {
      controller.text = e.target.value;
      onChanged?.(e.target.value);
    },
    style: {
      width: '100%',
      boxSizing: 'border-box',
      background: 'transparent',
      border: 'none',
      outline: 'none',
      color: 'inherit',
      font: 'inherit',
      padding: 0,
      textAlign,
      resize: 'none',
      ...style,
    } as CSSProperties,
  };
  const hintCss = hintStyle
    ? `[data-zdf="${id}"]::placeholder{color:${hintStyle.color ?? 'inherit'};opacity:1}`
    : undefined;
  const field = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%', ...decorationStyle }}>
      {labelText && (
        // A label may be a stored note: a long word wraps rather than widening the field.
        <label
          htmlFor={id}
          style={{ fontSize: FIELD_LABEL_SIZE, opacity: 0.85, overflowWrap: 'anywhere', ...labelStyle }}
        >
          {labelText}
        </label>
      )}
      {hintCss && <style>{hintCss}</style>}
      {multiline ? (
        <textarea {...common} rows={1} />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputMode={keyboardType === 'number' ? 'decimal' : keyboardType === 'email' ? 'email' : 'text'}
          enterKeyHint={onSubmitted ? 'done' : undefined}
        />
      )}
    </div>
  );
  // The message goes under the decorated box (its underline). One tree either way, so the input
  // keeps its focus when a message comes or goes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
      {field}
      {errorText && (
        <span
          role="alert"
          style={{ color: REFUSAL_RED, fontSize: FIELD_ERROR_SIZE, fontFamily: fontFamily('Readex Pro') }}
        >
          {errorText}
        </span>
      )}
    </div>
  );
}
