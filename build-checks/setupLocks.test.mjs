// The set-up script next to another package manager: apt-get waits for dpkg's lock, `update` is
// tried again while the package lists' lock is held, and when the time is up the message names
// the process that holds the lock. The script runs for real, with apt-get, apt-config, sudo and
// sleep played on PATH, against lock files of a scratch root that a real process locks.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { PROJECT_ROOT } from './expo.mjs';

/** The real tools the script uses besides the played ones; chromium, openssl and javac stay missing. */
const REAL_TOOLS = ['awk', 'cat', 'cut', 'dirname', 'grep', 'id', 'paste', 'sed', 'sha256sum'];
REAL_TOOLS.push('sort', 'stat', 'tr');

const scratch = mkdtempSync(path.join(os.tmpdir(), 'livarda-setup-locks-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** @param {string} name */
const which = (name) => execFileSync('which', [name], { encoding: 'utf8' }).trim();

/** @param {string} file @param {string} text */
function writeExecutable(file, text) {
  writeFileSync(file, text);
  chmodSync(file, 0o755);
}

/**
 * A project with the set-up script and an installed lock file (so npm is not called), a root
 * with apt's and dpkg's lock files, and a PATH of the played and real tools.
 */
function makeWorld() {
  const world = mkdtempSync(path.join(scratch, 'world-'));
  const project = path.join(world, 'project');
  mkdirSync(path.join(project, 'scripts'), { recursive: true });
  mkdirSync(path.join(project, 'node_modules'));
  for (const script of ['setup.sh', 'install-packages.sh']) {
    copyFileSync(path.join(PROJECT_ROOT, 'scripts', script), path.join(project, 'scripts', script));
  }
  writeFileSync(path.join(project, 'package-lock.json'), '{}\n');
  const lockSum = createHash('sha256').update('{}\n').digest('hex');
  writeFileSync(path.join(project, 'node_modules', '.installed-from-lock'), `${lockSum}\n`);

  const root = path.join(world, 'root');
  const dirs = {
    dpkg: path.join(root, 'var', 'lib', 'dpkg'),
    lists: path.join(root, 'var', 'lib', 'apt', 'lists'),
    archives: path.join(root, 'var', 'cache', 'apt', 'archives'),
  };
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  for (const file of [
    path.join(dirs.dpkg, 'status'),
    path.join(dirs.dpkg, 'lock-frontend'),
    path.join(dirs.dpkg, 'lock'),
    path.join(dirs.lists, 'lock'),
    path.join(dirs.archives, 'lock'),
  ]) {
    writeFileSync(file, '');
  }

  const bin = path.join(world, 'bin');
  mkdirSync(bin);
  for (const tool of REAL_TOOLS) symlinkSync(which(tool), path.join(bin, tool));
  const log = path.join(world, 'calls.log');
  // apt-config as `apt-config shell` prints, for this root.
  writeExecutable(
    path.join(bin, 'apt-config'),
    `#!/bin/sh
echo "lists='${dirs.lists}/'"
echo "archives='${dirs.archives}/'"
echo "status='${dirs.dpkg}/status'"
`,
  );
  // apt-get exits with the next code of FAKE_APT_EXITS (0 once they are used up).
  writeExecutable(
    path.join(bin, 'apt-get'),
    `#!/bin/sh
echo "apt-get $*" >>'${log}'
n=$(grep -c '^apt-get' '${log}')
code=$(echo "\${FAKE_APT_EXITS:-}" | cut -d' ' -f"$n")
[ -z "$code" ] || [ "$code" = 0 ] || echo "E: apt-get failed" >&2
exit "\${code:-0}"
`,
  );
  writeExecutable(path.join(bin, 'sleep'), `#!/bin/sh\necho "sleep $*" >>'${log}'\n`);
  writeExecutable(path.join(bin, 'sudo'), '#!/bin/sh\nexec "$@"\n');
  return {
    project,
    bin,
    log,
    listsLock: path.join(dirs.lists, 'lock'),
    frontendLock: path.join(dirs.dpkg, 'lock-frontend'),
  };
}

/**
 * Runs util-linux's flock on `file` in a process group of its own, ended after the tests.
 * @param {string} file
 */
function flock(file) {
  const locker = spawn('flock', [file, '-c', 'echo locked; exec sleep 60'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  after(() => {
    try {
      process.kill(-(/** @type {number} */ (locker.pid)));
    } catch {
      // already gone
    }
  });
  return locker;
}

/**
 * Holds a lock on `file`, as another package manager would; resolves once it is taken.
 * @param {string} file
 * @returns {Promise<number>} the holder's process id
 */
function holdLock(file) {
  const holder = flock(file);
  return new Promise((resolve, reject) => {
    holder.on('error', reject);
    holder.stdout.once('data', () => resolve(/** @type {number} */ (holder.pid)));
  });
}

/**
 * Starts a process that waits for the lock on `file`, as a second install would, and returns
 * its process id once the kernel lists it as waiting.
 * @param {string} file
 */
function waitForLock(file) {
  const waiter = flock(file);
  const deadline = Date.now() + 5000;
  while (
    !readFileSync('/proc/locks', 'utf8').includes(`-> FLOCK  ADVISORY  WRITE ${waiter.pid} `)
  ) {
    assert.ok(Date.now() < deadline, 'the waiting flock never showed in /proc/locks');
    execFileSync('sleep', ['0.05']);
  }
  return /** @type {number} */ (waiter.pid);
}

/**
 * @param {ReturnType<typeof makeWorld>} world
 * @param {Record<string, string>} env
 */
function runSetup(world, env) {
  const run = spawnSync(which('bash'), [path.join(world.project, 'scripts', 'setup.sh')], {
    env: { PATH: world.bin, ...env },
    encoding: 'utf8',
  });
  const calls = readFileSync(world.log, { encoding: 'utf8', flag: 'a+' }).trim().split('\n');
  return { code: run.status, stdout: run.stdout, stderr: run.stderr, calls };
}

describe('set-up next to another package manager', () => {
  it('lets apt-get wait 300 s for dpkg, by default, on update and install', () => {
    const world = makeWorld();
    const { code, calls, stderr } = runSetup(world, {});
    assert.equal(code, 0, stderr);
    assert.deepEqual(calls, [
      'apt-get -o DPkg::Lock::Timeout=300 update',
      'apt-get -o DPkg::Lock::Timeout=300 install -y chromium openssl openjdk-17-jdk-headless',
    ]);
  });

  it('tries update again while the package lists are locked, saying by what, then installs', async () => {
    const world = makeWorld();
    const holder = await holdLock(world.listsLock);
    const { code, calls, stdout, stderr } = runSetup(world, {
      APT_LOCK_TIMEOUT: '60',
      FAKE_APT_EXITS: '100 100 0',
    });
    assert.equal(code, 0, stderr);
    assert.deepEqual(calls, [
      'apt-get -o DPkg::Lock::Timeout=60 update',
      'sleep 5',
      'apt-get -o DPkg::Lock::Timeout=60 update',
      'sleep 5',
      'apt-get -o DPkg::Lock::Timeout=60 update',
      'apt-get -o DPkg::Lock::Timeout=60 install -y chromium openssl openjdk-17-jdk-headless',
    ]);
    assert.match(stdout, /another package manager is at work; waiting up to 60 s for it:/);
    assert.match(stdout, new RegExp(`^  ${holder} flock ${world.listsLock} -c `, 'm'));
    // Said once, not at every try.
    assert.equal(stdout.split('waiting up to').length, 2);
  });

  it('gives up when the time is up, naming the process that holds the lock, not one that waits', async () => {
    const world = makeWorld();
    const holder = await holdLock(world.frontendLock);
    const waiter = waitForLock(world.frontendLock);
    const { code, calls, stderr } = runSetup(world, {
      APT_LOCK_TIMEOUT: '0',
      FAKE_APT_EXITS: '0 100',
    });
    assert.equal(code, 100);
    assert.deepEqual(calls, [
      'apt-get -o DPkg::Lock::Timeout=0 update',
      'apt-get -o DPkg::Lock::Timeout=0 install -y chromium openssl openjdk-17-jdk-headless',
    ]);
    assert.match(
      stderr,
      /^E: apt-get failed\nsetup: apt-get install gave up after 0 s: the package manager's lock is held by\n/,
    );
    assert.match(stderr, new RegExp(`^  ${holder} flock ${world.frontendLock} -c `, 'm'));
    assert.doesNotMatch(stderr, new RegExp(`^  ${waiter} `, 'm'));
    assert.match(stderr, /then run this again\.\n$/);
  });

  it("stops at once, with apt-get's own failure, when no lock is held", () => {
    const world = makeWorld();
    const { code, calls, stdout, stderr } = runSetup(world, { FAKE_APT_EXITS: '100' });
    assert.equal(code, 100);
    assert.deepEqual(calls, ['apt-get -o DPkg::Lock::Timeout=300 update']);
    assert.equal(stdout, '');
    assert.equal(stderr, 'E: apt-get failed\n');
  });
});
