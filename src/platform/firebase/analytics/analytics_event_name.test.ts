/*
 * Runs sample event names through `toAnalyticsEventName` and checks the exact result as well as
 * the service's naming pattern.
 */
import { describe, expect, it } from 'vitest';
import { toAnalyticsEventName } from './analytics_event_name';

describe('names sent to the hosted analytics service', () => {
  it.each([
    ['AUTH_PAGE_LOG_IN_BTN_ON_TAP', 'AUTH_PAGE_LOG_IN_BTN_ON_TAP'],
    ['AUTH_FORGOT_PASSWORD?_BTN_ON_TAP', 'AUTH_FORGOT_PASSWORD__BTN_ON_TAP'],
    ['CANCEL_TRIP_YES,_CANCEL_TRIP_BTN_ON_TAP', 'CANCEL_TRIP_YES__CANCEL_TRIP_BTN_ON_TAP'],
    ['Button-Login_auth', 'Button_Login_auth'],
    ['close_dialog,_drawer,_etc', 'close_dialog__drawer__etc'],
    ['1st_event', 'E_1st_event'],
  ])('%s becomes %s', (name, sent) => {
    expect(toAnalyticsEventName(name)).toBe(sent);
    // Checks the expected column itself: one letter plus up to 39 characters gives the limit of
    // 40.
    expect(sent).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  });
});
