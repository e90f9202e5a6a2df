/*
 * Default factory that returns what createFirebaseFunctions builds, given no arguments.
 */
import { createFirebaseFunctions } from '../functions/firebase_functions';

export default function create() {
  return createFirebaseFunctions();
}
