// A stand-in for the current-user module in screen tests: the signed-in user is whatever
// reference `signedIn.current` holds. Use it as
//   vi.mock('<path>/auth/current_user', () => import('<path>/testing/signedInMock'));
import type { DocumentReference } from '../platform/database';

export const signedIn: { current: DocumentReference | undefined } = { current: undefined };

export const currentUserReference = (): DocumentReference | undefined => signedIn.current;
export const loggedIn = (): boolean => signedIn.current !== undefined;
