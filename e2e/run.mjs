// Builds the web app for the stand-in site on a port of this run's own and runs the browser tests:
// all of them, or the files named on the command line.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { E2E_BUILD_DIR, SPECIMEN_BUILD_DIR } from './harness.mjs';
import { chooseSitePort, recordSitePort } from './sitePort.mjs';

findChromium(); // fail at once, with the way to install it, when there is no browser

const root = path.resolve(import.meta.dirname, '..');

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
    cwd: path.resolve(root, folder),
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = await chooseSitePort(root, process.env);
// Metro's cache is kept per site origin (metro.config.js), so no --clear is needed here.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_BUILD_DIR], {
  EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${port}`,
});
recordSitePort(E2E_BUILD_DIR, port);
// The specimen page of the bar that names another site, which the web build never shows.
run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', SPECIMEN_BUILD_DIR],
  {
    EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${port}`,
  },
  'e2e/specimen',
);

const named = process.argv.slice(2);
const tests = named.length
  ? named
  : readdirSync(import.meta.dirname)
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => path.join('e2e', name));
// TEST_REPORT_FILE, when set, also gets the results in TAP, for a count of them.
const report = process.env.TEST_REPORT_FILE;
const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (report) reporters.push('--test-reporter=tap', `--test-reporter-destination=${report}`);
// One file at a time: the files share the stand-in site's port.
run('node', ['--test', '--test-concurrency=1', ...reporters, ...tests]);
