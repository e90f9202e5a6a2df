// The local seed's pictures are drawn when the app is built and ship as files of the build, in one
// folder named after their content (vite.config.ts makes it): a first start on a phone draws
// nothing and stores no picture, its documents name the files. The folder's name changes with
// any picture, so a cached copy is never stale.

/** Where the folder's address starts. */
export const SHIPPED_PICTURES_PREFIX = '/assets/seed-';

/** The folder (as `SHIPPED_PICTURES_PREFIX` + hash + "/") of a build's seed pictures. */
export function shippedPicturesFolder(hash: string): string {
  return `${SHIPPED_PICTURES_PREFIX}${hash}/`;
}

/** The address of a seed picture's storage path (`seed/<id>/<name>.svg`) in `folder`. */
export function shippedPictureAddress(folder: string, path: string): string {
  return folder + path.replace(/^seed\//, '');
}
