// The embedded local backend: every port served in the browser itself, with no network.
// One module per service under ./services (named after its `Platform` key), over the device
// adapters shared with the Firebase build.
import { assemblePlatform, type ServiceModules } from '../assemble';
import type { Platform } from '../platform';

const device: ServiceModules = import.meta.glob(['../device/*.ts', '!../device/*.test.ts'], { eager: true });
const own: ServiceModules = import.meta.glob(['./services/*.ts', '!./services/*.test.ts'], { eager: true });

export function createLocalPlatform(): Promise<Platform> {
  return assemblePlatform(device, own);
}
