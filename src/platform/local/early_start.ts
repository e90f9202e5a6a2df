// Starts the local backend as soon as its own code is here, before the app's shell has arrived
// (index.html runs this beside the entry): its databases open, and a first start writes what the
// first screen reads, meanwhile. Start-up awaits the same load; a failure is its to report.
import { loadPlatform } from '../platform';

loadPlatform().catch(() => {});
