// What screens and services use of sign-in: the sign-in service, the current-user accessors,
// the signed-in user's streams and the component that follows the user's document.
import { loadPlatform } from '../platform/platform';
import { authManagerInstance } from './firebase_auth/firebase_auth_manager';

export {
  currentUser,
  currentUserDocument,
  currentUserReference,
  currentUserUid,
  currentUserEmail,
  currentUserDisplayName,
  currentUserPhoto,
  currentPhoneNumber,
  currentUserEmailVerified,
  currentUserVerified,
  loggedIn,
  setCurrentUserDocument,
  untilUserDocumentRead,
} from './current_user';
export { BaseAuthUser, type AuthUserInfo } from './base_auth_user_provider';
export { DomaroFirebaseUser, domaroFirebaseUserStream, kSignedOutGrace } from './firebase_auth/firebase_user_provider';
export { authenticatedUserStream, jwtTokenStream } from './firebase_auth/auth_streams';
export { AuthManager, FirebaseAuthManager, FirebasePhoneAuthManager, signInErrorText, type SignInMethod } from './firebase_auth/firebase_auth_manager';
export { AuthUserStreamWidget } from './auth_user_stream_widget';

/** The app's one sign-in service. */
export const authManager = authManagerInstance();

/**
 * Prepares the hosted services of this build (or the local backend) before anything uses them;
 * the build settings name the project, so nothing is configured here.
 */
export async function initFirebase(): Promise<void> {
  await loadPlatform();
}
