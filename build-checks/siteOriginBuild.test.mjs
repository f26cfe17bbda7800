// The site origin that a build is given is the one that it ships, and a build for an origin that
// a release must not have stops, naming the setting to fix.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { runExpo } from './expo.mjs';

const outputRoot = mkdtempSync(path.join(os.tmpdir(), 'livarda-origin-build-'));
after(() => rmSync(outputRoot, { recursive: true, force: true }));

/**
 * Builds the web app into a directory of its own; returns it.
 * @param {string} name
 * @param {Record<string, string>} env
 */
async function exportWeb(name, env) {
  const outputDir = path.join(outputRoot, name);
  const { code, output } = await runExpo(
    ['export', '--platform', 'web', '--output-dir', outputDir],
    { env },
  );
  return { code, output, outputDir };
}

/**
 * The JavaScript of a web build, all files together.
 * @param {string} outputDir
 */
function bundleText(outputDir) {
  return readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(outputDir, file), 'utf8'))
    .join('\n');
}

describe('a web build', () => {
  it('ships the site origin it is given, build after build without clearing the cache', async () => {
    const origins = ['https://one.example', 'https://two.example'];
    for (const [index, origin] of origins.entries()) {
      const { code, output, outputDir } = await exportWeb(`build-${index}`, {
        EXPO_PUBLIC_SITE_ORIGIN: origin,
      });
      assert.equal(code, 0, output);
      const bundle = bundleText(outputDir);
      assert.ok(bundle.includes(`"${origin}"`), `the build for ${origin} lacks it`);
      for (const other of origins.filter((o) => o !== origin)) {
        assert.ok(!bundle.includes(other), `the build for ${origin} holds ${other}`);
      }
    }
  });
});

const EAS_MESSAGE =
  /EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin .*`npx eas-cli env:create --name EXPO_PUBLIC_SITE_ORIGIN /;

describe('a build for a site origin that it must not have', { concurrency: true }, () => {
  for (const [name, env, message] of /** @type {[string, Record<string, string>, RegExp][]} */ ([
    [
      'plain http to a host on the network',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://example.org' },
      /EXPO_PUBLIC_SITE_ORIGIN must hold the origin/,
    ],
    ['an EAS build for the local stand-in site by default', { EAS_BUILD: 'true' }, EAS_MESSAGE],
    [
      'an EAS build for plain http to a loopback host',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:18733' },
      EAS_MESSAGE,
    ],
    [
      "an EAS build for plain http to the emulator's host",
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'http://10.0.2.2:18733' },
      EAS_MESSAGE,
    ],
  ])) {
    it(`stops: ${name}`, async () => {
      const { code, output, outputDir } = await exportWeb(name.replaceAll(/\W+/g, '-'), env);
      assert.notEqual(code, 0, output);
      assert.match(output, message);
      assert.throws(() => readdirSync(outputDir), { code: 'ENOENT' });
    });
  }

  it('goes on for an EAS build for an https origin', async () => {
    const { code, output } = await runExpo(['config', '--type', 'public', '--json'], {
      env: { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'https://monastery.example' },
    });
    assert.equal(code, 0, output);
  });
});
