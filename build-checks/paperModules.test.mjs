// A release bundle holds no module of Paper that the app does not draw with. The app imports
// Paper's parts by name from react-native-paper, and Paper's Babel plugin takes each from its own
// module (Paper's lib/mappings.json). Those modules, bundled alone, give every module of Paper that
// the parts need; the app's release bundle may hold no other. A name the plugin does not map, a
// require of the package, or a module of Paper's reached by another path (its sources) each bring
// in modules that no part needs, Paper's index and every component with it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { copyProject, PROJECT_ROOT, runExpo } from './expo.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');
/** @type {{ name: string, mappings: Record<string, { path: string }> }} */
const paperMap = require('react-native-paper/lib/mappings.json');

/** The rooms of the app, whose files a release bundles. */
const APP_ROOMS = ['app', 'catalogue', 'pages', 'ui', 'text', 'config'];

/** The app's source files, without its tests and their helpers. */
function appSources() {
  return APP_ROOMS.flatMap((room) =>
    readdirSync(path.join(PROJECT_ROOT, room), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
      .filter((file) => !file.split(path.sep).includes('testing'))
      .map((file) => path.join(room, file)),
  );
}

/**
 * The names of the values that the app's sources import from Paper's index; types are left out,
 * as TypeScript erases them.
 * @returns {Map<string, string>} each name, with a file that imports it
 */
function paperNames() {
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const file of appSources()) {
    const code = readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
    const ast = babel.parseSync(code, {
      filename: file,
      configFile: false,
      babelrc: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
    });
    for (const node of ast?.program.body ?? []) {
      if (node.type !== 'ImportDeclaration' || node.source.value !== paperMap.name) continue;
      if (node.importKind === 'type') continue;
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') continue;
        const { imported } = specifier;
        names.set(imported.type === 'Identifier' ? imported.name : imported.value, file);
      }
    }
  }
  return names;
}

const copy = copyProject();
after(() => rmSync(copy, { recursive: true, force: true }));

/**
 * Bundles an entry of the copy as Gradle bundles a release, and returns the modules of Paper in
 * it, from its source map, by their path in the package.
 * @param {string} entryFile
 * @param {string} name
 */
async function paperModulesOf(entryFile, name) {
  const bundle = path.join(copy, `${name}.android.bundle`);
  const { code, output } = await runExpo(
    [
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--reset-cache'],
      ...['--entry-file', entryFile, '--bundle-output', bundle],
      ...['--assets-dest', path.join(copy, `${name}-res`)],
      ...['--sourcemap-output', `${bundle}.map`, '--minify', 'false'],
    ],
    { cwd: copy, env: { EXPO_PUBLIC_SITE_ORIGIN: 'https://monastery.example' } },
  );
  assert.equal(code, 0, output);
  /** @type {{ sources: string[] }} */
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const marker = `/node_modules/${paperMap.name}/`;
  return new Set(
    map.sources.flatMap((source) => (source.includes(marker) ? [source.split(marker)[1]] : [])),
  );
}

describe('the modules of Paper in a release bundle', () => {
  it("are those of the parts the app imports, through Paper's plugin", async () => {
    const names = paperNames();
    assert.ok(
      names.size > 0,
      'the app imports nothing from Paper: the check reads the wrong files',
    );
    const unmapped = [...names].filter(([name]) => !Object.hasOwn(paperMap.mappings, name));
    assert.deepEqual(
      unmapped,
      [],
      "Paper's Babel plugin maps none of these names, and leaves them to Paper's whole index",
    );

    const partModules = [...names.keys()].map((name) => paperMap.mappings[name].path);
    const partsEntry = path.join(copy, 'paperParts.js');
    writeFileSync(
      partsEntry,
      partModules.map((module) => `import '${paperMap.name}/${module}';\n`).join(''),
    );
    // As the generated build.gradle finds the app's entry file.
    const appEntry = execFileSync(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", copy, 'android', 'absolute'],
      { cwd: copy, encoding: 'utf8' },
    ).trim();
    const [needed, bundled] = await Promise.all([
      paperModulesOf(partsEntry, 'parts'),
      paperModulesOf(appEntry, 'app'),
    ]);

    for (const module of partModules) {
      assert.ok(
        [...bundled].some((file) => file.startsWith(module)),
        `the app's bundle lacks ${module}`,
      );
    }
    assert.deepEqual(
      [...bundled].filter((file) => !needed.has(file)).sort(),
      [],
      "the app's release bundle holds modules of Paper that none of its parts needs",
    );
  });
});
