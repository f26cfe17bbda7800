// A release is signed with the upload key, never with the debug key that Expo's template signs it
// with, which Google Play refuses. The key's four settings are read by Gradle when it builds, from
// ~/.gradle/gradle.properties, a -P option or the environment: never from the project, and never
// written into the generated one. Without them, Gradle stops a release before building anything,
// naming them. EAS Build signs with the key it keeps (its eas-build.gradle sets the release
// signing config), which the same check accepts.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

/** The upload key's settings: its store file, the store's password, its alias, its password. */
const SETTINGS = [
  'LIVARDA_UPLOAD_STORE_FILE',
  'LIVARDA_UPLOAD_STORE_PASSWORD',
  'LIVARDA_UPLOAD_KEY_ALIAS',
  'LIVARDA_UPLOAD_KEY_PASSWORD',
];

const SETTINGS_GROOVY = `[${SETTINGS.map((name) => `'${name}'`).join(', ')}]`;

// Before the android block: each setting as Gradle finds it, and the names of those it lacks.
const READ_SETTINGS = `// The upload key's settings, from ~/.gradle/gradle.properties, -P or the environment.
def uploadKeySettingNames = ${SETTINGS_GROOVY}
def uploadKey = uploadKeySettingNames.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
def missingUploadKeySettings = uploadKeySettingNames.findAll { name -> !uploadKey[name] }`;

// In signingConfigs: the release config, left without a store file when a setting is missing.
const RELEASE_SIGNING_CONFIG = `        release {
            if (!missingUploadKeySettings) {
                storeFile file(uploadKey.LIVARDA_UPLOAD_STORE_FILE)
                storePassword uploadKey.LIVARDA_UPLOAD_STORE_PASSWORD
                keyAlias uploadKey.LIVARDA_UPLOAD_KEY_ALIAS
                keyPassword uploadKey.LIVARDA_UPLOAD_KEY_PASSWORD
            }
        }`;

// After the android block: the check that every release build runs first. The store file is read
// when the check runs, after EAS Build's script has set its own.
const CHECK_RELEASE_SIGNING = `// A release without a key to sign it stops here, before anything is built.
def releaseStoreFile = providers.provider { android.signingConfigs.release.storeFile }
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    doLast {
        if (!releaseStoreFile.isPresent()) {
            throw new GradleException(
                'A release is signed with the upload key: set ${SETTINGS.slice(0, -1).join(', ')} ' +
                'and ${SETTINGS.at(-1)} in ~/.gradle/gradle.properties or the environment ' +
                "(see the README). Missing: \${missingUploadKeySettings.join(', ')}.")
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') task.dependsOn(checkReleaseSigning)
}`;

// The template's line, with the comments above it that speak of the debug key.
const RELEASE_SIGNED_WITH_DEBUG_KEY =
  /^([ \t]*)(?:\/\/.*\n[ \t]*)*signingConfig signingConfigs\.debug[ \t]*$/m;
const RELEASE_SIGNED_WITH_UPLOAD_KEY = /^[ \t]*signingConfig signingConfigs\.release[ \t]*$/m;

/**
 * The text of the release build type's block, from its opening brace to its closing one.
 * @param {string} gradle
 * @returns {{ start: number, end: number }}
 */
function releaseBuildType(gradle) {
  const buildTypes = gradle.search(/^\s*buildTypes \{/m);
  const release = buildTypes < 0 ? -1 : gradle.slice(buildTypes).search(/\n\s*release \{/);
  if (release < 0) throw new Error('withReleaseSigning: build.gradle has no release build type');
  const start = gradle.indexOf('{', buildTypes + release);
  let depth = 0;
  for (let end = start; end < gradle.length; end++) {
    if (gradle[end] === '{') depth++;
    else if (gradle[end] === '}' && --depth === 0) return { start, end };
  }
  throw new Error('withReleaseSigning: the release build type of build.gradle does not close');
}

/**
 * Signs the release build type with the release signing config instead of the debug one.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  const { start, end } = releaseBuildType(gradle);
  const block = gradle.slice(start, end);
  if (RELEASE_SIGNED_WITH_UPLOAD_KEY.test(block)) return gradle;
  if (!RELEASE_SIGNED_WITH_DEBUG_KEY.test(block)) {
    throw new Error(
      'withReleaseSigning: the release build type names no signing config to replace',
    );
  }
  const signed = block.replace(
    RELEASE_SIGNED_WITH_DEBUG_KEY,
    '$1// The upload key (plugins/withReleaseSigning.js).\n$1signingConfig signingConfigs.release',
  );
  return gradle.slice(0, start) + signed + gradle.slice(end);
}

/**
 * @param {string} src
 * @param {string} tag
 * @param {string} newSrc
 * @param {RegExp} anchor
 * @param {number} offset
 */
function merge(src, tag, newSrc, anchor, offset) {
  return CodeGenerator.mergeContents({ src, tag, newSrc, anchor, offset, comment: '//' }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle must be Groovy');
    }
    let gradle = modConfig.modResults.contents;
    gradle = merge(gradle, 'release-signing-settings', READ_SETTINGS, /^android \{/, 0);
    gradle = merge(
      gradle,
      'release-signing-config',
      RELEASE_SIGNING_CONFIG,
      /^\s*signingConfigs \{/,
      1,
    );
    gradle = signReleaseWithUploadKey(gradle);
    gradle = merge(gradle, 'release-signing-check', CHECK_RELEASE_SIGNING, /^dependencies \{/, 0);
    modConfig.modResults.contents = gradle;
    return modConfig;
  });
};
