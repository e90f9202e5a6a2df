/*
 * Follows a photo through sendChatPhoto, from picking and the format check to the upload and the
 * sent message. The mocks read the shared media object when they are called, so a test steers a
 * run by changing its fields first. They also record upload paths and shown texts there for the
 * checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/database';
import type * as UploadData from '../upload_data';
import { sendChatPhoto } from './send_chat_photo';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const media = vi.hoisted(() => ({
  picked: [{ storagePath: 'users/me/uploads/1.jpg', bytes: new Uint8Array([1]) }] as unknown[] | null,
  valid: true,
  upload: (() => Promise.resolve('https://files/1.jpg')) as () => Promise<string | null>,
  messages: [] as string[],
  paths: [] as string[],
}));
vi.mock('../upload_data', async (actual) => ({
  chatUploadPath: (await actual<typeof UploadData>()).chatUploadPath,
  uploadFailureText: (await actual<typeof UploadData>()).uploadFailureText,
  selectMediaWithSourceBottomSheet: () => Promise.resolve(media.picked),
  validateFileFormat: () => media.valid,
  showUploadMessage: (text: string) => media.messages.push(text),
}));
// Records the path before starting the upload, so it is kept even when the upload rejects.
vi.mock('../../backend/firebase_storage/storage', () => ({ uploadData: (path: string) => (media.paths.push(path), media.upload()) }));
vi.mock('../../auth/current_user', () => ({ currentUserUid: () => 'me' }));

const chatReference = doc('chats/c1');

// Tests change this shared object, so each field is set back to the successful case.
beforeEach(() => {
  media.picked = [{ storagePath: 'users/me/uploads/1.jpg', bytes: new Uint8Array([1]) }];
  media.valid = true;
  media.upload = () => Promise.resolve('https://files/1.jpg');
  media.messages = [];
  media.paths = [];
});

describe('sending a photo', () => {
  it("stores the photo in the conversation's folder and sends its address as the message image", async () => {
    const sendMessage = vi.fn(() => Promise.resolve());
    await sendChatPhoto({ sendMessage, chatReference });
    // Not the sender's public folder: only the chat's members may read this one.
    expect(media.paths).toEqual(['chats/c1/uploads/me/1.jpg']);
    expect(media.messages[0]).toBe('Sending photo');
    expect(sendMessage).toHaveBeenCalledWith({ image: 'https://files/1.jpg' });
  });

  it.each([
    { name: 'nothing picked', set: () => (media.picked = null) },
    { name: 'a refused file type', set: () => (media.valid = false) },
    { name: 'an upload that fails', set: () => (media.upload = () => Promise.reject(new Error('offline'))) },
    { name: 'an upload without an address', set: () => (media.upload = () => Promise.resolve(null)) },
  ])('$name sends no message', async ({ set }) => {
    set();
    const sendMessage = vi.fn(() => Promise.resolve());
    // The rejected upload must be handled inside the call, because a rejection here would fail the
    // test.
    await sendChatPhoto({ sendMessage, chatReference });
    expect(sendMessage).not.toHaveBeenCalled();
  });
});
