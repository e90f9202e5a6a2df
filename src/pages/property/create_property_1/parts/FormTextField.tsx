// The outlined text field of the listing form: a floating label or a hint, the theme's field
// colours (outline `alternate`, `primary` when focused, `error` under a failed check) and the
// check's message under it. A field with a limit takes no more characters and shows no counter.
import { useId, useState, useSyncExternalStore } from 'react';
import type { FocusNode, TextEditingController } from '../../../../zelta/form_field_controller';
import { useZeltaTheme } from '../../../../zelta/zelta_theme';

export interface FormTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** A label that floats above the text once there is one. */
  label?: string;
  /** Shown while the field is empty (fields without a label). */
  hint?: string;
  /** What a screen reader calls a field without a label. */
  ariaLabel?: string;
  numeric?: boolean;
  maxLength?: number;
  /** More than 1: a text area that grows up to that many lines. */
  maxLines?: number;
  error?: string | null;
}

export function FormTextField({ controller, focusNode, label, hint, ariaLabel, numeric = false, maxLength, maxLines = 1, error }: FormTextFieldProps) {
  const theme = useZeltaTheme();
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const outline = error ? theme.error : focused ? theme.primary : theme.alternate;
  const hasLabel = label !== undefined;
  const style = {
    ...theme.bodyMedium,
    fontSize: 15,
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: theme.primaryText,
    padding: hasLabel ? '20px 12px 6px' : '14px 12px',
    resize: 'none',
    lineHeight: 1.4,
  } as const;
  const common = {
    id,
    ref: focusNode?.ref,
    value: text,
    maxLength,
    placeholder: hint,
    'aria-label': hasLabel ? undefined : (ariaLabel ?? hint),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  const rows = Math.min(maxLines, Math.max(1, text.split('\n').length));
  return (
    <div style={{ width: '100%' }}>
      <div
        style={{
          position: 'relative',
          // A second pixel of emphasis drawn inside the frame: the field keeps its size, so
          // focus moving away never shifts the page under an open menu.
          border: `1px solid ${outline}`,
          boxShadow: focused || error ? `inset 0 0 0 1px ${outline}` : undefined,
          borderRadius: 10,
          background: theme.secondaryBackground,
          minHeight: 48,
          boxSizing: 'border-box',
        }}
      >
        {hasLabel && (
          <label
            htmlFor={id}
            style={{
              ...theme.labelSmall,
              position: 'absolute',
              left: 12,
              top: 5,
              pointerEvents: 'none',
              color: error ? theme.error : focused ? theme.primary : theme.secondaryText,
            }}
          >
            {label}
          </label>
        )}
        {maxLines > 1 ? (
          <textarea {...common} rows={Math.max(2, rows)} onChange={(e) => (controller.text = e.target.value)} style={style} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={numeric ? 'numeric' : undefined}
            enterKeyHint="next"
            onChange={(e) => (controller.text = e.target.value)}
            style={style}
          />
        )}
      </div>
      {error && (
        <div id={`${id}-error`} style={{ ...theme.bodySmall, color: theme.error, margin: '4px 4px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
