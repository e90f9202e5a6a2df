// A change kept on the device while offline is sent when the signal returns; should the server
// refuse it then (the access rules, or the document gone meanwhile), the database undoes it
// locally. The user is told, instead of seeing the change quietly vanish.
import { defer, EMPTY, tap, type Observable } from 'rxjs';
import type { DatabaseError } from '../platform/database';
import { platform } from '../platform/platform';
import { showSnackBar } from './snack_bar';

const WHY: Partial<Record<DatabaseError['code'], string>> = {
  'permission-denied': 'you are not allowed to make it',
  'not-found': 'what it changed no longer exists',
};

export function refusedWriteText(error: DatabaseError): string {
  return `Error: A change you made offline was not saved: ${WHY[error.code] ?? error.message}.`;
}

/** Shows each later refusal in a snack bar, for the life of the app. */
export const refusedWritesNotice$: Observable<DatabaseError> = defer(() => platform().db.laterRefusals$ ?? EMPTY).pipe(
  tap((error) => {
    console.log(`A write kept offline was refused: ${error.code} ${error.message}`);
    showSnackBar({ content: refusedWriteText(error), duration: 6000 });
  }),
);
