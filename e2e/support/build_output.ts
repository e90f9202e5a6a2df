// What a build ships beyond the app: chunks that carry the whole settings object (every VITE_*
// setting, read or not), and whether the build manifest is served.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The object the bundler writes for a bare `import.meta.env` always holds MODE.
const WHOLE_ENV = /[{,]MODE:\s*[`"']production/;

export async function buildLeaks(dist: string, baseURL: string): Promise<{ chunksWithSettings: string[]; manifestStatus: number }> {
  const assets = join(dist, 'assets');
  const chunksWithSettings = readdirSync(assets).filter((f) => f.endsWith('.js') && WHOLE_ENV.test(readFileSync(join(assets, f), 'utf8')));
  const manifestStatus = (await fetch(`${baseURL}/.vite/manifest.json`)).status;
  return { chunksWithSettings, manifestStatus };
}
