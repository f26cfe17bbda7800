// Checks the patches that `npm ci` applies to installed packages (patches/, by patch-package):
// each applies to a pristine copy of its package as npm serves it, the installed files are the
// patched ones, and every patched Java file parses and compiles (compileJava.mjs), as the same
// files of the pristine package do. Gradle cannot run here, so this is what stands between a
// patch and an Android build that no longer compiles. `node scripts/check-patches.mjs [folder]`
// checks the patches in another folder.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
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

import { compileJava } from './compileJava.mjs';

const root = path.resolve(import.meta.dirname, '..');
const patchDir = path.resolve(process.argv[2] ?? path.join(root, 'patches'));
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
 * The package as npm serves it, unpacked into `folder`.
 * @param {{ name: string, version: string }} target
 * @param {string} work
 * @param {string} folder
 */
function unpackPristine({ name, version }, work, folder) {
  const tarball = execFileSync(
    'npm',
    ['pack', `${name}@${version}`, '--prefer-offline', '--silent', '--pack-destination', work],
    { encoding: 'utf8' },
  ).trim();
  mkdirSync(folder, { recursive: true });
  execFileSync('tar', ['-xzf', path.join(work, tarball), '-C', folder, '--strip-components=1']);
}

/**
 * Applies the patch with patch-package, as `npm ci` does, to the package fresh from npm, in a
 * folder of its own; returns the folder the patched package is in.
 * @param {string} patchFile
 * @param {{ name: string, version: string }} target
 * @param {string} work
 */
function applyToPristineCopy(patchFile, { name, version }, work) {
  const project = path.join(work, 'project');
  const packageFolder = path.join(project, 'node_modules', name);
  unpackPristine({ name, version }, work, packageFolder);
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
      try {
        parseJava(readFileSync(path.join(patched, file), 'utf8'));
      } catch (error) {
        throw new Error(`${file} no longer parses as Java: ${String(error)}`);
      }
    }
    // The pristine files first, so that a gap in the declarations is told from a fault of the patch.
    const pristine = path.join(work, 'pristine');
    unpackPristine(target, work, pristine);
    const reason = (/** @type {unknown} */ error) =>
      error instanceof Error ? error.message : String(error);
    try {
      compileJava(
        pristine,
        files.filter((file) => existsSync(path.join(pristine, file))),
      );
    } catch (error) {
      throw new Error(
        `the pristine package's files do not compile against scripts/java-stubs/: a declaration ` +
          `there is missing or wrong, not the patch:\n${reason(error)}`,
      );
    }
    try {
      compileJava(patched, files);
    } catch (error) {
      throw new Error(`the patched files do not compile:\n${reason(error)}`);
    }
    for (const file of files) {
      const expected = readFileSync(path.join(patched, file), 'utf8');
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
