// Picking one photo for upload: the "Choose Source" sheet, the picker, the storage path under the
// signed-in user's upload folder, the type check and the progress message.
import CircularProgress from '@mui/material/CircularProgress';
import { currentUserUid } from '../auth/current_user';
import { isOffline } from '../platform/connection';
import { lookupContentType } from '../platform/mediaPicker';
import { platform } from '../platform/platform';
import type { DocumentReference } from '../platform/database';
import { UploadUnavailableError } from '../platform/storage';
import { showBottomSheet, useNav } from './nav/nav';
import { PHOTO_REFUSED, shrinkPhoto } from './photo_scale';
import { hideCurrentSnackBar, showErrorSnackBar, showSnackBar, type SnackBarHandle } from './snack_bar';
import { argbToCss, currentTheme, fontStack, useZeltaTheme } from './zelta_theme';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** "MediaSource." and the member's name. */
export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}

export interface MediaDimensions {
  height?: number;
  width?: number;
}

export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Never filled by this app's picking. */
  dimensions?: MediaDimensions;
}

export const ALLOWED_FORMATS: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif', 'image/webp']);

/** Drops one final "/". */
export function _removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The signed-in user's upload folder, users/<uid>/uploads. */
export function _firebasePathPrefix(): string {
  return _removeTrailingSlash(`users/${currentUserUid()}/uploads`);
}

/** Current time in microseconds since the epoch, finer than a millisecond where the clock allows. */
/**
 * Where a photo sent in a conversation is stored: chats/<chat id>/uploads/<sender uid>/<name>,
 * readable by the two members alone. `picked` is the path `selectMedia` gave (its file name is kept).
 */
export function chatUploadPath(chat: DocumentReference, picked: string): string {
  return `${chat.path}/uploads/${currentUserUid()}/${picked.slice(picked.lastIndexOf('/') + 1)}`;
}

function nowMicros(): number {
  const ms = typeof performance !== 'undefined' && performance.timeOrigin ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(ms * 1000);
}

/**
 * The storage path of a picked file: the folder, the time in microseconds and the extension
 * ("mp4" for a video, else what follows the name's last "."; the whole name without one). The
 * extension comes from outside, so only its letters and digits go into the path.
 */
export function _getStoragePath(pathPrefix: string, filePath: string, isVideo: boolean, micros: number = nowMicros()): string {
  const dot = filePath.lastIndexOf('.');
  const extension = isVideo ? 'mp4' : filePath.slice(dot + 1);
  return `${_removeTrailingSlash(pathPrefix)}/${String(micros)}.${extension.replace(/[^A-Za-z0-9]/g, '')}`;
}

export const uploadNeedsConnection = (isVideo: boolean): string =>
  `Sending a ${isVideo ? 'video' : 'photo'} needs a connection. Try again when you are back online.`;

/**
 * Picks one photo (or video) from the source, a photo scaled down for upload; null when nothing
 * was picked, or when the pick failed or the file cannot be used (which a snack bar says).
 */
export async function selectMedia({ isVideo = false, mediaSource = MediaSource.camera }: { isVideo?: boolean; mediaSource?: MediaSource } = {}): Promise<
  SelectedFile[] | null
> {
  const picker = platform().mediaPicker;
  const source = mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  // Picked at full size; a photo is scaled down here, the same way on every device.
  let picked;
  try {
    picked = isVideo ? await picker.pickVideo(source) : await picker.pickImage(source);
  } catch (e) {
    // A file the device cannot read (storage full, a cloud copy not downloaded) leaves the form as it was.
    console.log(`Picking failed: ${String(e)}`);
    showErrorSnackBar(`The ${isVideo ? 'video' : 'photo'} could not be read. Try again or choose another one.`, currentTheme());
    return null;
  }
  if (!picked) return null;
  // Said at once: the hosted bucket would otherwise keep retrying the upload for minutes.
  if (platform().storage.needsNetwork && isOffline()) {
    showErrorSnackBar(uploadNeedsConnection(isVideo), currentTheme());
    return null;
  }
  if (!isVideo) {
    const photo = await shrinkPhoto(picked);
    if (!photo.ok) {
      showErrorSnackBar(PHOTO_REFUSED[photo.reason], currentTheme());
      return null;
    }
    picked = photo;
  }
  return [{ storagePath: _getStoragePath(_firebasePathPrefix(), picked.name, isVideo), bytes: picked.bytes }];
}

export interface MediaSheetOptions {
  backgroundColor?: number | string;
  textColor?: number | string;
  pickerFontFamily?: string;
}

const cssColor = (c: number | string) => (typeof c === 'number' ? argbToCss(c) : c);

function ChooseSourceSheet({ backgroundColor, textColor, fontFamily }: { backgroundColor: string; textColor: string; fontFamily: string }) {
  const navigation = useNav();
  const tile = { background: backgroundColor, minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' } as const;
  const option = (label: string, source: MediaSource) => (
    <button
      type="button"
      onClick={() => navigation.pop(source)}
      style={{ ...tile, width: '100%', border: 'none', cursor: 'pointer', fontFamily, fontSize: 20, fontWeight: 600, color: textColor }}
    >
      {label}
    </button>
  );
  const divider = <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />;
  return (
    <div style={{ background: backgroundColor, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 8 }} />
      <div style={tile}>
        <h2 style={{ margin: 0, fontFamily, fontSize: 20, fontWeight: 500, color: textColor, opacity: 0.65, textAlign: 'center' }}>Choose Source</h2>
      </div>
      {divider}
      {option('Gallery', MediaSource.photoGallery)}
      {divider}
      {option('Camera', MediaSource.camera)}
      {divider}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** Lets the user choose the gallery or the camera, then pick one photo; null when dismissed or nothing picked. */
export async function selectMediaWithSourceBottomSheet({
  backgroundColor = 0xfff5f5f5,
  textColor = 0xff111417,
  pickerFontFamily = 'Roboto',
}: MediaSheetOptions = {}): Promise<SelectedFile[] | null> {
  const background = cssColor(backgroundColor);
  const source = await showBottomSheet<MediaSource>(
    () => <ChooseSourceSheet backgroundColor={background} textColor={cssColor(textColor)} fontFamily={fontStack(pickerFontFamily)} />,
    { backgroundColor: background },
  );
  if (!source) return null;
  return selectMedia({ isVideo: source === MediaSource.videoGallery, mediaSource: source });
}

/** True when the path's type may be uploaded; otherwise says so in a snack bar and gives false. */
export function validateFileFormat(filePath: string): boolean {
  const type = lookupContentType(filePath);
  if (type !== null && ALLOWED_FORMATS.has(type)) return true;
  hideCurrentSnackBar();
  showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

function UploadSpinner() {
  const theme = useZeltaTheme();
  return <CircularProgress size={36} aria-label="Uploading" sx={theme.brightness === 'dark' ? { color: theme.accent4 } : undefined} />;
}

/**
 * Replaces the current snack bar with the message; with the spinner it stays until the next
 * message replaces it or it is hidden. The handle closes exactly this bar.
 */
/** What a failed upload tells its user: the reason, when this build can never upload. */
export function uploadFailureText(e: unknown): string {
  return e instanceof UploadUnavailableError ? e.message : 'Failed to upload data';
}

export function showUploadMessage(message: string, { showLoading = false }: { showLoading?: boolean } = {}): SnackBarHandle {
  hideCurrentSnackBar();
  return showSnackBar({
    content: (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {showLoading && (
          <>
            <UploadSpinner />
            <div style={{ width: 10, flex: 'none' }} />
          </>
        )}
        <span>{message}</span>
      </div>
    ),
    duration: showLoading ? 86_400_000 : 4000,
  });
}
