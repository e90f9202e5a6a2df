// The local backend's stand-in for the phone's notification tray: a card at the top of the page
// that opens its message when tapped and goes away when dismissed. Plain DOM, so it shows over
// any screen without the screens knowing of it.
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  imageUrl?: string;
}

/**
 * Both tray() and each card's remove function find the container by this id, so neither has to
 * keep a reference to an element that may have been taken down.
 */
const TRAY_ID = 'domaro-local-notifications';

/**
 * Gives the one container for the cards, creating it on first use or after the last card took it
 * away. It needs document.body to exist.
 */
function tray(): HTMLElement {
  let el = document.getElementById(TRAY_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = TRAY_ID;
    el.setAttribute('aria-live', 'polite');
    // The container spans the page's width, so it ignores pointer events and lets clicks through
    // to the screen below; each card turns them on again for itself.
    Object.assign(el.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
  }
  return el;
}

/** Shows one notification; `onTap` runs when the user taps it. Gives a function that removes it. */
export function showNotificationBanner(n: LocalNotification, onTap: () => void): () => void {
  const card = document.createElement('div');
  card.dataset.notificationId = n.id;
  Object.assign(card.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px',
    borderRadius: '14px',
    background: '#ffffff',
    color: '#14181b',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    fontFamily: 'Inter, Roboto, sans-serif',
    pointerEvents: 'auto',
  });

  const open = document.createElement('button');
  open.type = 'button';
  open.setAttribute('aria-label', `Open notification: ${n.title}`);
  Object.assign(open.style, {
    flex: '1',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    minWidth: '0',
    padding: '0',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  });
  const texts = document.createElement('span');
  // A minimum width of 0 lets this flex item shrink below its text's natural width; otherwise a
  // long title would widen the card instead of ending in an ellipsis.
  Object.assign(texts.style, { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' });
  const app = document.createElement('span');
  app.textContent = 'Domaro';
  Object.assign(app.style, { fontSize: '12px', color: '#57636c' });
  const title = document.createElement('strong');
  // Set as textContent, so markup in a request's title appears as plain characters.
  title.textContent = n.title;
  Object.assign(title.style, { fontSize: '15px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  const body = document.createElement('span');
  body.textContent = n.body;
  Object.assign(body.style, { fontSize: '14px' });
  texts.append(app, title, body);
  open.append(texts);
  if (n.imageUrl) {
    const img = document.createElement('img');
    img.src = n.imageUrl;
    // The empty alt marks the picture as decorative; the button's label already names the
    // notification.
    img.alt = '';
    img.width = 48;
    img.height = 48;
    Object.assign(img.style, { objectFit: 'cover', borderRadius: '8px', flex: 'none' });
    open.append(img);
  }

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss notification');
  Object.assign(close.style, {
    flex: 'none',
    width: '32px',
    height: '32px',
    border: 'none',
    borderRadius: '16px',
    background: '#f1f4f8',
    color: '#57636c',
    fontSize: '20px',
    lineHeight: '32px',
    cursor: 'pointer',
  });

  // Can be called more than once: removing a detached card does nothing. The tray goes only with
  // its last card, so of two cards the first removal leaves it and the second takes it away.
  const remove = () => {
    card.remove();
    const t = document.getElementById(TRAY_ID);
    if (t && t.childElementCount === 0) t.remove();
  };
  // The card goes before onTap runs, so it is already off the page when the app opens the message.
  open.addEventListener('click', () => {
    remove();
    onTap();
  });
  close.addEventListener('click', remove);
  // The two buttons are siblings, so a click on the close button does not bubble through the open
  // button and cannot count as a tap.
  card.append(open, close);
  tray().appendChild(card);
  return remove;
}
