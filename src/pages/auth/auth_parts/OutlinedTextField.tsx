// A text field with an icon in front of its text, or filled: the phone screens' number field.
// It looks like the account screens' field (floating label, the theme's outline colours).
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { useZeltaTheme } from '../../../zelta/zelta_theme';

export interface OutlinedTextFieldProps {
  label: string;
  /**
   * Shown only while the field has focus; before that the label lies where the text would go.
   */
  hint?: string;
  controller: TextEditingController;
  /**
   * Its ref is attached to the input element, which lets the owner reach the field's focus.
   */
  focusNode?: FocusNode;
  /**
   * 'tel' also asks for the phone keypad and for telephone autofill.
   */
  type?: 'text' | 'tel';
  prefixIcon?: ReactNode;
  /** Background of the field (the theme's secondary background unless given). */
  fillColor?: string;
  /**
   * Despite its name it sets the font of the whole input, typed text included.
   */
  hintFont?: string;
}

/**
 * The controller owns the text and the component keeps no copy. Typing writes controller.text, and
 * the subscription below brings the new value back into the input.
 */
export function OutlinedTextField({ label, hint, controller, focusNode, type = 'text', prefixIcon, fillColor, hintFont }: OutlinedTextFieldProps) {
  const theme = useZeltaTheme();
  // Ties the label to its input with an id unique to this instance, so several fields can share a
  // screen.
  const id = useId();
  // Both functions are passed detached from the controller, so they must work without "this". They
  // should also stay the same between renders, since React subscribes again when subscribe
  // changes.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // An empty, unfocused field shows its label at 16px, 17px from the top. Focus or any text,
  // including text set by code, moves it to 6px and shrinks it to 12px.
  const floated = focused || text !== '';
  // Used for both the label and the input's left padding, so they line up. The icon starts at 16,
  // which leaves it 36px before the text at 52.
  const left = prefixIcon ? 52 : 20;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        background: fillColor ?? theme.secondaryBackground,
        border: `2px solid ${focused ? theme.primary : theme.alternate}`,
        borderRadius: 12,
        boxSizing: 'border-box',
        transition: 'border-color 150ms',
      }}
    >
      {prefixIcon && (
        <span style={{ position: 'absolute', left: 16, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>{prefixIcon}</span>
      )}
      <label
        htmlFor={id}
        style={{
          ...theme.labelMedium,
          position: 'absolute',
          left,
          top: floated ? 6 : 17,
          fontSize: floated ? 12 : 16,
          color: focused ? theme.primary : theme.secondaryText,
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {label}
      </label>
      <input
        id={id}
        ref={focusNode?.ref}
        value={text}
        type={type}
        inputMode={type === 'tel' ? 'tel' : undefined}
        autoComplete={type === 'tel' ? 'tel' : undefined}
        placeholder={focused ? hint : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => (controller.text = e.target.value)}
        style={{
          ...theme.bodyMedium,
          fontSize: 16,
          fontFamily: hintFont ?? theme.bodyMedium.fontFamily,
          width: '100%',
          height: 56,
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: theme.primaryText,
          padding: `22px 20px 8px ${left}px`,
        }}
      />
    </div>
  );
}
