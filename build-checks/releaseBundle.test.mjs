// Every Android bundle that a release embeds holds an https origin: the bundling step of a release
// build stops without one, naming the variable. A development build bundles nothing (it loads its
// JavaScript from Metro) and keeps the local stand-in site, as do the web build and the checks'
// own bundles (expo export, siteOriginBuild.test.mjs and CI).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { copyProject, PROJECT_ROOT, runExpo } from './expo.mjs';

const outputRoot = mkdtempSync(path.join(os.tmpdir(), 'livarda-release-bundle-'));
after(() => rmSync(outputRoot, { recursive: true, force: true }));

const RELEASE_MESSAGE =
  /EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin of the monastery site for a release bundle/;

/**
 * Bundles the app for Android as Gradle does for a build type (see BundleHermesCTask in
 * @react-native/gradle-plugin): a release with --dev false; a debug build bundles nothing, so
 * --dev true stands for it. Returns where the bundle would be.
 * @param {string} name
 * @param {{ dev: boolean, env: Record<string, string> }} options
 */
async function exportEmbed(name, { dev, env }) {
  const outputDir = path.join(outputRoot, name);
  const bundle = path.join(outputDir, 'index.android.bundle');
  // As the generated build.gradle finds the entry file.
  const entryFile = execFileSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", PROJECT_ROOT, 'android', 'absolute'],
    { cwd: PROJECT_ROOT, encoding: 'utf8' },
  ).trim();
  const { code, output } = await runExpo(
    [
      'export:embed',
      ...['--platform', 'android', '--dev', String(dev), '--reset-cache'],
      ...['--entry-file', entryFile, '--bundle-output', bundle],
      ...['--assets-dest', path.join(outputDir, 'res')],
      ...['--sourcemap-output', `${bundle}.packager.map`, '--minify', 'false'],
    ],
    { env },
  );
  return { code, output, bundle };
}

describe('the Android bundle that a build embeds in the app', { concurrency: true }, () => {
  for (const [name, env] of /** @type {[string, Record<string, string>][]} */ ([
    ['the local stand-in site by default', {}],
    ['plain http to a loopback host', { EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:18733' }],
  ])) {
    it(`stops a release for ${name}, naming the variable`, async () => {
      const { code, output, bundle } = await exportEmbed(
        `release-${name.replaceAll(/\W+/g, '-')}`,
        {
          dev: false,
          env,
        },
      );
      assert.notEqual(code, 0, output);
      assert.match(output, RELEASE_MESSAGE);
      assert.ok(!existsSync(bundle), 'a bundle was written');
    });
  }

  it('bundles a release for an https origin, which it holds', async () => {
    const origin = 'https://monastery.example';
    const { code, output, bundle } = await exportEmbed('release-https', {
      dev: false,
      env: { EXPO_PUBLIC_SITE_ORIGIN: origin },
    });
    assert.equal(code, 0, output);
    assert.ok(readFileSync(bundle, 'utf8').includes(`"${origin}"`), 'the bundle lacks the origin');
  });

  it('bundles a development build for the local stand-in site', async () => {
    const { code, output, bundle } = await exportEmbed('debug', { dev: true, env: {} });
    assert.equal(code, 0, output);
    assert.ok(existsSync(bundle), 'no bundle was written');
  });

  it('stops the release that `expo run:android` bundles before Gradle runs', async () => {
    // In a copy: the command generates the Android project first when there is none.
    const copy = copyProject();
    try {
      const { code, output } = await runExpo(['run:android', '--variant', 'release'], {
        cwd: copy,
      });
      assert.notEqual(code, 0, output);
      assert.match(output, RELEASE_MESSAGE);
      assert.ok(!existsSync(path.join(copy, 'android')), 'the Android project was generated');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
