// The EAS build profiles: an app bundle for Google Play and an APK for testers, both released for
// the origin kept in an EAS environment, since an EAS build gets no variable of the shell that
// starts it. EAS keeps the version code and counts it up for each store build: Play refuses a
// version code it has had before.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PROJECT_ROOT, runExpo } from './expo.mjs';

/**
 * @typedef {{
 *   environment?: string,
 *   autoIncrement?: boolean | string,
 *   extends?: string,
 *   developmentClient?: boolean,
 *   env?: Record<string, string>,
 *   android?: { buildType?: string, gradleCommand?: string },
 * }} BuildProfile
 */

/** @type {{ cli?: { appVersionSource?: string }, build: Record<string, BuildProfile> }} */
const easJson = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8'));

describe('the EAS build profiles', () => {
  for (const [name, buildType] of [
    ['production', 'app-bundle'],
    ['apk', 'apk'],
  ]) {
    it(`build a release ${buildType} for the origin in the production environment: ${name}`, () => {
      const profile = easJson.build[name];
      assert.ok(profile, `no ${name} profile`);
      assert.equal(profile.extends, undefined);
      assert.equal(profile.environment, 'production');
      assert.equal(profile.android?.buildType, buildType);
      assert.equal(profile.android?.gradleCommand, undefined);
      assert.notEqual(profile.developmentClient, true);
      // A value of the profile's own would stand over the environment's.
      assert.equal(profile.env?.EXPO_PUBLIC_SITE_ORIGIN, undefined);
    });
  }

  it('keep the version code on EAS and count it up for each store build', async () => {
    assert.equal(easJson.cli?.appVersionSource, 'remote');
    assert.equal(easJson.build.production?.autoIncrement, true);
    // EAS ignores a version code in the app's config, with a warning, when it keeps the count.
    const { code, output } = await runExpo(['config', '--type', 'public', '--json']);
    assert.equal(code, 0, output);
    const config = JSON.parse(output.slice(output.indexOf('{')));
    assert.equal(config.android.versionCode, undefined);
  });
});
