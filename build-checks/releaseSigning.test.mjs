// The release is signed with the upload key and never with the debug key, whose settings Gradle
// reads when it builds: the generated project is the same whether or not they are given when it is
// generated, and holds none of their values. Gradle cannot run here, so the checks read the Groovy
// that prebuild writes into android/app/build.gradle.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { copyProject, prebuild } from './expo.mjs';

/** The upload key's settings, as the README names them. */
const SETTINGS = [
  'LIVARDA_UPLOAD_STORE_FILE',
  'LIVARDA_UPLOAD_STORE_PASSWORD',
  'LIVARDA_UPLOAD_KEY_ALIAS',
  'LIVARDA_UPLOAD_KEY_PASSWORD',
];

// Values that must reach no generated file, given as Gradle would find them: in the environment
// and in a ~/.gradle/gradle.properties.
/** @type {Record<string, string>} */
const GIVEN = {
  LIVARDA_UPLOAD_STORE_FILE: '/keys/livarda-upload-3f1e.jks',
  LIVARDA_UPLOAD_STORE_PASSWORD: 'store-password-8c2d',
  LIVARDA_UPLOAD_KEY_ALIAS: 'upload-alias-5b7a',
  LIVARDA_UPLOAD_KEY_PASSWORD: 'key-password-91e4',
};

/**
 * The body of the first block that `opening` starts (a line such as `release {`), between its
 * braces, or undefined.
 * @param {string} groovy
 * @param {RegExp} opening
 */
function block(groovy, opening) {
  const match = opening.exec(groovy);
  if (!match) return undefined;
  const start = match.index + match[0].length;
  let depth = 1;
  for (let at = start; at < groovy.length; at++) {
    if (groovy[at] === '{') depth++;
    else if (groovy[at] === '}' && --depth === 0) return groovy.slice(start, at);
  }
  return undefined;
}

/**
 * The body of a block inside blocks, from the outermost in, or '' when one is missing.
 * @param {string} groovy
 * @param {string[]} names
 */
function nested(groovy, ...names) {
  let body = groovy;
  for (const name of names) body = block(body, new RegExp(`^\\s*${name} \\{`, 'm')) ?? '';
  return body;
}

/**
 * The lines of some Groovy that hold code, trimmed.
 * @param {string} groovy
 */
function lines(groovy) {
  return groovy
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'));
}

/**
 * Every text file of a generated Android project, by its path.
 * @param {string} androidDir
 */
function* textFiles(androidDir) {
  for (const file of readdirSync(androidDir, { recursive: true, encoding: 'utf8' })) {
    if (/\.(gradle|properties|xml|kts|kt|java|json|pro)$/.test(file)) {
      yield { file, text: readFileSync(path.join(androidDir, file), 'utf8') };
    }
  }
}

describe('the release signing of the generated Android project', () => {
  /** @type {string[]} */
  const copies = [];
  let withSettings = '';
  let withoutSettings = '';
  const buildGradle = (/** @type {string} */ copy) =>
    readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');

  before(async () => {
    const given = copyProject();
    const home = path.join(given, '.home');
    mkdirSync(path.join(home, '.gradle'), { recursive: true });
    writeFileSync(
      path.join(home, '.gradle', 'gradle.properties'),
      Object.entries(GIVEN)
        .map(([name, value]) => `${name}=${value}\n`)
        .join(''),
    );
    const plain = copyProject();
    copies.push(given, plain);
    await Promise.all([
      prebuild(given, { ...GIVEN, HOME: home, GRADLE_USER_HOME: path.join(home, '.gradle') }),
      prebuild(plain),
    ]);
    withSettings = buildGradle(given);
    withoutSettings = buildGradle(plain);
  });
  after(() => {
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  });

  it('signs a release with the release signing config, never the debug key', () => {
    const release = nested(withoutSettings, 'android', 'buildTypes', 'release');
    assert.match(release, /^\s*signingConfig signingConfigs\.release\s*$/m);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
  });

  it('keeps the debug key for debug builds', () => {
    const debug = nested(withoutSettings, 'android', 'buildTypes', 'debug');
    assert.match(debug, /^\s*signingConfig signingConfigs\.debug\s*$/m);
  });

  it('fills the release signing config from the four settings when all are given', () => {
    const preamble = withoutSettings.slice(0, withoutSettings.search(/^android \{/m));
    const names = /^def uploadKeySettingNames = \[(.*)\]$/m.exec(preamble)?.[1];
    assert.deepEqual(
      names?.split(',').map((name) => name.trim().replaceAll("'", '')),
      SETTINGS,
    );
    assert.deepEqual(lines(preamble).slice(-2), [
      'def uploadKey = uploadKeySettingNames.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }',
      'def missingUploadKeySettings = uploadKeySettingNames.findAll { name -> !uploadKey[name] }',
    ]);
    assert.deepEqual(lines(nested(withoutSettings, 'android', 'signingConfigs', 'release')), [
      'if (!missingUploadKeySettings) {',
      'storeFile file(uploadKey.LIVARDA_UPLOAD_STORE_FILE)',
      'storePassword uploadKey.LIVARDA_UPLOAD_STORE_PASSWORD',
      'keyAlias uploadKey.LIVARDA_UPLOAD_KEY_ALIAS',
      'keyPassword uploadKey.LIVARDA_UPLOAD_KEY_PASSWORD',
      '}',
    ]);
  });

  it('stops a release without a store file before building, naming the settings', () => {
    assert.match(
      withoutSettings,
      /^def releaseStoreFile = providers\.provider \{ android\.signingConfigs\.release\.storeFile \}$/m,
    );
    const check = block(
      withoutSettings,
      /^def checkReleaseSigning = tasks\.register\('checkReleaseSigning'\) \{/m,
    );
    const stop = block(check ?? '', /^\s*if \(!releaseStoreFile\.isPresent\(\)\) \{/m) ?? '';
    assert.match(stop, /^\s*throw new GradleException\(/);
    for (const name of SETTINGS) assert.ok(stop.includes(name), `the message lacks ${name}`);
    assert.ok(stop.includes('~/.gradle/gradle.properties'), 'the message names no place for them');
    // Every release, an APK or an app bundle, passes through its variant's pre-build task first.
    assert.match(
      withoutSettings,
      /^tasks\.configureEach \{ task ->\n\s*if \(task\.name == 'preReleaseBuild'\) task\.dependsOn\(checkReleaseSigning\)\n\}$/m,
    );
  });

  it('is the same with and without the settings, and holds none of their values', () => {
    assert.equal(withSettings, withoutSettings);
    for (const { file, text } of textFiles(path.join(copies[0] ?? '', 'android'))) {
      for (const [name, value] of Object.entries(GIVEN)) {
        assert.ok(!text.includes(value), `${file} holds the value of ${name}`);
      }
    }
  });

  it('stays the same when prebuild runs again over it', async () => {
    const [, plain = ''] = copies;
    await prebuild(plain);
    assert.equal(buildGradle(plain), withoutSettings);
  });
});
