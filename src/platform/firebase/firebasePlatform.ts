// Adapters on the Firebase JS SDK and the search-index client. One module per service under
// ./services (named after its `Platform` key); each loads its SDK module on first use.
import { assemblePlatform, type ServiceModules } from '../assemble';
import { buildSettings } from '../buildSettings';
import type { Platform } from '../platform';

const device: ServiceModules = import.meta.glob(['../device/*.ts', '!../device/*.test.ts'], { eager: true });
const own: ServiceModules = import.meta.glob(['./services/*.ts', '!./services/*.test.ts'], { eager: true });

export function createFirebasePlatform(): Promise<Platform> {
  buildSettings(); // a missing setting stops start-up here, naming it
  return assemblePlatform(device, own);
}
