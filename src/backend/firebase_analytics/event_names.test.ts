/*
 * Pins the exact spelling of event names, first for the helpers that make the parts and then for
 * the joined result. Reports are matched by these texts, so a changed expectation means a renamed
 * event.
 */
import { describe, expect, it } from 'vitest';
import { actionEventName, buttonControl, folderName, iconControl, shortenEventName, stepEventName } from './event_names';

describe('event names', () => {
  it.each([
    ['homePage_MAIN', 'home_page_m_a_i_n'],
    ['OTPverify', 'o_t_pverify'],
    ['tripDetailsHOST', 'trip_details_h_o_s_t'],
    ['unverifiedUser-homePage', 'unverified_user_home_page'],
    ['AddBio', 'add_bio'],
  ])('folder of %s is %s', (name, folder) => {
    expect(folderName(name)).toBe(folder);
  });

  it.each([
    ['Add FAQ', 'ADD_F_A_Q_BTN'],
    ['Forgot Password?', 'FORGOT_PASSWORD?_BTN'],
    ['Yes, Cancel Trip', 'YES,_CANCEL_TRIP_BTN'],
  ])('button "%s" is %s', (label, control) => {
    expect(buttonControl(label)).toBe(control);
  });

  // The first three names have 38, 40 and 40 characters and keep their PAGE words. The "?" name
  // has 42 and drops to 32 without them. The ADD_BIO name goes from 46 to 41, so the cut to 40
  // still takes its final P.
  it.each([
    ['ADD_CATEGORY_PAGE_ADD_F_A_Q_BTN_ON_TAP', 'ADD_CATEGORY_PAGE_ADD_F_A_Q_BTN_ON_TAP'],
    ['CREATE_PROPERTY_1_PAGE_createPost_ON_TAP', 'CREATE_PROPERTY_1_PAGE_createPost_ON_TAP'],
    ['INFO_PAGE_PAGE_Container_03qah6xt_ON_TAP', 'INFO_PAGE_PAGE_Container_03qah6xt_ON_TAP'],
    ['AUTH_PAGE_PAGE_FORGOT_PASSWORD?_BTN_ON_TAP', 'AUTH_FORGOT_PASSWORD?_BTN_ON_TAP'],
    ['HOME_PAGE_M_A_I_N_PAGE_Column_50mv961h_ON_TAP', 'HOME_M_A_I_N_Column_50mv961h_ON_TAP'],
    ['ADD_BIO_PAGE_arrow_back_ios_rounded_ICN_ON_TAP', 'ADD_BIO_arrow_back_ios_rounded_ICN_ON_TA'],
    ['SEARCH_COMPONET_COMP_calendar_month_outlined_ICN_ON_TAP', 'SEARCH_COMPONET_calendar_month_outlined_'],
  ])('%s is logged as %s', (joined, logged) => {
    expect(shortenEventName(joined)).toBe(logged);
  });

  it('joins folder, kind, control and trigger, then shortens', () => {
    expect(actionEventName('AuthPage', 'PAGE', buttonControl('Forgot Password?'))).toBe('AUTH_FORGOT_PASSWORD?_BTN_ON_TAP');
    expect(actionEventName('AddBio', 'PAGE', iconControl('arrow_back_ios_rounded'))).toBe('ADD_BIO_arrow_back_ios_rounded_ICN_ON_TA');
    // Whole words are dropped, case included: the folder's PAGE and the kind go, but "homePage" in
    // the control stays. What is left is exactly 40 characters.
    expect(actionEventName('homePage_MAIN', 'PAGE', 'homePage_MAIN', 'ON_INIT_STATE')).toBe('HOME_M_A_I_N_homePage_MAIN_ON_INIT_STATE');
    expect(actionEventName('Publish', 'COMP', buttonControl('Save'))).toBe('PUBLISH_COMP_SAVE_BTN_ON_TAP');
    expect(stepEventName('Button-Login', 'auth')).toBe('Button-Login_auth');
  });
});
