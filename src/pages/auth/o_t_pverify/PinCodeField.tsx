// The six-box code field: one real input (so typing, pasting, the keyboard's Done key and the
// one-time-code autofill work as usual) laid over six drawn boxes that show its characters.
import { useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../zelta/form_field_controller';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';

/**
 * Draws the code from the controller's text and sends typing back to it. A change runs from the
 * input to controller.text, through the subscription into a new render, and from there to both the
 * boxes and the input's value, so the controller is the one holder of the code and text set from
 * elsewhere shows up as well. Focus is local state because just the drawing needs it. This length
 * sets the number of boxes, the input's limit and the cut made on incoming text, so they stay
 * equal.
 */
export const kPinLength = 6;
const ACTIVE = '#007DFF';

export interface PinCodeFieldProps {
  /**
   * Belongs to the caller: the field subscribes and writes to it but does not dispose of it.
   */
  controller: TextEditingController;
  label: string;
}

export function PinCodeField({ controller, label }: PinCodeFieldProps) {
  const theme = useZeltaTheme();
  // The controller's methods are passed detached, so they must work without being called on the
  // controller.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // The box that gets the next character: with 3 typed it is index 3, the fourth box. With 6 typed
  // the limit holds it at 5, so the last box stays marked instead of none.
  const position = Math.min(text.length, kPinLength - 1);
  // Hides the caret once no further character fits, while the active border remains.
  const full = text.length >= kPinLength;

  return (
    <div style={{ position: 'relative', width: '100%', maxWidth: 360, alignSelf: 'center' }}>
      <style>{`@keyframes zt-pin-in{from{transform:translateY(60%);opacity:0}to{transform:none;opacity:1}}@keyframes zt-pin-caret{50%{opacity:0}}`}</style>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {Array.from({ length: kPinLength }, (_, i) => {
          // Undefined past the end of the text, which draws the dash. The character is part of the
          // span's key below, so replacing one mounts a new span and plays the entry animation
          // again.
          const ch = text[i];
          const active = focused && i === position;
          // The active colour wins over the filled one, so the last box of a full code is blue
          // while focused and takes the text colour after blur.
          const border = active ? ACTIVE : ch !== undefined ? theme.primaryText : theme.alternate;
          return (
            <div
              key={i}
              style={{
                width: 44,
                height: 50,
                boxSizing: 'border-box',
                border: `2px solid ${border}`,
                borderRadius: 12,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                position: 'relative',
              }}
            >
              {ch !== undefined ? (
                <span key={`${i}-${ch}`} style={{ ...theme.bodyLarge, fontFamily: fontStack('Inter'), animation: 'zt-pin-in 150ms ease-in-out' }}>
                  {ch}
                </span>
              ) : (
                <span style={{ ...theme.bodyLarge, fontFamily: fontStack('Inter'), color: theme.secondaryText }}>-</span>
              )}
              {active && !full && (
                <span
                  style={{
                    position: 'absolute',
                    width: 2,
                    height: 22,
                    background: ACTIVE,
                    left: 'calc(50% + 8px)',
                    animation: 'zt-pin-caret 1s step-end infinite',
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
      <input
        aria-label={label}
        value={text}
        autoFocus
        maxLength={kPinLength}
        inputMode="text"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => (controller.text = e.target.value.slice(0, kPinLength))}
        onKeyDown={(e) => {
          // Enter gives up the focus, which closes an on-screen keyboard and clears the active
          // box; it does not submit the code.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </div>
  );
}
