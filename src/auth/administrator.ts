// Whether the signed-in user is an administrator: the administrator claim of their sign-in, never
// the role text of their own document (which they can edit).
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { isAdministrator } from '../platform/roles';
import { currentUserUid } from './current_user';

/** The claim as the sign-in reports it now; false when nobody is signed in or it cannot be read. */
export async function currentUserIsAdmin(): Promise<boolean> {
  try {
    return isAdministrator(await platform().auth.claims());
  } catch {
    return false;
  }
}

/** The claim for a screen: false until read, read again when another user signs in. */
export function useIsAdmin(): boolean {
  const uid = currentUserUid();
  const [admin, setAdmin] = useState<{ uid: string; admin: boolean }>({ uid: '', admin: false });
  useEffect(() => {
    let live = true;
    if (uid === '') return;
    void currentUserIsAdmin().then((a) => {
      if (live) setAdmin({ uid, admin: a });
    });
    return () => {
      live = false;
    };
  }, [uid]);
  return admin.uid === uid && uid !== '' && admin.admin;
}
