// Runs the Expo command line as a build does, with only the build settings that a check gives.
import { execFile } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Runs `npx expo …` non-interactively, without the caller's own site origin or EAS marker.
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string> }} [options]
 * @returns {Promise<{ code: number, output: string }>} the exit code, and stdout then stderr
 */
export function runExpo(args, { cwd = PROJECT_ROOT, env = {} } = {}) {
  const inherited = { ...process.env };
  delete inherited.EXPO_PUBLIC_SITE_ORIGIN;
  delete inherited.EAS_BUILD;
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
