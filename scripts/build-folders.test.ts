// @vitest-environment node
// Each command that builds the app has a folder of its own, which git, lint and formatting leave alone.
import { execFileSync } from 'node:child_process';
import { ESLint } from 'eslint';
import { getFileInfo } from 'prettier';
import { expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { BUILD_FOLDERS } from './build-folders.mjs';

const folders = Object.entries(BUILD_FOLDERS as Record<string, string>);

it('gives no two commands the same folder', () => {
  const shared = folders.filter(([command, folder]) => folders.some(([other, f]) => other !== command && f === folder));
  expect(shared).toEqual([]);
});

it.each(folders)('leaves the build of %s in %s/ to itself: not committed, linted or formatted', async (_command, folder) => {
  const file = `${folder}/assets/index-AbC123xy.js`;
  expect(execFileSync('git', ['check-ignore', '--no-index', file], { encoding: 'utf8' }).trim()).toBe(file);
  expect(await new ESLint().isPathIgnored(file)).toBe(true);
  expect((await getFileInfo(file, { ignorePath: ['.gitignore', '.prettierignore'] })).ignored).toBe(true);
});
