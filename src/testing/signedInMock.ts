// A stand-in for the current-user module in screen tests: the signed-in user is whatever
// reference `signedIn.current` holds, and the installed backend's sign-in reports the same user
// to its database's access policy. Use it as
//   vi.mock('<path>/auth/current_user', () => import('<path>/testing/signedInMock'));
// (It stays clear of the auth modules, which import the module it stands in for.)
import type { DocumentReference } from '../platform/database';
import { platform } from '../platform/platform';

let current: DocumentReference | undefined;

function backendFollows(ref: DocumentReference | undefined): void {
  let p: ReturnType<typeof platform>;
  try {
    p = platform();
  } catch {
    return; // no backend installed: nothing to follow
  }
  const real = p.auth;
  if (!real) return; // a platform without a sign-in of its own
  const user = ref ? { uid: ref.id, email: null, displayName: null, photoURL: null, phoneNumber: null, emailVerified: true, providerData: [] } : null;
  p.auth = new Proxy(real, {
    get: (target, key) => {
      if (key === 'currentUser') return () => user;
      if (key === 'claims') return () => Promise.resolve({});
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

export const signedIn = {
  get current(): DocumentReference | undefined {
    return current;
  },
  set current(ref: DocumentReference | undefined) {
    current = ref;
    backendFollows(ref);
  },
};

export const currentUserReference = (): DocumentReference | undefined => signedIn.current;
export const loggedIn = (): boolean => signedIn.current !== undefined;
