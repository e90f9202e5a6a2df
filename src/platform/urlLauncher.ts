// URL-launcher port.
export interface UrlLauncher {
  /** Opens a web, mail or messaging address; fails with the platform's error. */
  open(url: string): Promise<void>;
}
