// @vitest-environment node
// The newcomer's documents name only files, folders and npm scripts that exist.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { missingNames, repository } from './doc-names.mjs';

describe('the documents', () => {
  // Runs git and reads package.json in the working directory while the tests are being collected,
  // so the suite has to be started from the repository's root.
  const repo = repository();
  // Comparing with an empty list, rather than testing a length, makes a failure print the names
  // that are missing.
  it.each(['README.md', 'CONTRIBUTING.md'])('%s names nothing that is missing', (doc) => {
    expect(missingNames(readFileSync(doc, 'utf8'), repo)).toEqual([]);
  });
});

describe('the names check', () => {
  // A small made-up repository, so the cases below don't change when real files move. Its
  // top-level entries are src, scripts, package.json and .nvmrc, which decides which paths are
  // read from the root.
  const repo = {
    files: ['src/testing/rules_table.ts', 'src/platform/firebase/app.ts', 'scripts/seed-lists.mjs', 'package.json', '.nvmrc'],
    scripts: ['start', 'seed:lists'],
    // Takes the place of git's own check with a prefix test: `dist/.vite/` counts as ignored
    // because it begins with dist.
    ignored: (p: string) => /^(dist|android\/app\/google-services\.json)/.test(p),
  };

  // Each row gives a title, the markdown and the names expected back. `firebase/` starts at no
  // top-level entry, so it passes by ending the folder src/platform/firebase, while `local/` ends
  // none and is reported. The bare `google-services.json` passes because the same text names it
  // with its folder, and that longer path is ignored.
  it.each([
    ['a moved file', 'the rules in `src/testing/firestore_rules.test.ts`', ['src/testing/firestore_rules.test.ts']],
    ['a file that is there', 'the rules in `src/testing/rules_table.ts` and `.nvmrc`', []],
    ['a missing folder', 'the adapters in `src/platform/supabase/`', ['src/platform/supabase/']],
    ['a folder named within its parent', 'its adapters: `firebase/` (the SDKs)', []],
    ['a missing folder named within its parent', 'its adapters: `local/` (the embedded backend)', ['local/']],
    ['a missing script in prose', 'run `npm run seed:list -- --dry-run` first', ['npm run seed:list']],
    ['a missing built-in script', 'then `npm test`', ['npm test']],
    ['a missing script in a code block', '```sh\nnpm start\nnpm run bench    # the bench\n```', ['npm run bench']],
    ['a missing file in a command', '```sh\nnode scripts/seed-list.mjs <project id>\n```', ['scripts/seed-list.mjs']],
    ['a file in a command that is there', '`node scripts/seed-lists.mjs --dry-run`', []],
    ['what git ignores', 'the build manifest `dist/.vite/`', []],
    ['a bare name given with its folder elsewhere', 'download `android/app/google-services.json`; `google-services.json` holds the ids', []],
    [
      'words that name no file of the repository',
      '`users/<uid>`, `/local-files/<path>`, `http://127.0.0.1:4173`, `firebase/*`, `@mui/material`, `VITE_BACKEND`, ' +
        '`com.brevan.domaro`, `cd android && ./gradlew installDebug`, `npm install`, `~/.gradle/gradle.properties`',
      [],
    ],
  ])('%s', (_what, markdown, missing) => {
    expect(missingNames(markdown, repo)).toEqual(missing);
  });
});
