/*
 * Checks the three chat time texts against a fixed moment, so the results do not depend on when
 * the tests run. Each table row pairs a date, given by its age or by its calendar day, with the
 * exact text expected. Many rows sit right at a limit where the wording changes. Dates are built
 * from local parts because the today and yesterday checks compare local calendar fields.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageTime, chatRelativeTime, formattedDate } from './chat_time';

const now = new Date(2026, 11, 21, 15, 30, 0); // 21 December, 3:30 PM local time
/**
 * A negative age gives a date ahead of the clock: ago(-5 * MIN) is 3:35 PM.
 */
const ago = (seconds: number, from: Date = now) => new Date(from.getTime() - seconds * 1000);
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('chat time-ago text', () => {
  // Pairs such as 44.9 and 45, or 89 and 90, stand on either side of a limit. Counts are not cut
  // down to whole units: 90 seconds already reads as 2 minutes.
  it.each([
    { input: 0, output: 'a moment ago' },
    { input: 44.9, output: 'a moment ago' },
    { input: 45, output: 'a minute ago' },
    { input: 89, output: 'a minute ago' },
    { input: 90, output: '2 minutes ago' },
    { input: 10 * MIN, output: '10 minutes ago' },
    { input: 44 * MIN, output: '44 minutes ago' },
    { input: 45 * MIN, output: 'about an hour ago' },
    { input: 90 * MIN, output: '2 hours ago' },
    { input: 23 * HOUR, output: '23 hours ago' },
    { input: 30 * HOUR, output: 'a day ago' },
    { input: 2 * DAY, output: '2 days ago' },
    { input: 29 * DAY, output: '29 days ago' },
    { input: 45 * DAY, output: 'about a month ago' },
    { input: 90 * DAY, output: '3 months ago' },
    { input: 400 * DAY, output: 'about a year ago' },
    { input: 800 * DAY, output: '2 years ago' },
    // Another phone's clock running ahead must not read "from now" in a conversation.
    { input: -10 * MIN, output: 'a moment ago' },
  ])('$input s before now reads "$output"', ({ input, output }) => {
    expect(chatRelativeTime(ago(input), now)).toBe(output);
  });
});

describe('bubble time', () => {
  // The switch needs an age strictly above 180 s, so exactly 180 s still gives 3:27 PM. A date
  // ahead has a negative age and also shows the clock, unlike in the chat list.
  it.each([
    { name: '100 s old shows the clock', input: ago(100), output: '3:28 PM' },
    { name: 'exactly 180 s old still shows the clock', input: ago(180), output: '3:27 PM' },
    { name: '10 minutes old reads relative', input: ago(10 * MIN), output: '10 minutes ago' },
    { name: '2 days old reads relative', input: ago(2 * DAY), output: '2 days ago' },
    { name: 'ahead of the device clock shows the clock', input: ago(-5 * MIN), output: '3:35 PM' },
  ])('$name', ({ input, output }) => {
    expect(chatMessageTime(input, now)).toBe(output);
  });
});

describe('chat-list row time', () => {
  // Twenty minutes before this is 23:50 the day before. The 30-minute window is tested before the
  // calendar day, so that reads as relative, while 40 minutes before, 23:30, reads 'Yesterday'.
  const justAfterMidnight = new Date(2026, 11, 21, 0, 10, 0);
  // On 1 January, yesterday is built as day 0 of the month, which Date rolls back to 31 December
  // of the previous year. The same day a year earlier is not today, since the year is compared
  // too.
  it.each([
    { name: 'absent time', input: undefined, at: now, output: 'Unknown' },
    { name: '10 minutes ago', input: ago(10 * MIN), at: now, output: '10 minutes ago' },
    { name: 'ahead of the clock', input: ago(-HOUR), at: now, output: 'a moment ago' },
    { name: 'over 30 minutes ago today', input: ago(31 * MIN), at: now, output: '2:59 PM' },
    { name: 'earlier today', input: new Date(2026, 11, 21, 8, 5), at: now, output: '8:05 AM' },
    { name: 'yesterday', input: new Date(2026, 11, 20, 23, 59), at: now, output: 'Yesterday' },
    {
      name: 'the 30-minute window reaches back over midnight',
      input: ago(20 * MIN, justAfterMidnight),
      at: justAfterMidnight,
      output: '20 minutes ago',
    },
    { name: 'just outside the window over midnight', input: ago(40 * MIN, justAfterMidnight), at: justAfterMidnight, output: 'Yesterday' },
    { name: 'two days ago', input: new Date(2026, 11, 19, 12, 0), at: now, output: 'December 19' },
    { name: 'the last day of the previous year', input: new Date(2025, 11, 31, 12, 0), at: new Date(2026, 0, 1, 12, 0), output: 'Yesterday' },
    { name: 'a year ago', input: new Date(2025, 11, 21, 12, 0), at: now, output: 'December 21' },
  ])('$name reads "$output"', ({ input, at, output }) => {
    expect(formattedDate(input, at)).toBe(output);
  });
});
