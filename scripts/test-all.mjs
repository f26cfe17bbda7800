// The whole test suite: component and unit tests in Jest, the checks of what the Android and web
// builds are made of, then the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const buildChecks = readdirSync('build-checks')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('build-checks', name));

for (const [command, args] of /** @type {[string, string[]][]} */ ([
  ['npx', ['jest', '--ci']],
  ['node', ['--test', '--test-reporter=spec', ...buildChecks]],
  ['node', ['e2e/run.mjs']],
])) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
