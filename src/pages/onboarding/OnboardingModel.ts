// The onboarding screen's state and its two checks of the signed-in user: on opening (a signed-in
// user is sent on at once) and on leaving (everybody is sent where their sign-in state fits).
import { authManager, currentUserVerified, loggedIn } from '../../auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { FocusNode } from '../../zelta/form_field_controller';
import type { Nav } from '../../zelta/nav/nav';
import { ZeltaModel } from '../../zelta/zelta_model';
import { PageViewController } from './page_view_controller';

export const kOnboardingPages = 3;

export class OnboardingModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** Made by the first build, on the first page. */
  pageViewController: PageViewController | undefined;

  ensurePageViewController(): PageViewController {
    return (this.pageViewController ??= new PageViewController(kOnboardingPages, 0));
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.pageViewController?.dispose();
  }

  /**
   * "Skip" and "Get Started": after a fresh look at the user, to the home screen (verified), the
   * account screen (not verified) or the visitors' home (signed out). A failing refresh ends the
   * action where it is and passes its error on.
   */
  async leave(nav: Nav, event: string, step: string, mounted: () => boolean = () => true): Promise<void> {
    logFirebaseEvent(event);
    await authManager.refreshUser();
    if (!mounted()) return;
    logFirebaseEvent(step);
    if (loggedIn()) nav.goNamed(currentUserVerified() ? 'homePage_MAIN' : 'AuthPage');
    else nav.goNamed('unverifiedUser-homePage');
  }

  /** After the first frame: a signed-in user does not stay on the pages. */
  async onLoadCheck(nav: Nav, mounted: () => boolean = () => true): Promise<void> {
    logFirebaseEvent('ONBOARDING_PAGE_Onboarding_ON_INIT_STATE');
    await authManager.refreshUser();
    if (!mounted() || !loggedIn()) return;
    logFirebaseEvent('Onboarding_navigate_to');
    nav.goNamed(currentUserVerified() ? 'homePage_MAIN' : 'AuthPage');
  }
}
