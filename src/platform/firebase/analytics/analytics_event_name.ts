// The hosted analytics service takes event names of letters, digits and underscores that start
// with a letter, at most 40 characters long, and drops any other name without a word. The app
// names its events by its own rule, which lets a "?", a "," or a "-" through
// ("AUTH_FORGOT_PASSWORD?_BTN_ON_TAP"), so this adapter alone rewrites them: every other
// character becomes "_", a name that does not start with a letter gets "E_" in front, and the
// result is cut to 40 characters. A name that is already valid passes unchanged.
const MAX = 40;

export function toAnalyticsEventName(name: string): string {
  let out = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(out)) out = `E_${out}`;
  return out.slice(0, MAX);
}
