// The whole test suite: component and unit tests in Jest, then the browser tests in Chromium.
import { spawnSync } from 'node:child_process';

for (const [command, args] of [
  ['npx', ['jest', '--ci']],
  ['node', ['e2e/run.mjs']],
]) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
