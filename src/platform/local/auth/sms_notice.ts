// Local builds show a sent SMS code on screen for a while, as a phone would show the message.
const SHOW_FOR = 10_000;

export function showSmsNotice(phoneNumber: string, code: string): void {
  if (typeof document === 'undefined') return;
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.setAttribute('data-testid', 'local-sms-notice');
  Object.assign(note.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483001',
    padding: '12px 16px',
    borderRadius: '12px',
    background: '#202124',
    color: '#ffffff',
    font: '14px system-ui, sans-serif',
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  } satisfies Partial<CSSStyleDeclaration>);
  note.textContent = `SMS to ${phoneNumber}: ${code} is your verification code for DOMARO.`;
  note.addEventListener('click', () => note.remove());
  document.body.append(note);
  setTimeout(() => note.remove(), SHOW_FOR);
}
