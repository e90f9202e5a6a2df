// File-storage port: upload bytes to a path and give its download address.

/** An upload this build cannot make at all; its message says why, for the person who tried. */
export class UploadUnavailableError extends Error {
  override readonly name = 'UploadUnavailableError';
}

export interface FileStorage {
  /** Uploads and resolves with the download address; an error passes to the caller. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<string>;
  downloadUrl(path: string): Promise<string>;
  /** True where an upload travels over the network (the hosted bucket); a store on the device needs none. */
  readonly needsNetwork?: boolean;
}
