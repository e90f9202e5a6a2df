// Media-picker port: one image (gallery or camera) or one video, and the content type of a file
// name by the standard extension table.
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface MediaPicker {
  pickImage(source: 'gallery' | 'camera', options?: { maxWidth?: number; maxHeight?: number; quality?: number }): Promise<PickedFile | null>;
  pickVideo(source: 'gallery' | 'camera'): Promise<PickedFile | null>;
}

// The common entries of the standard extension-to-type table.
const CONTENT_TYPES: Record<string, string> = {
  aac: 'audio/aac',
  avi: 'video/x-msvideo',
  avif: 'image/avif',
  bmp: 'image/bmp',
  css: 'text/css',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  htm: 'text/html',
  html: 'text/html',
  ico: 'image/x-icon',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  js: 'application/javascript',
  json: 'application/json',
  m4a: 'audio/mp4',
  m4v: 'video/mp4',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  ogv: 'video/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  wav: 'audio/x-wav',
  webm: 'video/webm',
  webp: 'image/webp',
  xml: 'application/xml',
  zip: 'application/zip',
  '3gp': 'video/3gpp',
};

/** The content type of a path by its extension (case-insensitive), or null when unknown or none. */
export function lookupContentType(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return CONTENT_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}
