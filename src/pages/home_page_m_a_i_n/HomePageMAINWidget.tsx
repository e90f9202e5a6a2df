// The Home tab: greeting, place search, type chips and the live feed of published listings.
// On opening it refreshes the user and runs the entry checks: signed out goes to the signed-out
// home, an unverified address to the account screen, and a user without a role gets the role sheet.
import { useEffect, useState } from 'react';
import {
  authManager,
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserDocument,
  currentUserVerified,
  currentUserPhoto,
  loggedIn,
  untilUserDocumentRead,
} from '../../auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../backend/schema/properties_record';
import { useNav } from '../../zelta/nav/nav';
import { useOnLoadCheck } from '../../zelta/nav/on_load_check';
import { loadScreen } from '../../zelta/nav/screens';
import { showSnackBar } from '../../zelta/snack_bar';
import { useModel } from '../../zelta/zelta_model';
import { useZeltaTheme } from '../../zelta/zelta_theme';
import { changeText, getWidgetBoundingBox, shareAppLink, useIsMounted, useSafeSetState } from '../../zelta/zelta_util';
import { UserRoleWidget } from '../auth/user_role/UserRoleWidget';
import { AddListingButton, homePageStyle, SearchField, SignInPrompt, useTabBarInset } from '../components/listing_feed/HomeParts';
import { defaultProfilePicture } from '../../zelta/chat/profile_pictures';
import { ListingFeed } from '../components/listing_feed/ListingFeed';
import { recordParams } from '../../zelta/nav/record_params';
import { TypeChips } from '../components/listing_feed/TypeChips';
import { HomePageMAINModel } from './HomePageMAINModel';

/**
 * Compared exactly, letter case included, to decide whether the "+" button is drawn.
 */
const PROPERTY_OWNER = 'Property Owner';
/** Long enough for the feed's own first reads to go first. */
const LISTING_PREFETCH_DELAY_MS = 2000;
/** How long the role check waits for a kept session's document before taking none as no role. */
const USER_DOCUMENT_WAIT_MS = 5000;

/**
 * Draws the tab and holds its handlers. The search text and the chosen type live in the model,
 * while login, name and role are read from the auth state during render, so a change there shows
 * in this part of the screen only once something renders it again.
 */
export function HomePageMAINWidget() {
  const model = useModel(HomePageMAINModel);
  // These run on every render and before the markup, which reads the text controller and focus
  // node with non-null assertions. They have to keep what an earlier render made, or typed text
  // would be lost.
  model.ensureSearchField();
  model.ensureKnownType();
  const theme = useZeltaTheme();
  const tabBarInset = useTabBarInset();
  const nav = useNav();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // The number itself is not used. The model is a plain mutable object, so raising this counter is
  // what makes a changed chip selection appear.
  const [, rerender] = useState(0);
  // Handed to the feed, and raised by one on each pull to refresh.
  const [generation, setGeneration] = useState(0);

  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'homePage_MAIN' }), []);
  // The order of the steps matters. The refresh comes first so that the login and verification
  // tests read current values, the signed-out case ends the checks, and the role is looked at last
  // because its document may still be on the way.
  useOnLoadCheck(async (shown) => {
    logFirebaseEvent('HOME_M_A_I_N_homePage_MAIN_ON_INIT_STATE');
    try {
      await authManager.refreshUser();
    } catch {
      // Offline: the checks end here, with nothing shown.
      return;
    }
    // The refresh takes time, and the user may have moved on; navigating now would pull them away
    // from another screen.
    if (!shown()) return;
    if (!loggedIn()) {
      logFirebaseEvent('homePage_MAIN_navigate_to');
      nav.goNamed('unverifiedUser-homePage');
      return;
    }
    // There is no return in this branch: the role check still follows, so an unverified user
    // without a role gets the sheet on top of the account screen. An account that signed in by
    // phone counts as verified here, even with its e-mail flag false.
    if (!currentUserVerified()) {
      logFirebaseEvent('homePage_MAIN_navigate_to');
      nav.goNamed('AuthPage');
      logFirebaseEvent('homePage_MAIN_show_snack_bar');
      showSnackBar({ content: 'Please verify your email address first!', textColor: theme.primaryText, backgroundColor: theme.error, duration: 4000 });
    }
    // A kept session starts before its document arrives: an owner is not asked their role again.
    await untilUserDocumentRead(USER_DOCUMENT_WAIT_MS);
    // A missing document, a missing role and an empty role all come out as '' and open the sheet.
    // This includes the case where the wait ran out with no document.
    if ((currentUserDocument()?.userRole ?? '') === '') {
      logFirebaseEvent('homePage_MAIN_bottom_sheet');
      // The call resolves once the sheet has closed. The redraw after it reads the role again, so
      // someone who has just picked 'Property Owner' gets the "+" button.
      await nav.showBottomSheet(() => <UserRoleWidget />, { backgroundColor: 'transparent', isScrollControlled: true, enableDrag: false });
      safeSetState();
    }
  });

  // A tap on a card should open the listing at once, also on slow data: fetch its screen's code
  // while the user is still looking at the feed.
  useEffect(() => {
    // This is a head start and nothing depends on it, so a failed load is ignored. Leaving within
    // the 2000 ms clears the timer and the load is not started.
    const timer = setTimeout(() => void loadScreen('PropertyDetailsWidget').catch(() => undefined), LISTING_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Shared by the name and the picture, which log different event names before the same
  // navigation.
  const goProfile = (event: string, step: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent(step);
    nav.goNamed('profile');
  };

  // A signed-in user gets the listing with its record passed along, so the next screen can show it
  // without a read. Anyone else is sent to the account screen.
  const open = (listing: PropertiesRecord) => {
    logFirebaseEvent('HOME_M_A_I_N_Column_50mv961h_ON_TAP');
    logFirebaseEvent('Column_navigate_to');
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('AuthPage');
  };

  const share = async (icon: Element | null) => {
    logFirebaseEvent('HOME_M_A_I_N_share_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_share');
    // The icon's rectangle tells the share call where on the screen it was started from.
    await shareAppLink(getWidgetBoundingBox(icon));
  };

  const search = () => {
    logFirebaseEvent('HOME_M_A_I_N_manage_search_rounded_ICN_O');
    logFirebaseEvent('IconButton_navigate_to');
    // An empty field still sends the parameter, giving '/searchAdvanced?searchTerm='.
    void nav.pushNamed('searchAdvanced', { queryParameters: { searchTerm: model.textController?.text ?? '' } });
  };

  const add = () => {
    logFirebaseEvent('HOME_M_A_I_N_FloatingActionButton_datols');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    // Login is read at the moment of the tap, as it may have changed since the button was drawn.
    void nav.pushNamed(loggedIn() ? 'createProperty_1' : 'AuthPage');
  };

  const refresh = () => {
    logFirebaseEvent('HOME_M_A_I_N_ListView_0ga54o8n_ON_PULL_T');
    logFirebaseEvent('ListView_update_app_state');
    // The updater form counts quick pulls correctly: two in a row take the generation from 0 to 2,
    // even if no render happens in between. The mounted test drops a pull that ends after the
    // screen is gone.
    if (isMounted()) setGeneration((g) => g + 1);
  };

  const signedIn = loggedIn();
  const greeting = changeText();
  const dark = theme.brightness === 'dark';
  // Until the user document has arrived the role reads as '', so the button stays hidden rather
  // than appearing for a user who may not be an owner.
  const isOwner = (currentUserDocument()?.userRole ?? '') === PROPERTY_OWNER;

  return (
    <main style={homePageStyle(tabBarInset, theme.primaryBackground)}>
      <header style={{ padding: '20px 16px 8px', display: 'flex', flexDirection: 'column', gap: 14, flex: 'none' }}>
        {signedIn ? (
          <AuthUserStreamWidget
            builder={() => (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
                <div style={{ minWidth: 0 }}>
                  <div style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{greeting}</div>
                  <div
                    role="link"
                    tabIndex={0}
                    onClick={() => goProfile('HOME_M_A_I_N_Text_4mueahak_ON_TAP', 'Text_navigate_to')}
                    style={{ ...theme.headlineSmall, cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {currentUserDisplayName()}
                  </div>
                </div>
                <img
                  src={currentUserPhoto() || defaultProfilePicture(dark)}
                  alt="Your profile"
                  width={40}
                  height={40}
                  onClick={() =>
                    dark
                      ? goProfile('HOME_M_A_I_N_CircleImage_4k451sqk_ON_TAP', 'CircleImage_navigate_to')
                      : goProfile('HOME_M_A_I_N_CircleImage_667f3ivs_ON_TAP', 'CircleImage_navigate_to')
                  }
                  style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', cursor: 'pointer', flex: 'none' }}
                />
              </div>
            )}
          />
        ) : (
          <SignInPrompt
            onSignIn={() => {
              // The account screen is pushed, so Back returns to the feed.
              logFirebaseEvent('HOME_M_A_I_N_SIGN_IN_BTN_ON_TAP');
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
        generation={generation}
        onOpen={open}
        onShare={(_, icon) => share(icon)}
        onPullRefresh={refresh}
      />
      {isOwner && <AuthUserStreamWidget builder={() => <AddListingButton onPressed={add} />} />}
    </main>
  );
}
