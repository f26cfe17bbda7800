// Builds the web app for the stand-in site on the end-to-end port and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { E2E_BUILD_DIR, E2E_SITE_PORT, SPECIMEN_BUILD_DIR } from './harness.mjs';

findChromium(); // fail at once, with the way to install it, when there is no browser

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @param {string} [folder] where it runs, under the project
 */
function run(command, args, env = {}, folder = '.') {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    cwd: path.resolve(import.meta.dirname, '..', folder),
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Metro's cache is kept per site origin (metro.config.js), so no --clear is needed here.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_BUILD_DIR], {
  EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${E2E_SITE_PORT}`,
});
// The specimen page of the bar that names another site, which the web build never shows.
run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', SPECIMEN_BUILD_DIR],
  {
    EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${E2E_SITE_PORT}`,
  },
  'e2e/specimen',
);

const tests = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('e2e', name));
// One file at a time: the files share the stand-in site's port.
run('node', ['--test', '--test-concurrency=1', '--test-reporter=spec', ...tests]);
