/*
 * Opens the local database before building the functions; the sign-in is looked up through a
 * getter.
 */
import { platform } from '../../platform';
import { localDatabase } from '../db/config';
import { createLocalFunctions } from '../functions/local_functions';

export default async function create() {
  const db = await localDatabase();
  return createLocalFunctions({ db: () => db, auth: () => platform().auth });
}
