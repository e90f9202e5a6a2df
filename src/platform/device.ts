// Device-service ports: URL launcher, share sheet, location, media picker, web-view file chooser.
export interface UrlLauncher {
  /** Opens a web, mail or messaging address; fails with the platform's error. */
  open(url: string): Promise<void>;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  share(text: string, origin?: Rect): Promise<void>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface MediaPicker {
  pickImage(source: 'gallery' | 'camera', options?: { maxWidth?: number; maxHeight?: number; quality?: number }): Promise<PickedFile | null>;
  pickVideo(source: 'gallery' | 'camera'): Promise<PickedFile | null>;
}

/** The web view's file chooser: the picked files' addresses, or none. */
export interface FileChooser {
  choose(accept: string[]): Promise<string[]>;
}
