import { execFileSync } from 'node:child_process';

import { withReleaseSigningGradle } from '../../config/with_release_signing';

/** The app module's build.gradle exactly as `expo prebuild` starts from it: the one in Expo's project template. */
const templateGradle = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

/** The text of the block that opens with `head {` at the given place, up to its closing brace. */
function block(gradle: string, head: RegExp): string {
  const start = gradle.search(head);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error('unclosed block');
}

describe('withReleaseSigningGradle', () => {
  const signed = withReleaseSigningGradle(templateGradle);

  it('starts from a template that signs its release with the debug key', () => {
    expect(block(templateGradle, /\n\s*release \{/)).toContain('signingConfigs.debug');
  });

  it('signs the release with the upload key from the environment, never the debug key', () => {
    const release = block(signed, /buildTypes \{/).slice(block(signed, /buildTypes \{/).indexOf('release {'));
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain('signingConfig signingConfigs.release');
    const configs = block(signed, /signingConfigs \{/);
    for (const name of [
      'ORVENA_UPLOAD_STORE_PASSWORD',
      'ORVENA_UPLOAD_KEY_ALIAS',
      'ORVENA_UPLOAD_KEY_PASSWORD',
    ])
      expect(configs).toContain(`System.getenv("${name}")`);
    expect(signed).toContain('def orvenaUploadKeystore = System.getenv("ORVENA_UPLOAD_KEYSTORE")');
    // debug builds keep the debug key
    expect(block(signed, /buildTypes \{\n\s*debug \{/)).toContain('signingConfig signingConfigs.debug');
  });

  it('stops a release task when the upload key is not set, except on EAS', () => {
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain('throw new GradleException');
    expect(guard).toContain('System.getenv("EAS_BUILD") != "true"');
  });

  it('changes nothing the second time (prebuild over an existing android/)', () => {
    expect(withReleaseSigningGradle(signed)).toBe(signed);
  });

  it('refuses a build.gradle it does not recognise rather than leave the debug key on the release', () => {
    const unknown = templateGradle.replace(/signingConfig signingConfigs\.debug/g, 'signingConfig someOther');
    expect(() => withReleaseSigningGradle(unknown)).toThrow(/release build type signed with the debug key/);
  });
});
