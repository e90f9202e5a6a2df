// Enter in a text field of a form taps the form's main button, as a keyboard user expects. The
// tap goes through the button itself, so its busy rule and its events apply as for a finger.
import type { KeyboardEvent } from 'react';

export function submitOnEnter(buttonText: string): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || !(e.target instanceof HTMLInputElement)) return;
    const button = [...e.currentTarget.querySelectorAll('button')].find((b) => b.textContent?.trim() === buttonText);
    if (!button) return;
    e.preventDefault();
    button.click();
  };
}
