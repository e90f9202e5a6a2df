// The outlined text field of the account screens: a floating label, the theme's field colours
// (outline `alternate`, `primary` when focused, `error` under a failed check), an optional eye
// button for a password and the check's message under the field. Plain input, no modal machinery,
// so it costs the account screens' chunk next to nothing.
import { useId, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { FocusNode, TextEditingController } from '../../zelta/form_field_controller';
import { useZeltaTheme } from '../../zelta/zelta_theme';

export interface AuthTextFieldProps {
  label: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  type?: 'text' | 'email' | 'tel' | 'password';
  autoComplete?: string;
  autoFocus?: boolean;
  /** For a password: the text shows in clear while true; the eye button flips it. */
  visible?: boolean;
  onToggleVisible?: () => void;
  /** The check's message, shown under the field in the error colour. */
  error?: string | null;
  hint?: string;
  /** More than 1 makes a text area of that many lines. */
  maxLines?: number;
  style?: CSSProperties;
}

function Eye({ open, color }: { open: boolean; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      {open ? (
        <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 110-10 5 5 0 010 10zm0-8a3 3 0 100 6 3 3 0 000-6z" />
      ) : (
        <path d="M12 7a5 5 0 015 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0023 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 001 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65a3 3 0 003 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 01-5-5c0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16a3 3 0 00-3-3l-.17.01z" />
      )}
    </svg>
  );
}

export function AuthTextField({
  label,
  controller,
  focusNode,
  type = 'text',
  autoComplete,
  autoFocus,
  visible = false,
  onToggleVisible,
  error,
  hint,
  maxLines = 1,
  style,
}: AuthTextFieldProps) {
  const theme = useZeltaTheme();
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const floated = focused || text !== '' || (hint !== undefined && focused);
  const outline = error ? theme.error : focused ? theme.primary : theme.alternate;
  const isPassword = type === 'password';
  const inputStyle: CSSProperties = {
    ...theme.bodyMedium,
    fontSize: 16,
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: theme.primaryText,
    padding: isPassword ? '22px 48px 8px 20px' : maxLines > 1 ? '28px 20px 10px' : '22px 20px 8px',
    lineHeight: maxLines > 1 ? 1.4 : undefined,
    resize: 'none',
    fontFamily: theme.bodyMedium.fontFamily,
  };
  const common = {
    id,
    ref: focusNode?.ref,
    value: text,
    autoFocus,
    autoComplete,
    placeholder: focused ? hint : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div style={{ width: '100%', ...style }}>
      <div
        style={{
          position: 'relative',
          background: theme.secondaryBackground,
          border: `2px solid ${outline}`,
          borderRadius: 12,
          transition: 'border-color 150ms',
        }}
      >
        <label
          htmlFor={id}
          style={{
            ...theme.labelMedium,
            position: 'absolute',
            left: 20,
            top: floated ? 6 : maxLines > 1 ? 18 : 17,
            fontSize: floated ? 12 : 16,
            color: error ? theme.error : focused ? theme.primary : theme.secondaryText,
            pointerEvents: 'none',
            transition: 'top 120ms, font-size 120ms',
          }}
        >
          {label}
        </label>
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} style={inputStyle} onChange={(e) => (controller.text = e.target.value)} />
        ) : (
          <input
            {...common}
            // An e-mail field is a text input with the e-mail keyboard: the browser's own e-mail
            // input would rewrite what was typed (spaces), and the screens take the text as typed.
            type={isPassword ? (visible ? 'text' : 'password') : type === 'tel' ? 'tel' : 'text'}
            inputMode={type === 'email' ? 'email' : type === 'tel' ? 'tel' : undefined}
            autoCapitalize={type === 'email' ? 'none' : undefined}
            spellCheck={type === 'email' ? false : undefined}
            style={{ ...inputStyle, height: 56 }}
            onChange={(e) => (controller.text = e.target.value)}
          />
        )}
        {isPassword && onToggleVisible && (
          <button
            type="button"
            tabIndex={-1}
            aria-label={visible ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`}
            onClick={onToggleVisible}
            style={{
              position: 'absolute',
              right: 8,
              top: 0,
              height: '100%',
              width: 40,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Eye open={visible} color={theme.secondaryText} />
          </button>
        )}
      </div>
      {error && (
        <div id={`${id}-error`} role="alert" style={{ ...theme.bodySmall, color: theme.error, padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
