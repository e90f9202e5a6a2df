// Media picker shared by both builds. On Android through Capacitor's camera plugin (camera or
// gallery, full size and quality); in a browser through a file input, which opens the camera
// where the device has one and the file picker otherwise.
import type { MediaPicker, PickedFile } from '../mediaPicker';

/**
 * Plugin error codes that isCancel takes as the user backing out, whatever their message says.
 */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);

/** Opens a file input and gives the chosen file, or null when the user backs out. */
export function pickWithFileInput(accept: string, capture: boolean): Promise<PickedFile | null> {
  // Change, cancel and the focus fallback can all end the pick; `settled` lets the first one win
  // and the rest do nothing. A failed read of the file rejects.
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (!file) return resolve(null);
      file.arrayBuffer().then((b) => resolve({ name: file.name, bytes: new Uint8Array(b) }), reject);
    };
    // Browsers without the input's cancel event: the window gets the focus back with no file.
    const onFocus = () => setTimeout(() => done(input.files?.[0] ?? null), 1500);
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    // The fallback waits 1500 ms after focus returns, so a change event that arrives in that time
    // wins. After it, an input still without a file gives null.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Takes the name from the last non-empty piece of the path if it has a dot: `a/my%20cat.jpg` gives
 * `my cat.jpg`, while `a/1234` gives the fallback name.
 */
async function readUri(webPath: string | undefined, fallbackName: string): Promise<PickedFile | null> {
  if (!webPath) return null;
  const response = await fetch(webPath);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const last =
    webPath
      .split(/[/?#]/)
      .filter((s) => s !== '')
      .pop() ?? '';
  return { name: last.includes('.') ? decodeURIComponent(last) : fallbackName, bytes };
}

/**
 * Accepts anything thrown, even null or a string: without a message, the value itself is turned
 * into text and searched.
 */
function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  return (typeof code === 'string' && CANCELLED.has(code)) || /cancel/i.test(message);
}

function createAndroidPicker(): MediaPicker {
  const camera = () => import('@capacitor/camera');
  // Turns a cancelled pick into null, as the file-input picker does; other errors reach the
  // caller.
  const guard = async (run: () => Promise<PickedFile | null>) => {
    try {
      return await run();
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  };
  return {
    pickImage: (source, options) =>
      guard(async () => {
        const { Camera, MediaTypeSelection } = await camera();
        // The target size needs both limits: a maxWidth of 800 alone leaves the size unset. A
        // quality of 0 is kept, since only a missing one becomes 100.
        const sizing = {
          quality: options?.quality ?? 100,
          ...(options?.maxWidth && options?.maxHeight ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight } : {}),
        };
        const result =
          source === 'camera'
            ? await Camera.takePhoto({ ...sizing, includeMetadata: true })
            : (await Camera.chooseFromGallery({ ...sizing, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true }))
                .results[0];
        // An empty gallery result has no first entry and counts as nothing picked.
        if (!result) return null;
        return readUri(result.webPath, `image.${result.metadata?.format ?? 'jpg'}`);
      }),
    pickVideo: (source) =>
      guard(async () => {
        const { Camera, MediaTypeSelection } = await camera();
        const result =
          source === 'camera'
            ? await Camera.recordVideo({ includeMetadata: true })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, includeMetadata: true })).results[0];
        if (!result) return null;
        return readUri(result.webPath, 'video.mp4');
      }),
  };
}

function createWebPicker(): MediaPicker {
  // The sizing options are not used here; the file comes as the user chose it.
  return {
    pickImage: (source) => pickWithFileInput('image/*', source === 'camera'),
    pickVideo: (source) => pickWithFileInput('video/*', source === 'camera'),
  };
}

/**
 * The camera plugin is not loaded here but on the first pick, and only by the Android picker.
 */
export default async function create(): Promise<MediaPicker> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() ? createAndroidPicker() : createWebPicker();
}
