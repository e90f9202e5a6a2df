// The local backend's Google-account source: a small sheet that lists the local accounts (and
// offers another address), in plain DOM so it costs the app's bundle nothing. Picking an account
// gives a local credential for it; closing the sheet gives none, as a dismissed picker does.
import type { GoogleAccountSource, GoogleCredential } from '../../auth';
import { encodeLocalGoogleToken, type LocalGoogleAccount } from './google_token';

export type AccountLister = () => Promise<LocalGoogleAccount[]>;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Text goes in through textContent, so an account's name or address shows as plain characters and
 * is never parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows the picker; resolves with the chosen account, or null when it is closed. */
export function showGooglePicker(accounts: LocalGoogleAccount[]): Promise<LocalGoogleAccount | null> {
  // Only finish resolves this promise, so pick waits for as long as the sheet stays open.
  return new Promise((resolve) => {
    // Read once as the sheet opens: a later change of colour scheme does not repaint it. Without
    // matchMedia the light colours apply.
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    const fg = dark ? '#e8eaed' : '#202124';
    const bg = dark ? '#202124' : '#ffffff';
    const overlay = el('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.setAttribute('data-testid', 'local-google-picker');
    const sheet = el('div', {
      background: bg,
      color: fg,
      width: '100%',
      maxWidth: '480px',
      borderRadius: '16px 16px 0 0',
      padding: '16px',
      boxSizing: 'border-box',
      maxHeight: '80vh',
      overflowY: 'auto',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Choose an account');
    const title = el('h2', { fontSize: '18px', margin: '0 0 4px' }, 'Choose an account');
    const sub = el('p', { fontSize: '13px', margin: '0 0 12px', opacity: '0.7' }, 'to continue to DOMARO (local Google accounts)');
    sheet.append(title, sub);

    // Every way of closing comes through here: Escape, the backdrop, Cancel, a row or the form.
    // The key listener sits on the document, so removing the overlay alone would leave it behind.
    const finish = (value: LocalGoogleAccount | null) => {
      document.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(value);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null);
    };
    document.addEventListener('keydown', onKey);
    overlay.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to the overlay as well; only a click on the dark area
      // itself has the overlay as its target and closes the picker.
      if (e.target === overlay) finish(null);
    });

    for (const account of accounts) {
      const row = el('button', {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        padding: '10px 8px',
        border: 'none',
        borderBottom: `1px solid ${dark ? '#3c4043' : '#e0e0e0'}`,
        background: 'transparent',
        color: fg,
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
      });
      row.type = 'button';
      // An account with a null or empty name shows its address on both lines.
      row.append(
        el('span', { fontSize: '15px', fontWeight: '600' }, account.displayName || account.email),
        el('span', { fontSize: '13px', opacity: '0.7' }, account.email),
      );
      row.addEventListener('click', () => finish(account));
      sheet.append(row);
    }

    const form = el('form', { display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px' });
    const email = el('input', { padding: '10px', fontSize: '15px' });
    email.type = 'email';
    email.placeholder = 'Use another account: e-mail';
    email.setAttribute('aria-label', 'Another account e-mail');
    const name = el('input', { padding: '10px', fontSize: '15px' });
    name.placeholder = 'Name';
    name.setAttribute('aria-label', 'Another account name');
    const error = el('span', { color: '#d93025', fontSize: '13px', minHeight: '16px' });
    const actions = el('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    const cancel = el('button', { padding: '8px 16px', font: 'inherit' }, 'Cancel');
    // Cancel comes before Next in the form. Left at a button's default type, submit, it would be
    // the form's default button, and Enter in a field would click it and close the sheet.
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    const next = el('button', { padding: '8px 16px', font: 'inherit' }, 'Next');
    next.type = 'submit';
    actions.append(cancel, next);
    form.append(email, name, error, actions);
    form.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and load a new page.
      e.preventDefault();
      const address = email.value.trim();
      // The browser checks the e-mail field before this event fires, but it lets an empty field
      // and a@b through. The pattern stops both, and the sheet stays open with what was typed.
      if (!EMAIL_PATTERN.test(address)) {
        error.textContent = 'Enter a valid e-mail address';
        return;
      }
      // The address keeps its typed case and need not belong to a listed account; a blank name
      // becomes null.
      finish({ email: address, displayName: name.value.trim() || null, photoURL: null });
    });
    sheet.append(form);
    overlay.append(sheet);
    document.body.append(overlay);
  });
}

/**
 * Turns a choice into a credential. The picker is a parameter, so code without a DOM can pass its
 * own.
 */
export class LocalGoogleAccountSource implements GoogleAccountSource {
  constructor(
    private readonly listAccounts: AccountLister,
    private readonly picker: (accounts: LocalGoogleAccount[]) => Promise<LocalGoogleAccount | null> = showGooglePicker,
  ) {}

  async signOut(): Promise<void> {
    // The picker never remembers a choice, so there is nothing to forget.
  }

  async pick(): Promise<GoogleCredential | null> {
    // The accounts are read afresh for each pick and before the sheet opens, so if listing them
    // fails, pick rejects and no sheet appears.
    const picked = await this.picker(await this.listAccounts());
    if (!picked) return null;
    return { idToken: encodeLocalGoogleToken(picked), accessToken: null };
  }
}
