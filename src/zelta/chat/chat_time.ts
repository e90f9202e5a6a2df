// Time texts of the chat views: the bubble time, the chat-list row time and the time-ago phrase
// both use. The chat's time-ago text differs from the app-wide one in a single point: a time
// ahead of the device clock (another phone's clock running fast) still reads "… ago".
import { dateTimeFormat, timeAgoPhrase } from '../zelta_util';

const SECOND = 1000;

/** "a moment ago", "5 minutes ago", "about an hour ago", … measured from `now`. */
export function chatRelativeTime(date: Date, now: Date = new Date()): string {
  const s = Math.max(0, now.getTime() - date.getTime()) / SECOND;
  return `${timeAgoPhrase(s)} ago`;
}

/** The bubble's time: the clock time for three minutes, then the time-ago text. */
export function chatMessageTime(date: Date, now: Date = new Date()): string {
  return now.getTime() - date.getTime() > 180 * SECOND ? chatRelativeTime(date, now) : dateTimeFormat('jm', date);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a chat-list row's last message. */
export function formattedDate(date: Date | null | undefined, now: Date = new Date()): string {
  if (!date) return 'Unknown';
  if (date.getTime() > now.getTime() - 1800 * SECOND) return chatRelativeTime(date, now);
  if (sameLocalDay(date, now)) return dateTimeFormat('jm', date);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return 'Yesterday';
  return dateTimeFormat('MMMMd', date);
}
