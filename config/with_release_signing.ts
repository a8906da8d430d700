/**
 * A config plugin that takes the debug key off the release build in android/app/build.gradle. The release build
 * type is signed with the upload key that the environment names when Gradle runs (ORVENA_UPLOAD_KEYSTORE, its
 * alias and two passwords), so no secret is written into the generated project; without them a release task
 * stops with the names to set. On EAS, whose servers sign with the credentials EAS keeps, the check stands aside.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { SIGNING_VARIABLES } from './build_config';

const MARK = '// orvena: release signing';

const DECLARATION = `${MARK}: the upload key comes from the environment when Gradle runs, never the debug key.
def orvenaUploadKeystore = System.getenv("ORVENA_UPLOAD_KEYSTORE")
`;

const SIGNING_CONFIG = `
        if (orvenaUploadKeystore) {
            release {
                // a relative path is taken from the project root, beside package.json
                storeFile new File(projectRoot).toPath().resolve(orvenaUploadKeystore).toFile()
                storePassword System.getenv("ORVENA_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("ORVENA_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("ORVENA_UPLOAD_KEY_PASSWORD")
            }
        }`;

const RELEASE_SIGNING = `            if (orvenaUploadKeystore) {
                signingConfig signingConfigs.release
            }`;

const GUARD = `
${MARK}: a release task without the upload key stops here (EAS signs with its own credentials).
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = ["assembleRelease", "bundleRelease", "packageRelease", "signReleaseBundle"]
    if (System.getenv("EAS_BUILD") != "true" && graph.allTasks.any { it.name in releaseTasks }) {
        def missing = ${JSON.stringify(SIGNING_VARIABLES).replace(/,/g, ', ')}.findAll { !System.getenv(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release is signed with the upload key, never the debug key: set " + missing.join(", "))
        }
    }
}
`;

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text))
    throw new Error(`Release signing: android/app/build.gradle has no ${what} where it is expected`);
  return text.replace(pattern, replacement);
}

/** The app module's build.gradle with release signing from the environment; the same text when already done. */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  let out = replaceOnce(gradle, /(def projectRoot = .*\n)/, `$1\n${DECLARATION}`, 'projectRoot definition');
  out = replaceOnce(
    out,
    /(\n\s*release \{\n)((?:\s*\/\/.*\n)*)\s*signingConfig signingConfigs\.debug\n/,
    `$1${RELEASE_SIGNING}\n`,
    'release build type signed with the debug key',
  );
  out = replaceOnce(
    out,
    /(signingConfigs \{\n\s*debug \{[^}]*\})/,
    `$1${SIGNING_CONFIG}`,
    'debug signing config',
  );
  return `${out.replace(/\s*$/, '\n')}${GUARD}`;
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('Release signing: android/app/build.gradle is expected in Groovy');
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
