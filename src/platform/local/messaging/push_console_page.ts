// The local backend's push console: writes a notification request for chosen users, as the
// hosted project's console sends a test message, and queries the local search index. The app's
// tabs of this browser deliver the request to its recipient when they are signed in there.
// Plain DOM over the local backend's own database.
import { collection, type DocData } from '../../database';
import { REQUESTS_COLLECTION } from './local_messaging';
import { card, h } from '../dev_page_dom';
import { localDatabase } from '../db/config';

/**
 * The page must hold this element before the script runs; the assertion only quiets the type
 * check.
 */
const root = document.getElementById('push-console')!;
const field = 'display:flex;flex-direction:column;gap:4px;margin:8px 0;font-size:14px';
const control = 'padding:10px;font-size:16px;border:1px solid #c8d0d6;border-radius:8px;box-sizing:border-box;width:100%';

/**
 * Gives an empty text for a missing document, a missing field or a value that is not a string, so
 * callers can chain fallbacks with ||.
 */
const text = (d: DocData | undefined, key: string) => (typeof d?.[key] === 'string' ? (d[key] as string) : '');

/** The parameter map of the request as written, or an error text. */
export function checkParameterData(raw: string): { ok: true; text: string } | { ok: false; error: string } {
  // A blank field counts as no parameters and is stored as an empty object, so the request's
  // parameter_data is valid JSON either way.
  if (raw.trim() === '') return { ok: true, text: '{}' };
  try {
    const v: unknown = JSON.parse(raw);
    // null and arrays need their own tests, since typeof reports "object" for both.
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      return { ok: false, error: 'Parameter data must be a JSON object, such as {"propertyRef":"properties/<id>"}.' };
    // Written out again from the parsed value, which drops the spacing: { "a": 1 } becomes
    // {"a":1}.
    return { ok: true, text: JSON.stringify(v) };
  } catch (e) {
    return { ok: false, error: `Parameter data is not valid JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
}

/**
 * Builds the page in one pass: platform, database, users and live listings first, then the forms,
 * and the root is filled at the end. Users and listings are read once, so people or listings added
 * later appear only after a reload.
 */
async function main() {
  // Loaded as the app loads it, so the build keeps the backend a chunk of its own.
  const p = await import('../localPlatform').then((m) => m.createLocalPlatform());
  // The console stands where the server does: it reads every user's tokens past the access policy.
  const db = await localDatabase();
  const [users, listings] = await Promise.all([
    db.getQuery({ collection: collection('users'), filters: [] }),
    db.getQuery({ collection: collection('properties'), filters: [{ field: 'isLive', op: '==', value: true }] }),
  ]);

  // Keeps the list between 2 and 6 rows high: 1 user gives 2, 4 give 4, and 20 give 6 with
  // scrolling.
  const recipients = h('select', { multiple: '', 'aria-label': 'Recipients', size: String(Math.min(6, Math.max(2, users.length))), style: control });
  for (const u of users) {
    const name = text(u.data, 'display_name') || u.ref.id;
    // The option's value is the document path, such as users/u1, because that is the form the
    // sender compares with the signed-in user.
    recipients.append(h('option', { value: u.ref.path }, `${name} (${text(u.data, 'email') || u.ref.id})`));
  }
  const title = h('input', { 'aria-label': 'Title', value: 'New listing for you', style: control });
  const image = h('input', { 'aria-label': 'Image address', placeholder: 'optional', style: control });
  const screen = h('input', { 'aria-label': 'Screen', value: 'propertyDetails', style: control });
  const listing = h('select', { 'aria-label': 'Listing', style: control }, h('option', { value: '' }, 'None'));
  for (const l of listings) {
    listing.append(h('option', { value: l.ref.path }, `${text(l.data, 'propertyName')} · ${text(l.data, 'propertyArea')}, ${text(l.data, 'propertyAddress')}`));
  }
  const params = h('textarea', { 'aria-label': 'Parameter data', rows: '3', style: `${control};font-family:monospace` });
  // Choosing a listing rewrites the parameter data, replacing anything typed there, and choosing
  // "None" clears it. The image address is filled only while its field is empty, so one entered by
  // hand stays.
  listing.addEventListener('change', () => {
    params.value = listing.value ? JSON.stringify({ propertyRef: listing.value }) : '';
    if (listing.value && !image.value) {
      const l = listings.find((x) => x.ref.path === listing.value);
      image.value = text(l?.data, 'mainImage');
    }
  });
  const status = h('p', { role: 'status', style: 'min-height:20px' });
  const send = h('button', { type: 'submit', style: 'padding:10px 16px;font-size:16px' }, 'Send');
  const form = h(
    'form',
    {},
    h('label', { style: field }, 'Recipients', recipients),
    h('label', { style: field }, 'Title', title),
    h('label', { style: field }, 'Image address', image),
    h('label', { style: field }, 'Screen (route name)', screen),
    h('label', { style: field }, 'Listing', listing),
    h('label', { style: field }, 'Parameter data', params),
    send,
    status,
  );
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const to = Array.from(recipients.selectedOptions, (o) => o.value);
    // Parsed up front but reported last: the checks below run in order, and the first that fails
    // sets the status and ends the submit with nothing written.
    const checked = checkParameterData(params.value);
    if (to.length === 0) return void (status.textContent = 'Choose at least one recipient.');
    if (title.value.trim() === '') return void (status.textContent = 'Give the notification a title.');
    if (screen.value.trim() === '') return void (status.textContent = 'Name the screen the notification opens.');
    if (!checked.ok) return void (status.textContent = checked.error);
    // The reference gets its id before the write, so the status line can name the request once it
    // is stored.
    const ref = collection(REQUESTS_COLLECTION).doc();
    // Blocks a second send while the write is pending; the finally step enables the button again
    // after success and failure alike.
    send.disabled = true;
    // The field names and types must match what the sender in local_messaging reads. It splits
    // user_refs at commas, so two recipients become "users/u1,users/u2", and it skips a request
    // whose timestamp is not a Date at or after the browser's time mark. A blank image address
    // leaves its field out altogether.
    db.set(ref, {
      notification_title: title.value.trim(),
      notification_text: 'Click here to view...',
      ...(image.value.trim() ? { notification_image_url: image.value.trim() } : {}),
      notification_sound: 'default',
      user_refs: to.join(','),
      initial_page_name: screen.value.trim(),
      parameter_data: checked.text,
      sender: null,
      timestamp: new Date(),
    })
      .then(
        () => (status.textContent = `Sent (${ref.id}).`),
        (err: unknown) => (status.textContent = `Not sent: ${String(err)}`),
      )
      .finally(() => (send.disabled = false));
  });

  const query = h('input', { type: 'search', 'aria-label': 'Search text', placeholder: 'A township, street or type', style: control });
  const results = h('ol', { 'data-testid': 'search-hits', style: 'padding-left:20px' });
  const searchStatus = h('p', { role: 'status' });
  const searchForm = h('form', { style: 'display:flex;gap:8px' }, query, h('button', { type: 'submit', style: 'padding:10px 16px;font-size:16px' }, 'Search'));
  searchForm.addEventListener('submit', (e) => {
    e.preventDefault();
    // New hits replace the old list; a failed search changes only the status line and leaves the
    // earlier hits on the page.
    p.searchIndex.search('properties', query.value).then(
      (hits) => {
        results.replaceChildren(
          ...hits.map((hit) =>
            h(
              'li',
              { 'data-object-id': hit.objectID, style: 'margin:6px 0' },
              `${String(hit.propertyName ?? '')} · ${String(hit.propertyArea ?? '')}, ${String(hit.propertyAddress ?? '')} · ${hit.objectID}`,
            ),
          ),
        );
        searchStatus.textContent = `${hits.length} found`;
      },
      (err: unknown) => (searchStatus.textContent = `Search failed: ${String(err)}`),
    );
  });

  // Needed before the token list is built, because each row is compared with it to mark this
  // browser.
  const browserToken = await p.messaging.getToken();
  const tokenList = h('ul', { 'data-testid': 'device-tokens', style: 'padding-left:20px' });
  // Reads every listed user's tokens again, one query per user in parallel. Promise.all keeps the
  // order of `users` whichever query ends first, and the list is swapped only when all have
  // answered, so it is never half filled.
  const showTokens = async () => {
    const rows = await Promise.all(
      users.map(async (u) => {
        const tokens = await db.getQuery({ collection: collection(`${u.ref.path}/fcm_tokens`), filters: [] });
        return tokens.map((t) =>
          h(
            'li',
            { 'data-user': u.ref.path, 'data-token': text(t.data, 'fcm_token'), style: 'margin:6px 0;overflow-wrap:anywhere' },
            `${text(u.data, 'display_name') || u.ref.id}: ${text(t.data, 'fcm_token')} (${text(t.data, 'device_type')})${text(t.data, 'fcm_token') === browserToken ? ' · this browser' : ''}`,
          ),
        );
      }),
    );
    const items = rows.flat();
    tokenList.replaceChildren(...(items.length ? items : [h('li', {}, 'No device is registered yet.')]));
  };
  // Awaited so that the page first appears with its tokens in place; a failure here rejects main
  // and shows as the start-up error.
  await showTokens();
  const refresh = h('button', { type: 'button', style: 'padding:8px 12px;font-size:14px' }, 'Refresh');
  refresh.addEventListener('click', () => void showTokens());

  root.replaceChildren(
    h('h1', { style: 'font-size:22px' }, 'Local push and search'),
    h(
      'section',
      { style: card },
      h('h2', { style: 'margin:0 0 8px;font-size:18px' }, 'Device tokens'),
      h('p', { style: 'font-size:13px;color:#57636c;overflow-wrap:anywhere' }, `This browser: ${browserToken ?? 'none'}`),
      tokenList,
      refresh,
    ),
    h('section', { style: card }, h('h2', { style: 'margin:0 0 8px;font-size:18px' }, 'Send a notification'), form),
    h('section', { style: card }, h('h2', { style: 'margin:0 0 8px;font-size:18px' }, 'Search index'), searchForm, searchStatus, results),
  );
}

// Setting textContent replaces whatever the root held, so a failed start leaves just this message.
void main().catch((e: unknown) => {
  root.textContent = `The local backend could not start: ${String(e)}`;
});
