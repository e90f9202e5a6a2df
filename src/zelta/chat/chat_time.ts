// Time texts of the chat views: the bubble time, the chat-list row time and the time-ago phrase
// both use. The chat's time-ago text differs from the app-wide one in a single point: a time
// ahead of the device clock (another phone's clock running fast) still reads "… ago".

const SECOND = 1000;

/** "a moment ago", "5 minutes ago", "about an hour ago", … measured from `now`. */
export function chatRelativeTime(date: Date, now: Date = new Date()): string {
  const s = Math.max(0, now.getTime() - date.getTime()) / SECOND;
  return `${timeAgoPhrase(s)} ago`;
}

function timeAgoPhrase(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${Math.round(d / 365)} years`;
}

const clockFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const monthDayFormat = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric' });

/** The clock time in the "jm" form ("3:07 PM"). Some engines put a narrow space before the
 * day period; a plain space keeps the text the same on every device. */
export function clockTime(date: Date): string {
  return clockFormat.format(date).replace(/\s/g, ' ');
}

/** The bubble's time: the clock time for three minutes, then the time-ago text. */
export function chatMessageTime(date: Date, now: Date = new Date()): string {
  return now.getTime() - date.getTime() > 180 * SECOND ? chatRelativeTime(date, now) : clockTime(date);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a chat-list row's last message. */
export function formattedDate(date: Date | null | undefined, now: Date = new Date()): string {
  if (!date) return 'Unknown';
  if (date.getTime() > now.getTime() - 1800 * SECOND) return chatRelativeTime(date, now);
  if (sameLocalDay(date, now)) return clockTime(date);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return 'Yesterday';
  return monthDayFormat.format(date);
}
