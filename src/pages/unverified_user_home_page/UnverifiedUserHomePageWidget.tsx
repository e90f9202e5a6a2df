// The home a visitor meets first: the same search, chips and live feed as the Home tab, with a
// sign-in prompt. Opening a listing or adding one asks for a signed-in, verified user first; a
// signed-in user who lands here is sent on.
import { useEffect, useState } from 'react';
import { authManager, currentUserVerified, loggedIn } from '../../auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../backend/schema/properties_record';
import { useNav } from '../../zelta/nav/nav';
import { useOnLoadCheck } from '../../zelta/nav/on_load_check';
import { useModel } from '../../zelta/zelta_model';
import { useZeltaTheme } from '../../zelta/zelta_theme';
import { getWidgetBoundingBox, shareAppLink, useSafeSetState } from '../../zelta/zelta_util';
import { AddListingButton, homePageStyle, SearchField, SignInPrompt, useTabBarInset } from '../components/listing_feed/HomeParts';
import { ListingFeed } from '../components/listing_feed/ListingFeed';
import { recordParams } from '../../zelta/nav/record_params';
import { TypeChips } from '../components/listing_feed/TypeChips';
import { UnverifiedUserHomePageModel } from './UnverifiedUserHomePageModel';

/**
 * Refreshes the user; passes only for a signed-in user with a verified address. Undefined when
 * the refresh failed (offline): the tap then ends without going anywhere.
 */
async function signedInAndVerified(): Promise<boolean | undefined> {
  try {
    // The refresh comes first, so that both checks below read the state it leaves behind.
    await authManager.refreshUser();
  } catch {
    // Distinct from false: callers stop on undefined, whereas false sends the user to the account
    // screen.
    return undefined;
  }
  return loggedIn() && currentUserVerified();
}

export function UnverifiedUserHomePageWidget() {
  const model = useModel(UnverifiedUserHomePageModel);
  // Must run before the render below, which passes the text controller and focus node on with
  // non-null assertions.
  model.ensureSearchField();
  model.ensureKnownType();
  const theme = useZeltaTheme();
  const tabBarInset = useTabBarInset();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Only the setter is kept. The chosen type lives in the model, outside React state, so the
  // chips' callbacks bump this counter to make the page read it again.
  const [, rerender] = useState(0);

  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'unverifiedUser-homePage' }), []);
  useOnLoadCheck(async (shown) => {
    logFirebaseEvent('UNVERIFIED_USER_HOME_unverifiedUser-home');
    try {
      await authManager.refreshUser();
    } catch {
      // Offline: the check ends here and the visitor stays.
      return;
    }
    // The refresh takes time, so whether the page is still shown is asked after it and not before.
    // A visitor who is not signed in simply stays here.
    if (!loggedIn() || !shown()) return;
    logFirebaseEvent('unverifiedUser-homePage_navigate_to');
    // Verified users go to the main home; signed-in users without a verified address go to the
    // account screen.
    nav.goNamed(currentUserVerified() ? 'homePage_MAIN' : 'AuthPage');
  });

  // The tap is logged before the refresh and the navigation only once it is certain to happen, so
  // an offline tap leaves the first event without the second. A passing user gets the listing's
  // details, with the listing handed over as propertyRef.
  const open = async (listing: PropertiesRecord) => {
    logFirebaseEvent('UNVERIFIED_USER_HOME_Column_mlrjvq9s_ON_');
    const pass = await signedInAndVerified();
    if (pass === undefined) return;
    logFirebaseEvent('Column_navigate_to');
    if (pass) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('AuthPage');
  };

  // Same gate as opening a listing: undefined stays here, true starts a new listing, false leads
  // to the account screen.
  const add = async () => {
    logFirebaseEvent('UNVERIFIED_USER_HOME_FloatingActionButto');
    const pass = await signedInAndVerified();
    if (pass === undefined) return;
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void nav.pushNamed(pass ? 'createProperty_1' : 'AuthPage');
  };

  // Needs no signed-in user, unlike opening or adding. The tapped icon's box is measured at the
  // moment of the tap and handed to the share call.
  const share = async (icon: Element | null) => {
    logFirebaseEvent('UNVERIFIED_USER_HOME_share_outlined_ICN_');
    logFirebaseEvent('IconButton_share');
    await shareAppLink(getWidgetBoundingBox(icon));
  };

  const search = () => {
    logFirebaseEvent('UNVERIFIED_USER_HOME_manage_search_round');
    logFirebaseEvent('IconButton_navigate_to');
    // Without a controller the term falls back to an empty text, so the query parameter is present
    // either way.
    void nav.pushNamed('searchAdvancedCopy', { queryParameters: { searchTerm: model.textController?.text ?? '' } });
  };

  return (
    <main style={homePageStyle(tabBarInset, theme.primaryBackground)}>
      <header style={{ padding: '20px 16px 8px', display: 'flex', flexDirection: 'column', gap: 14, flex: 'none' }}>
        {!loggedIn() && (
          <SignInPrompt
            onSignIn={() => {
              // No refresh is needed here, because the prompt is rendered only while nobody is
              // signed in.
              logFirebaseEvent('UNVERIFIED_USER_HOME_SIGN_IN_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              void nav.pushNamed('AuthPage');
            }}
          />
        )}
        <SearchField controller={model.textController!} focusNode={model.textFieldFocusNode!} onSearch={search} />
      </header>
      <TypeChips model={model} onChanged={() => safeSetState(() => rerender((n) => n + 1))} onReady={() => safeSetState(() => rerender((n) => n + 1))} />
      <ListingFeed
        type={model.choiceChipsValue}
        typeKnown={model.choiceChipsValueController !== undefined}
        onOpen={(p) => void open(p)}
        onShare={(_, icon) => share(icon)}
      />
      <AddListingButton onPressed={add} />
    </main>
  );
}
