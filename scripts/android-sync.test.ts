// @vitest-environment node
// One version everywhere: package.json's, the Android build's and the About screen's; and the sync
// says which backend and project it packages.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { packagedLine, versionCode, withVersion } from './android-sync.mjs';

describe('the Android version', () => {
  it.each([
    ['1.0.2', 10002],
    ['1.2.0', 10200],
    ['2.10.99', 21099],
  ])('%s is versionCode %i', (version, code) => expect(versionCode(version)).toBe(code));

  it.each(['1.0', '1.0.2-beta', '1.100.0'])('refuses %s', (version) => expect(() => versionCode(version)).toThrow(/major\.minor\.patch/));

  it('is written into the Android build, and agrees with package.json and the About screen', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(withVersion(gradle, version)).toBe(gradle);
    expect(gradle).toMatch(new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    expect(withVersion('        versionCode 1\n        versionName "1.0"\n', '1.0.3')).toBe('        versionCode 10003\n        versionName "1.0.3"\n');
    expect(readFileSync('src/pages/info/about/AboutWidget.tsx', 'utf8')).toContain(`>Version ${version}<`);
  });
});

describe('what the Android sync packages', () => {
  it.each([
    ['a local build', { backend: 'local', emulators: false, project: 'demo-domaro' }, /^Packaging the app with the local backend .*VITE_BACKEND=firebase/],
    [
      'a firebase build',
      { backend: 'firebase', emulators: false, project: 'domaro-mw' },
      /^Packaging the app with the firebase backend of project domaro-mw\.$/,
    ],
    [
      'a build on emulators',
      { backend: 'firebase', emulators: true, project: 'demo-domaro' },
      /project demo-domaro, pointed at local emulators .*a phone does not reach\.$/,
    ],
  ])('names %s', (_what, note, line) => expect(packagedLine(note)).toMatch(line));
});
