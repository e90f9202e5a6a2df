// Media-picker port: one image (gallery or camera) or one video.
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface MediaPicker {
  pickImage(
    source: 'gallery' | 'camera',
    options?: { maxWidth?: number; maxHeight?: number; quality?: number },
  ): Promise<PickedFile | null>;
  pickVideo(source: 'gallery' | 'camera'): Promise<PickedFile | null>;
}
