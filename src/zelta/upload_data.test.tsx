/*
 * Runs the photo path from choosing a source to the stored file and its messages, with a faked
 * picker on a test platform. Tests that pick create the platform first, because selectMedia asks
 * platform() for its picker and storage when it is called. The signed-in user and the snack bars
 * live outside the tests, so both carry over from one test to the next unless cleared. Snack bars
 * are checked in two ways: currentSnackBar() for the state, the rendered screen for what the user
 * sees.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { resetCurrentUserForTests, setCurrentUser } from '../auth/current_user';
import { uploadData } from '../backend/firebase_storage/storage';
import type { MediaPicker } from '../platform/mediaPicker';
import { createTestPlatform, followSignIn, testAccount } from '../testing/localBackend';
import { renderScreen } from './nav/testing';
import { clearSnackBars, currentSnackBar, hideCurrentSnackBar, removeCurrentSnackBar, showSnackBar, waitingSnackBars } from './snack_bar';
import {
  _getStoragePath,
  MediaSource,
  mediaSourceText,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  uploadNeedsConnection,
  showUploadMessage,
  validateFileFormat,
  type SelectedFile,
} from './upload_data';

/**
 * Only uid and loggedIn are filled; the cast hides that the other user fields are absent, so code
 * under test that reads more of them needs them added here.
 */
const signIn = (uid: string) => setCurrentUser({ uid, loggedIn: true } as unknown as BaseAuthUser);

/**
 * A null name stands for a pick the user cancelled. pickImage and pickVideo share one spy, so a
 * test can check the source that was asked for but not which of the two was called. The bytes are
 * handed back so that a test can check for the very same array.
 */
function fakePicker(name: string | null) {
  const bytes = new Uint8Array([1, 2, 3]);
  const pick = vi.fn(async () => (name === null ? null : { name, bytes }));
  return { picker: { pickImage: pick, pickVideo: pick } as unknown as MediaPicker, pick, bytes };
}

// Without the reset, the uid of one test would end up in the storage paths of the next. Restoring
// the mocks gives back the real console.log and navigator.onLine.
afterEach(() => {
  resetCurrentUserForTests();
  vi.restoreAllMocks();
});

describe('storage paths and accepted types', () => {
  // The path column follows from the text after the last dot, stripped to letters and digits.
  // "x.png/../../../admin" has its last dot just before "/admin", so the extension is "admin";
  // "IMG0001" has no dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name is
  // used. A video skips all this and gets "mp4".
  it.each([
    { name: 'a png', file: 'house.png', video: false, path: 'users/u1/uploads/1700000000000123.png', type: 'image/png', ok: true },
    { name: 'the last dot counts', file: 'my.house.JPG', video: false, path: 'users/u1/uploads/1700000000000123.JPG', type: 'image/jpeg', ok: true },
    { name: 'a gif', file: 'a.gif', video: false, path: 'users/u1/uploads/1700000000000123.gif', type: 'image/gif', ok: true },
    { name: 'a video is always mp4', file: 'clip.mov', video: true, path: 'users/u1/uploads/1700000000000123.mp4', type: 'video/mp4', ok: true },
    { name: 'a name without a dot', file: 'IMG0001', video: false, path: 'users/u1/uploads/1700000000000123.IMG0001', type: null, ok: false },
    { name: 'a webp photo', file: 'a.webp', video: false, path: 'users/u1/uploads/1700000000000123.webp', type: 'image/webp', ok: true },
    { name: 'path characters in the name', file: 'x.png/../../../admin', video: false, path: 'users/u1/uploads/1700000000000123.admin', type: null, ok: false },
    {
      name: 'query characters in the extension',
      file: 'x.p%2Fn g?x=1#',
      video: false,
      path: 'users/u1/uploads/1700000000000123.p2Fngx1',
      type: null,
      ok: false,
    },
  ])('$name', ({ file, video, path, type, ok }) => {
    renderScreen(<p>screen</p>);
    // Takes away the bar a refused row left behind; otherwise the check for no bar in an accepted
    // row could fail on an old message.
    removeCurrentSnackBar();
    // The prefix ends in "/" on purpose: one trailing slash is dropped before the path is joined,
    // so no double slash appears. The fixed time is below 2 ** 53, so its digits print exactly.
    const storagePath = _getStoragePath('users/u1/uploads/', file, video, 1_700_000_000_000_123);
    expect(storagePath).toBe(path);
    // The check runs on the storage path, not on the picked name, which is why clip.mov passes:
    // its path already ends in ".mp4".
    expect(validateFileFormat(storagePath)).toBe(ok);
    // An accepted type returns before any snack bar is touched. An unknown extension has no type,
    // and the message then carries the word "null".
    if (ok) expect(currentSnackBar()).toBeUndefined();
    else expect(currentSnackBar()?.options.content).toBe(`Invalid file format: ${type ?? 'null'}`);
  });

  it('names the sources as the enumeration does', () => {
    // A string enum has no reverse mapping, so Object.values gives just the members, in the order
    // they are declared.
    expect(Object.values(MediaSource).map(mediaSourceText)).toEqual(['MediaSource.photoGallery', 'MediaSource.videoGallery', 'MediaSource.camera']);
  });
});

describe('selectMedia', () => {
  it('builds the path under the signed-in user’s upload folder at the moment of picking', async () => {
    const { picker, pick, bytes } = fakePicker('home.png');
    await createTestPlatform({ overrides: { mediaPicker: picker } });
    signIn('u7');
    // Date.now() counts milliseconds and the path microseconds, hence the factor 1000. It is read
    // before the pick, so it is a lower bound for the time in the path.
    const before = Date.now() * 1000;
    const [file] = (await selectMedia({ mediaSource: MediaSource.photoGallery }))!;
    expect(pick).toHaveBeenCalledWith('gallery');
    // toBe asks for the same array, not an equal one: the scaling step must pass these bytes
    // through untouched here.
    expect(file!.bytes).toBe(bytes);
    expect(file!.dimensions).toBeUndefined();
    const m = /^users\/u7\/uploads\/(\d+)\.png$/.exec(file!.storagePath);
    expect(m).not.toBeNull();
    expect(Number(m![1])).toBeGreaterThanOrEqual(before);
  });

  it('builds a path with an empty uid when nobody is signed in', async () => {
    await createTestPlatform({ overrides: { mediaPicker: fakePicker('a.jpg').picker } });
    const [file] = (await selectMedia({ mediaSource: MediaSource.camera }))!;
    // Only a slash at the very end of the folder is trimmed, so the empty uid shows as a double
    // slash inside the path.
    expect(file!.storagePath).toMatch(/^users\/\/uploads\/\d+\.jpg$/);
  });

  it('gives none when nothing was picked', async () => {
    await createTestPlatform({ overrides: { mediaPicker: fakePicker(null).picker } });
    // A cancelled pick returns before the connection check and the scaling, and so without a
    // message.
    expect(await selectMedia({ mediaSource: MediaSource.camera })).toBeNull();
  });

  it('a picked file that is no picture gives none and says so', async () => {
    // The name has an accepted extension, so the refusal can only come from decoding the content.
    await createTestPlatform({ overrides: { mediaPicker: fakePicker('notes.jpg').picker } });
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    renderScreen(<p>screen</p>);
    expect(await selectMedia({ mediaSource: MediaSource.photoGallery })).toBeNull();
    expect(await screen.findByText('This file is not a photo the app can read. Choose a JPEG, PNG, WebP or GIF photo.')).toBeTruthy();
    // restoreAllMocks does not undo stubGlobal, so the stub is taken away here.
    vi.unstubAllGlobals();
  });

  it('a pick that fails gives none and says so on the error colour', async () => {
    // The picker rejects rather than throwing at once; selectMedia catches this only because it
    // awaits the pick inside its try block.
    const fail = vi.fn(async () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')));
    await createTestPlatform({ overrides: { mediaPicker: { pickImage: fail, pickVideo: fail } as unknown as MediaPicker } });
    // Keeps the line that selectMedia logs for a failed pick out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen(<p>screen</p>);
    expect(await selectMedia({ mediaSource: MediaSource.photoGallery })).toBeNull();
    expect((await screen.findByText('The photo could not be read. Try again or choose another one.')).textContent).toBeTruthy();
    expect(currentSnackBar()?.options).toMatchObject({ backgroundColor: '#E65454' });
  });
});

describe('a photo picked offline', () => {
  afterEach(() => vi.restoreAllMocks());
  // Being offline matters only when the storage needs the network. The picker succeeds in both
  // rows; in the first the file is dropped after the pick, before it is scaled.
  it.each([
    { storage: 'the hosted bucket', needsNetwork: true, picked: false },
    { storage: 'the device’s own store', needsNetwork: false, picked: true },
  ])('with $storage: picked $picked', async ({ needsNetwork, picked }) => {
    const p = await createTestPlatform({ overrides: { mediaPicker: fakePicker('a.jpg').picker } });
    // selectMedia reads needsNetwork at the time of the call, so replacing the storage after the
    // platform was created still takes effect.
    p.storage = { ...p.storage, needsNetwork };
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    renderScreen(<p>screen</p>);
    const result = await selectMedia({ mediaSource: MediaSource.photoGallery });
    expect(result !== null).toBe(picked);
    expect(currentSnackBar()?.options.content ?? null).toBe(picked ? null : uploadNeedsConnection(false));
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  async function openSheet(name: string | null = 'room.jpeg') {
    const fake = fakePicker(name);
    await createTestPlatform({ overrides: { mediaPicker: fake.picker } });
    const { user } = renderScreen(<p>screen</p>);
    // Not awaited here: the promise settles only once a tile or the barrier is tapped, so waiting
    // for it would block the tap that the test still has to make.
    const result: Promise<SelectedFile[] | null> = selectMediaWithSourceBottomSheet();
    await screen.findByRole('heading', { name: 'Choose Source' });
    return { user, pick: fake.pick, result: () => result };
  }

  it.each([
    { tile: 'Gallery', source: 'gallery' },
    { tile: 'Camera', source: 'camera' },
  ])('picks from the $source after a tap on "$tile"', async ({ tile, source }) => {
    const { user, pick, result } = await openSheet();
    await user.click(screen.getByRole('button', { name: tile }));
    const files = await result();
    expect(pick).toHaveBeenCalledWith(source);
    expect(files).toHaveLength(1);
    // The extension is kept as the file had it; "jpeg" is not turned into "jpg".
    expect(files![0]!.storagePath).toMatch(/\.jpeg$/);
    // The result can arrive while the sheet is still on its way out, so its heading is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Choose Source' })).toBeNull());
  });

  it('gives none and picks nothing when the sheet is dismissed', async () => {
    const { user, pick, result } = await openSheet();
    await user.click(screen.getByTestId('sheet-barrier'));
    expect(await result()).toBeNull();
    // Dismissal gives no source, and the function returns before selectMedia is reached.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  it('stores the bytes with the type of the extension and gives the address of the stored file', async () => {
    const p = await createTestPlatform();
    // Only into the signed-in user's own folder.
    followSignIn(testAccount('u1'));
    // uploadData gets only a path and bytes, so the stored content type has to come from ".png".
    const url = await uploadData('users/u1/uploads/1.png', new Uint8Array([137, 80, 78, 71]));
    expect(url).toBe('/local-files/users/u1/uploads/1.png');
    // The cast adds read, which this test needs to look at the stored file.
    const files = p.storage as typeof p.storage & { read(path: string): Promise<{ contentType: string | null; bytes: Uint8Array } | undefined> };
    const file = await files.read('users/u1/uploads/1.png');
    expect({ type: file?.contentType, bytes: Array.from(file?.bytes ?? []) }).toEqual({ type: 'image/png', bytes: [137, 80, 78, 71] });
  });

  it('passes an upload error to the caller', async () => {
    await createTestPlatform();
    await expect(uploadData('/bad/../path.png', new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('showUploadMessage', () => {
  beforeEach(() => {
    renderScreen(<p>screen</p>);
  });

  it('shows progress with a spinner for a day, and a plain message replaces it at once', async () => {
    showUploadMessage('Uploading file...', { showLoading: true });
    // 24 * 60 * 60 * 1000 ms: long enough that in practice only a later message or a hide ends the
    // progress bar.
    expect(currentSnackBar()?.options.duration).toBe(86_400_000);
    expect(await screen.findByRole('progressbar', { name: 'Uploading' })).toBeTruthy();
    showUploadMessage('Success!');
    // The old bar is still the current one while it leaves; the new message waits behind it, so
    // its text is awaited on the next line.
    expect(currentSnackBar()?.phase).toBe('exiting');
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('Success!'));
    expect(currentSnackBar()?.options.duration).toBe(4000);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('a second upload while "Success!" shows', () => {
    // The screens' own order: progress, upload, hide the current bar, then the outcome (the
    // listing and profile forms) or nothing (the chat, which sends the photo).
    async function upload(uploadMs: number, outcome: string | null) {
      showUploadMessage('Uploading file...', { showLoading: true });
      // With 0 ms the hide follows the progress message with no time between them, so the new bar
      // may not have come up yet.
      if (uploadMs > 0) await act(async () => void vi.advanceTimersByTime(uploadMs));
      hideCurrentSnackBar();
      if (outcome !== null) showUploadMessage(outcome);
    }
    beforeEach(() => {
      vi.useFakeTimers();
      // a bar left by an earlier test runs on real timers: take it away now
      act(() => {
        clearSnackBars();
        removeCurrentSnackBar();
      });
    });
    afterEach(() => {
      act(() => clearSnackBars());
      // The remaining timers run while the clock is still fake; after the switch to real timers
      // they would never fire.
      act(() => void vi.runAllTimers());
      vi.useRealTimers();
    });

    // The short uploads end while the old "Success!" may still be leaving and the progress bar is
    // only waiting. A hide that reached just the leaving bar would let the spinner come up
    // afterwards and stay for its day. The null rows are the strictest, since no later message
    // pushes the spinner out.
    it.each([
      { uploadMs: 0, outcome: 'Success!' },
      { uploadMs: 100, outcome: 'Success!' },
      { uploadMs: 300, outcome: 'Failed to upload data' },
      { uploadMs: 5000, outcome: 'Success!' },
      { uploadMs: 0, outcome: null },
      { uploadMs: 100, outcome: null },
      { uploadMs: 2000, outcome: null },
    ])('an upload of $uploadMs ms, then $outcome: the progress never stays', async ({ uploadMs, outcome }) => {
      await upload(50, 'Success!');
      // After 1000 of its 4000 ms the first "Success!" is still up when the second upload begins.
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('snack-bar').textContent).toBe('Success!');
      await upload(uploadMs, outcome);
      if (outcome !== null) {
        // 600 ms leaves time for the old bar to go and the outcome to come up, yet is well within
        // the outcome's 4000 ms.
        await act(async () => void vi.advanceTimersByTime(600));
        expect(screen.getByTestId('snack-bar').textContent).toBe(outcome);
      }
      // every bar has had its time: nothing is left, least of all a spinner
      await act(async () => void vi.advanceTimersByTime(10_000));
      // 10 000 ms outlasts a plain message of 4000 ms but not a spinner of 86 400 000 ms, so a
      // forgotten progress bar would still be here and fail the test.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(currentSnackBar()).toBeUndefined();
    });

    it('the handle closes exactly the progress bar, whatever was shown after it', async () => {
      const progress = showUploadMessage('Sending photo', { showLoading: true });
      // showSnackBar does not hide the current bar as showUploadMessage does, so "Saved" queues
      // behind the progress bar.
      showSnackBar('Saved');
      await act(async () => void vi.advanceTimersByTime(300));
      act(() => progress.close());
      await act(async () => void vi.advanceTimersByTime(300));
      expect(screen.getByTestId('snack-bar').textContent).toBe('Saved');
      // "Saved" is now the current bar, not a waiting one, and the closed progress bar has not
      // gone back into the queue.
      expect(waitingSnackBars()).toBe(0);
    });
  });
});
