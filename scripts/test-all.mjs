// The whole test suite: component and unit tests in Jest, the checks of what the Android and web
// builds are made of, then the browser tests in Chromium. Every part runs, whatever the one before
// it did; the last line counts the tests that passed and failed over all three. Its arguments go
// to Jest (such as --maxWorkers=4 on a shared machine).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const reports = mkdtempSync(path.join(tmpdir(), 'livarda-tests-'));
const jestReport = path.join(reports, 'jest.json');
const checksReport = path.join(reports, 'build-checks.tap');
const e2eReport = path.join(reports, 'e2e.tap');

const buildChecks = readdirSync('build-checks')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('build-checks', name));

/**
 * What a part's report counts, or null when it wrote none.
 * @param {string} file
 * @param {(text: string) => { passed: number, failed: number }} read
 */
function counts(file, read) {
  try {
    return read(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** @param {string} text Jest's JSON report */
function readJest(text) {
  const report = JSON.parse(text);
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/** @param {string} text the test runner's TAP, which ends with "# pass N", "# fail N"… */
function readTap(text) {
  const count = (/** @type {string} */ name) =>
    Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  const failed = count('fail') + count('cancelled');
  if (Number.isNaN(failed)) throw new Error('no summary');
  return { passed: count('pass'), failed };
}

const parts = [
  {
    name: 'Jest',
    command: [
      'npx',
      'jest',
      '--ci',
      '--json',
      `--outputFile=${jestReport}`,
      ...process.argv.slice(2),
    ],
    env: {},
    result: () => counts(jestReport, readJest),
  },
  {
    name: 'build checks',
    command: [
      'node',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${checksReport}`,
      ...buildChecks,
    ],
    env: {},
    result: () => counts(checksReport, readTap),
  },
  {
    name: 'e2e',
    command: ['node', 'e2e/run.mjs'],
    env: { TEST_REPORT_FILE: e2eReport },
    result: () => counts(e2eReport, readTap),
  },
];

let passed = 0;
let failed = 0;
let exitCode = 0;
const summaries = [];
for (const { name, command, env, result } of parts) {
  const { status } = spawnSync(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const found = result();
  if (status !== 0) exitCode = status ?? 1;
  if (found === null) {
    summaries.push(`${name} stopped before its tests ended, exit ${status}`);
    continue;
  }
  passed += found.passed;
  failed += found.failed;
  const stopped = status !== 0 && found.failed === 0 ? `, yet exit ${status}` : '';
  summaries.push(`${name} ${found.passed} passed, ${found.failed} failed${stopped}`);
}
rmSync(reports, { recursive: true, force: true });

console.log(`\nTests: ${passed} passed, ${failed} failed (${summaries.join('; ')})`);
process.exit(exitCode);
