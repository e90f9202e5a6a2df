import { createFirebaseFileStorage } from '../storage/firebase_file_storage';

export default function create() {
  return createFirebaseFileStorage();
}
