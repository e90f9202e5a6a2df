// The local backend's outbox page: the e-mails and SMS codes the local sign-in "sent", newest
// first, and the analytics events the app logged. It also serves the links of those e-mails:
// "?mode=verifyEmail&oobCode=…" verifies the address, "?mode=resetPassword&oobCode=…" asks for
// a new password. Plain DOM; it follows other tabs through the sign-in database's channel.
import { AuthError } from '../../auth';
import { LocalAuthDb, type LoggedEvent, type OutboxMessage } from '../auth/auth_db';
import { applyActionCode, confirmPasswordReset } from '../auth/local_auth';
import { card, h } from '../dev_page_dom';

/**
 * One connection serves the whole page: the link actions, both lists and the change notices.
 */
const db = new LocalAuthDb();
const root = document.getElementById('outbox')!;

/**
 * An AuthError carries a message fit to show as it is; anything else is turned into text whole.
 */
function failure(e: unknown): string {
  return e instanceof AuthError ? e.message : String(e);
}

/**
 * Carries out what the page's address asks for and gives the panel that reports it, or undefined
 * for a plain visit, when only the outbox is shown.
 */
async function actionPanel(): Promise<HTMLElement | undefined> {
  const params = new URLSearchParams(location.search);
  const mode = params.get('mode');
  const code = params.get('oobCode') ?? '';
  if (mode === 'verifyEmail') {
    try {
      // The code is applied as the page loads, without a click. An error becomes a panel of its
      // own instead of a rejection, so the outbox below is still drawn.
      const account = await applyActionCode(db, code);
      return h(
        'section',
        { style: card, 'data-testid': 'action-result' },
        h('h2', { style: 'margin:0 0 8px;color:#249689' }, 'Your email has been verified'),
        h('p', {}, `You can now sign in with ${account.email ?? 'your account'}.`),
        h('a', { href: '/' }, 'Open DOMARO'),
      );
    } catch (e) {
      return h(
        'section',
        { style: card, 'data-testid': 'action-result' },
        h('h2', { style: 'margin:0 0 8px;color:#ff5963' }, 'Try verifying your email again'),
        h('p', {}, failure(e)),
      );
    }
  }
  if (mode === 'resetPassword') {
    const input = h('input', {
      type: 'password',
      'aria-label': 'New password',
      autocomplete: 'new-password',
      style: 'padding:10px;font-size:16px;width:100%;box-sizing:border-box',
    });
    const message = h('p', { role: 'status' });
    const form = h(
      'form',
      { style: 'display:flex;flex-direction:column;gap:8px' },
      input,
      h('button', { type: 'submit', style: 'padding:10px;font-size:16px' }, 'Save'),
      message,
    );
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      // Success replaces the form's content, so the same code cannot be submitted again from here.
      // Failure only fills the status line and keeps the input for another try.
      confirmPasswordReset(db, code, input.value).then(
        (account) => {
          form.replaceChildren(
            h('p', { role: 'status' }, `Password changed. You can now sign in to ${account.email ?? 'your account'} with your new password.`),
            h('a', { href: '/' }, 'Open DOMARO'),
          );
        },
        (err: unknown) => (message.textContent = failure(err)),
      );
    });
    return h('section', { style: card, 'data-testid': 'action-result' }, h('h2', { style: 'margin:0 0 8px' }, 'Reset your password'), form);
  }
  return undefined;
}

function messageCard(m: OutboxMessage): HTMLElement {
  const when = new Date(m.at).toLocaleString('en');
  if (m.kind === 'sms') {
    return h(
      'article',
      { style: card, 'data-testid': 'outbox-sms' },
      h('div', { style: 'font-size:13px;color:#57636c' }, `SMS to ${m.to} · ${when}`),
      h('div', { style: 'font-size:28px;letter-spacing:4px;font-weight:700;margin:8px 0' }, m.code ?? ''),
      h('div', {}, m.body),
    );
  }
  const body = h('p', { style: 'white-space:pre-wrap;margin:8px 0' }, m.body);
  const parts: (Node | string)[] = [
    h('div', { style: 'font-size:13px;color:#57636c' }, `To ${m.to} · ${when}`),
    h('h3', { style: 'margin:4px 0' }, m.subject),
    body,
  ];
  // Only messages that carry a link get one; its full address is also its visible text.
  if (m.link) parts.push(h('a', { href: m.link, style: 'word-break:break-all' }, m.link));
  return h('article', { style: card, 'data-testid': 'outbox-email' }, ...parts);
}

function eventsList(events: LoggedEvent[]): HTMLElement {
  // Takes the last 200 entries and puts the last one first. With 500 events the summary says 500,
  // while the reversed list numbers its rows from 200 down to 1.
  const rows = events
    .slice(-200)
    .reverse()
    .map((e) =>
      h(
        'li',
        { style: 'padding:4px 0;border-bottom:1px solid #e0e3e7;font-family:ui-monospace,monospace;font-size:12px' },
        h('strong', {}, e.name),
        ' ',
        JSON.stringify(e.parameters),
      ),
    );
  return h(
    'details',
    { style: card },
    h('summary', { style: 'cursor:pointer;font-weight:600' }, `Analytics events (${events.length})`),
    h('ol', { reversed: '', style: 'padding-left:20px;margin:8px 0 0' }, ...rows),
  );
}

/**
 * Holds the promise of the action panel, so that the address is acted on once per page load
 * however often the page is drawn again.
 */
let action: Promise<HTMLElement | undefined> | undefined;

async function render(): Promise<void> {
  // Calling actionPanel on every render would apply the verification code again and replace a
  // half-filled password form with an empty one.
  action ??= actionPanel();
  const [panel, messages, events] = await Promise.all([action, db.outbox(), db.events()]);
  const list = messages.length
    ? messages.map(messageCard)
    : [h('p', { style: 'color:#57636c' }, 'Nothing has been sent yet. Verification and password-reset e-mails and SMS codes of the local backend show here.')];
  // Everything is rebuilt except the panel, which is the same element put back, so its input text
  // and listeners survive a redraw.
  root.replaceChildren(h('h1', { style: 'font-size:22px;margin:8px 0' }, 'Local outbox'), ...(panel ? [panel] : []), ...list, eventsList(events));
}

// Registered before the first render, so a message stored while that render is reading still
// causes another. Other kinds of change do not alter what is listed and are ignored.
db.onChange((change) => {
  if (change === 'outbox' || change === 'events') void render();
});
void render();
