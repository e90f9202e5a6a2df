// The web view's file chooser: the picked files' addresses, or none.
export interface FileChooser {
  choose(accept: string[]): Promise<string[]>;
}
