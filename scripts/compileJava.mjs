// Compiles a package's Java files with the machine's javac (JDK 17), as far as can be done
// without Gradle and the Android SDK: against scripts/java-stubs/, declarations of the outside
// types those files use (the Android SDK's, AndroidX's, React Native's, and the package's own
// Kotlin classes), written from the documented API and from the signatures under node_modules;
// and against the Java that React Native's codegen makes from the package's own spec, as the
// Android build does. It proves that the files name real methods with the right types and that
// every @Override overrides something; it proves nothing of Kotlin, of lint, or of the runtime.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stubs = path.join(root, 'scripts', 'java-stubs');
const require = createRequire(import.meta.url);

/**
 * The Java that codegen makes from a package's spec (its view manager's interface and delegate,
 * its module's base class), in `out`/java: the two steps that React Native's Gradle plugin runs.
 * @param {string} packageFolder
 * @param {string} out
 */
function generateSpecs(packageFolder, out) {
  const { codegenConfig } = JSON.parse(
    readFileSync(path.join(packageFolder, 'package.json'), 'utf8'),
  );
  if (!codegenConfig) return;
  const schema = path.join(out, 'schema.json');
  const run = (/** @type {string} */ script, /** @type {string[]} */ args) =>
    execFileSync(process.execPath, [require.resolve(script), ...args], { stdio: 'pipe' });
  run('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js', [
    '--platform',
    'android',
    schema,
    path.join(packageFolder, codegenConfig.jsSrcsDir),
  ]);
  run('react-native/scripts/generate-specs-cli.js', [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    out,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
    '--libraryType',
    codegenConfig.type,
  ]);
}

/**
 * Compiles `files` (relative to the package) with the package's other Java sources at hand;
 * throws with javac's report when they do not compile.
 * @param {string} packageFolder
 * @param {string[]} files
 */
export function compileJava(packageFolder, files) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'java-check-'));
  try {
    const generated = path.join(work, 'generated');
    mkdirSync(generated);
    generateSpecs(packageFolder, generated);
    const sources = ['android/src/main/java', 'android/src/newarch']
      .map((folder) => path.join(packageFolder, folder))
      .filter((folder) => existsSync(folder));
    const classes = path.join(work, 'classes');
    mkdirSync(classes);
    try {
      execFileSync(
        'javac',
        [
          '-proc:none',
          '-implicit:none',
          '-nowarn',
          '-encoding',
          'UTF-8',
          '-d',
          classes,
          '-sourcepath',
          [...sources, path.join(generated, 'java'), stubs].join(path.delimiter),
          ...files.map((file) => path.join(packageFolder, file)),
        ],
        { encoding: 'utf8', stdio: 'pipe' },
      );
    } catch (error) {
      const {
        stdout = '',
        stderr = '',
        message,
      } = /** @type {NodeJS.ErrnoException & {
        stdout?: string, stderr?: string }} */ (error);
      throw new Error(`javac: ${stderr || stdout || message}`.trim());
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
