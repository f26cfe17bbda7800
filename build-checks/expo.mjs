// Runs the Expo command line as a build does, with only the build settings that a check gives,
// in the project or in a copy of it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');

// The settings of a build that a check gives or leaves out itself: the site origin, the EAS
// marker, the mode Expo bundles in and the upload key's settings.
const BUILD_SETTINGS = /^(EXPO_PUBLIC_SITE_ORIGIN|EAS_BUILD|NODE_ENV|LIVARDA_UPLOAD_.*)$/;

// What a copy leaves out: the dependencies are linked instead, the rest is generated.
const NOT_COPIED = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist', 'dist-e2e']);

/**
 * Runs `npx expo …` non-interactively, without the caller's own build settings.
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string> }} [options]
 * @returns {Promise<{ code: number, output: string }>} the exit code, and stdout then stderr
 */
export function runExpo(args, { cwd = PROJECT_ROOT, env = {} } = {}) {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !BUILD_SETTINGS.test(name)),
  );
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['expo', ...args],
      { cwd, env: { ...inherited, CI: '1', ...env }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: stdout + stderr });
      },
    );
  });
}

/**
 * A temporary copy of the app, without its generated files, sharing its dependencies.
 * @returns {string} the copy's directory
 */
export function copyProject() {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'livarda-copy-'));
  cpSync(PROJECT_ROOT, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(PROJECT_ROOT, source)),
  });
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Generates the Android project as a build does, in a temporary copy of the app.
 * @param {Record<string, string>} [env] the build settings to give
 * @returns {Promise<string>} the copy's directory
 */
export async function prebuildCopy(env = {}) {
  const copy = copyProject();
  await prebuild(copy, env);
  return copy;
}

/**
 * Runs `expo prebuild` for Android in a copy made by copyProject, and checks that it succeeds.
 * @param {string} copy
 * @param {Record<string, string>} [env]
 */
export async function prebuild(copy, env = {}) {
  const { code, output } = await runExpo(['prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
  });
  assert.equal(code, 0, output);
}
