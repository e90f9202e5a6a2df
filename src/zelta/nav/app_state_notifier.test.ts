/*
 * Drives the notifier through sequences of sign-in events and counts how often its listeners hear
 * of them, then checks how a refused location is kept until sign-in.
 */
import { describe, expect, it } from 'vitest';
import { AppStateNotifier, type RouterAuthUser } from './app_state_notifier';
import { prepareAuthEvent } from './nav';

const inAs = (uid: string): RouterAuthUser => ({ loggedIn: true, uid });
const out: RouterAuthUser = { loggedIn: false, uid: null };

function notifier(): { n: AppStateNotifier; count: () => number } {
  AppStateNotifier.resetForTests();
  const n = AppStateNotifier.instance;
  let c = 0;
  n.addListener(() => c++);
  return { n, count: () => c };
}

describe('sign-in state of the router', () => {
  // Only a repeated uid is quiet. A signed-out user has no uid to compare, so the second sign-out
  // still notifies, giving 3.
  it.each([
    { name: 'first event', events: [out], notifies: 1 },
    { name: 'same uid again', events: [inAs('a'), inAs('a')], notifies: 1 },
    { name: 'another uid', events: [inAs('a'), inAs('b')], notifies: 2 },
    { name: 'sign-out, twice', events: [inAs('a'), out, out], notifies: 3 },
  ])('$name notifies $notifies time(s)', ({ events, notifies }) => {
    const { n, count } = notifier();
    for (const e of events) n.update(e);
    expect(count()).toBe(notifies);
  });

  it('prepareAuthEvent silences only the next change, and only with no redirect pending', () => {
    const { n, count } = notifier();
    n.update(inAs('a'));
    prepareAuthEvent(n);
    n.update(out);
    // Still 1: the sign-out was silenced. That same update lifted the silence, so the sign-in
    // below brings the count to 2.
    expect(count()).toBe(1);
    n.update(inAs('a'));
    expect(count()).toBe(2);
    n.setRedirectLocationIfUnset('/chatMain');
    // With a location pending the request for silence has no effect, and the sign-out is counted
    // as the third.
    prepareAuthEvent(n);
    n.update(out);
    expect(count()).toBe(3);
  });

  it('keeps the first refused location and redirects only once signed in', () => {
    const { n } = notifier();
    n.update(out);
    expect(n.setRedirectLocationIfUnset('/profile')).toBe('/profile');
    expect(n.setRedirectLocationIfUnset('/chatMain')).toBe('/profile');
    expect(n.shouldRedirect).toBe(false);
    n.update(inAs('a'));
    expect(n.shouldRedirect).toBe(true);
  });
});
