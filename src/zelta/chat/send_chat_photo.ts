// The camera button's action: pick a photo, check its type, upload it and send it as a message.
// An upload that fails or gives no address sends nothing: an empty message would only blank the
// conversation's last message.
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadFailureText, validateFileFormat } from '../upload_data';
import { uploadData } from '../../backend/firebase_storage/storage';
import { hideCurrentSnackBar } from '../snack_bar';
import type { ZTChatPageController } from './chat_page_controller';

export async function sendChatPhoto(controller: Pick<ZTChatPageController, 'sendMessage'>): Promise<void> {
  const picked = await selectMediaWithSourceBottomSheet();
  const file = picked?.[0];
  if (!file) return;
  if (!validateFileFormat(file.storagePath)) return;
  showUploadMessage('Sending photo', { showLoading: true });
  let address: string | null | undefined;
  let failure: unknown;
  try {
    address = await uploadData(file.storagePath, file.bytes);
  } catch (e) {
    console.log('Error uploading chat photo: ', e);
    failure = e;
  }
  hideCurrentSnackBar();
  if (!address) {
    showUploadMessage(uploadFailureText(failure));
    return;
  }
  await controller.sendMessage({ image: address });
}
