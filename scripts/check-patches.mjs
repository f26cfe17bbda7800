// Checks the patches that `npm ci` applies to installed packages (patches/, by patch-package):
// each applies to a pristine copy of its package as npm serves it, the installed files are the
// patched ones, and every patched Java file still parses. Gradle cannot run here, so this is
// what stands between a patch and an Android build that no longer compiles.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse as parseJava } from 'java-parser';

const root = path.resolve(import.meta.dirname, '..');
const patchDir = path.join(root, 'patches');
const patchPackage = path.join(root, 'node_modules', '.bin', 'patch-package');

/**
 * The package and version that a patch is for, from its name as patch-package writes it:
 * `name+1.2.3.patch` or `@scope+name+1.2.3.patch`.
 * @param {string} fileName
 */
function patchTarget(fileName) {
  const match = /^((?:@[^+]+\+)?[^+@]+)\+(\d[^+]*)\.patch$/.exec(fileName);
  if (!match) throw new Error(`${fileName}: not a patch-package name (name+version.patch)`);
  return { name: match[1].replace('+', '/'), version: match[2] };
}

/**
 * The files that a patch changes, relative to its package.
 * @param {string} patch
 * @param {string} name
 */
function patchedFiles(patch, name) {
  const prefix = `diff --git a/node_modules/${name}/`;
  const files = patch
    .split('\n')
    .filter((line) => line.startsWith('diff --git '))
    .map((line) => {
      if (!line.startsWith(prefix)) throw new Error(`${line}: outside node_modules/${name}`);
      return line.slice(prefix.length).split(' ')[0];
    });
  if (files.length === 0) throw new Error(`the patch for ${name} changes no file`);
  return files;
}

/**
 * Applies the patch with patch-package, as `npm ci` does, to the package fresh from npm, in a
 * folder of its own; returns the folder the patched package is in.
 * @param {string} patchFile
 * @param {{ name: string, version: string }} target
 * @param {string} work
 */
function applyToPristineCopy(patchFile, { name, version }, work) {
  const tarball = execFileSync(
    'npm',
    ['pack', `${name}@${version}`, '--prefer-offline', '--silent', '--pack-destination', work],
    { encoding: 'utf8' },
  ).trim();
  const project = path.join(work, 'project');
  const packageFolder = path.join(project, 'node_modules', name);
  mkdirSync(packageFolder, { recursive: true });
  execFileSync('tar', [
    '-xzf',
    path.join(work, tarball),
    '-C',
    packageFolder,
    '--strip-components=1',
  ]);
  writeFileSync(path.join(project, 'package.json'), '{ "name": "patch-check", "private": true }\n');
  mkdirSync(path.join(project, 'patches'));
  cpSync(patchFile, path.join(project, 'patches', path.basename(patchFile)));
  try {
    execFileSync(patchPackage, ['--error-on-fail'], {
      cwd: project,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = /** @type {{ stdout?: string, stderr?: string }} */ (
      error
    );
    throw new Error(`it does not apply to ${name}@${version} from npm:\n${stdout}${stderr}`);
  }
  return packageFolder;
}

let failures = 0;
const patches = readdirSync(patchDir).filter((name) => name.endsWith('.patch'));
for (const fileName of patches) {
  const patchFile = path.join(patchDir, fileName);
  const target = patchTarget(fileName);
  const installed = path.join(root, 'node_modules', target.name);
  const work = mkdtempSync(path.join(os.tmpdir(), 'patch-check-'));
  try {
    const installedVersion = JSON.parse(readFileSync(path.join(installed, 'package.json'), 'utf8'));
    if (installedVersion.version !== target.version) {
      throw new Error(
        `${target.name} ${installedVersion.version} is installed, the patch is for ${target.version}`,
      );
    }
    const files = patchedFiles(readFileSync(patchFile, 'utf8'), target.name);
    const patched = applyToPristineCopy(patchFile, target, work);
    for (const file of files) {
      if (!file.endsWith('.java')) {
        throw new Error(`${file}: only Java files are checked here; patch the Java side`);
      }
      const expected = readFileSync(path.join(patched, file), 'utf8');
      try {
        parseJava(expected);
      } catch (error) {
        throw new Error(`${file} no longer parses as Java: ${String(error)}`);
      }
      if (readFileSync(path.join(installed, file), 'utf8') !== expected) {
        throw new Error(`node_modules/${target.name}/${file} is not the patched file: run npm ci`);
      }
    }
    console.log(`ok ${fileName}: applies to ${target.name}@${target.version}, ${files.join(', ')}`);
  } catch (error) {
    failures += 1;
    const message = error instanceof Error ? error.message : String(error);
    console.error(`not ok ${fileName}: ${message}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
if (patches.length === 0) console.log('no patches');
process.exit(failures === 0 ? 0 : 1);
