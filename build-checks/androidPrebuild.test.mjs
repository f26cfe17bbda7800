// Generates the Android project as a build does, in a copy of the app, and reads what a release
// would ask for and allow: a dependency or a template must not bring back a permission, cleartext
// traffic or backups unnoticed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT, prebuildCopy } from './expo.mjs';
import { LOOPBACK_HOSTS } from '../config/site.js';

const MACHINE_ADDRESS = '192.168.1.23';

// Expo's own reader of the files it generates.
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

// The build types that load their JavaScript from Metro.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];
const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/**
 * @typedef {any} Xml a document or element as xml2js reads it: the attributes under `$`, the
 *   text under `_`, and each kind of child element under its tag, as an array
 */

/**
 * @param {string} file
 * @returns {Promise<Xml>}
 */
function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/**
 * The permission elements of a manifest, as `element name`, split by whether they are removed.
 * @param {Xml} manifest
 */
function permissions(manifest) {
  /** @type {string[]} */
  const asked = [];
  /** @type {string[]} */
  const removed = [];
  for (const element of PERMISSION_ELEMENTS) {
    for (const { $ } of manifest.manifest[element] ?? []) {
      ($['tools:node'] === 'remove' ? removed : asked).push(`${element} ${$['android:name']}`);
    }
  }
  return { asked, removed };
}

/** @type {Promise<{ file: string, asked: string[] }[]> | undefined} */
let libraryPermissions;

/** The permissions that each Android library in node_modules asks for, read once. */
function askedByLibraries() {
  const nodeModules = path.join(PROJECT_ROOT, 'node_modules');
  libraryPermissions ??= Promise.all(
    readdirSync(nodeModules, { recursive: true, encoding: 'utf8' })
      // The manifests that a release merges: a library's debug manifest is not among them.
      .filter((file) => /[/\\]src[/\\](main|release)[/\\]AndroidManifest\.xml$/.test(file))
      .map(async (file) => ({
        file,
        asked: permissions(await readXml(path.join(nodeModules, file))).asked,
      })),
  );
  return libraryPermissions;
}

/**
 * Every element of a parsed document, its own and its descendants', with its tag.
 * @param {string} tag
 * @param {Xml} node
 * @returns {Generator<{ tag: string, node: Xml }>}
 */
function* elements(tag, node) {
  yield { tag, node };
  for (const [childTag, children] of Object.entries(node)) {
    if (childTag === '$' || childTag === '_' || !Array.isArray(children)) continue;
    for (const child of children) {
      if (typeof child === 'object') yield* elements(childTag, child);
    }
  }
}

// The two projects are generated side by side.
describe('expo prebuild for Android', { concurrency: true }, () => {
  for (const [
    name,
    siteOrigin,
    debugCleartextHosts,
  ] of /** @type {[string, string | undefined, string[]][]} */ ([
    ['the monastery site over https', 'https://monastery.example', LOOPBACK_HOSTS],
    ['the local stand-in site', undefined, LOOPBACK_HOSTS],
    [
      'the stand-in site at the machine address',
      `http://${MACHINE_ADDRESS}:18733`,
      [...LOOPBACK_HOSTS, MACHINE_ADDRESS],
    ],
  ])) {
    describe(`the Android project for ${name}`, () => {
      let copy = '';
      const src = (/** @type {string[]} */ ...parts) =>
        path.join(copy, 'android', 'app', 'src', ...parts);
      /** @type {Xml} */
      let manifest;
      /** @type {Record<string, string>} */
      let application;

      before(async () => {
        copy = await prebuildCopy(
          siteOrigin === undefined ? {} : { EXPO_PUBLIC_SITE_ORIGIN: siteOrigin },
        );
        manifest = await readXml(src('main', 'AndroidManifest.xml'));
        application = manifest.manifest.application[0].$;
      });
      after(() => rmSync(copy, { recursive: true, force: true }));

      it('asks for INTERNET alone in release', () => {
        assert.deepEqual(permissions(manifest).asked, [
          'uses-permission android.permission.INTERNET',
        ]);
      });

      it('removes every other permission that a library asks for', async () => {
        const { removed } = permissions(manifest);
        const libraries = await askedByLibraries();
        assert.ok(libraries.length > 10, `only ${libraries.length} library manifests found`);
        for (const { file, asked } of libraries) {
          for (const permission of asked) {
            if (permission === 'uses-permission android.permission.INTERNET') continue;
            assert.ok(removed.includes(permission), `${file} asks for ${permission}`);
          }
        }
      });

      it('permits no cleartext traffic in release', async () => {
        assert.equal(application['android:networkSecurityConfig'], '@xml/network_security_config');
        assert.notEqual(application['android:usesCleartextTraffic'], 'true');
        const config = await readXml(src('main', 'res', 'xml', 'network_security_config.xml'));
        const root = config['network-security-config'];
        assert.equal(root['base-config'][0].$.cleartextTrafficPermitted, 'false');
        for (const { tag, node } of elements('network-security-config', root)) {
          assert.notEqual(node.$?.cleartextTrafficPermitted, 'true', `${tag} permits cleartext`);
        }
      });

      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        it(`permits cleartext traffic to the loopback hosts and the site's own alone in ${sourceSet}`, async () => {
          const config = await readXml(src(sourceSet, 'res', 'xml', 'network_security_config.xml'));
          const root = config['network-security-config'];
          assert.equal(root['base-config'][0].$.cleartextTrafficPermitted, 'false');
          const cleartext = /** @type {Xml[]} */ (root['domain-config'] ?? [])
            .filter((domainConfig) => domainConfig.$.cleartextTrafficPermitted === 'true')
            .flatMap((domainConfig) => domainConfig.domain)
            .map((domain) => ({ host: domain._, includeSubdomains: domain.$.includeSubdomains }));
          assert.deepEqual(
            cleartext,
            debugCleartextHosts.map((host) => ({ host, includeSubdomains: 'false' })),
          );
        });
      }

      it('leaves the overlay permission of the developer menu to the debug builds', async () => {
        const overlay = 'uses-permission android.permission.SYSTEM_ALERT_WINDOW';
        const { asked, removed } = permissions(manifest);
        assert.ok(!asked.includes(overlay), 'release asks for it');
        // A removal in the main manifest would take it out of the debug builds as well.
        assert.ok(!removed.includes(overlay), 'the main manifest removes it');
        for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
          const debugManifest = await readXml(src(sourceSet, 'AndroidManifest.xml'));
          assert.ok(permissions(debugManifest).asked.includes(overlay), sourceSet);
        }
      });

      it('bundles a release anew when the site origin changes, though no source does', () => {
        // The bundling task of @react-native/gradle-plugin counts only the sources as inputs.
        const gradle = readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
        const hook =
          /^tasks\.configureEach \{ task ->\n\s*if \(task\.name ==~ \/createBundle\\w\+JsAndAssets\/\) \{\n([^}]*)\}/m.exec(
            gradle,
          )?.[1];
        assert.ok(hook, 'no inputs are added to the bundling tasks');
        assert.match(
          gradle,
          /^def bundledSiteOrigin = System\.getenv\('EXPO_PUBLIC_SITE_ORIGIN'\) \?: ''$/m,
        );
        assert.match(hook, /^\s*task\.inputs\.property\('siteOrigin', bundledSiteOrigin\)$/m);
      });

      it('keeps the app data out of backups and transfers to another device', async () => {
        assert.equal(application['android:allowBackup'], 'false');
        assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
        const rules = await readXml(src('main', 'res', 'xml', 'data_extraction_rules.xml'));
        const root = rules['data-extraction-rules'];
        for (const section of ['cloud-backup', 'device-transfer']) {
          assert.equal(root[section]?.length, 1, `one ${section}`);
          const [entries] = root[section];
          assert.equal(entries.include, undefined, `${section} includes files`);
          const excluded = /** @type {Xml[]} */ (entries.exclude ?? [])
            .filter(({ $ }) => $.path === '.')
            .map(({ $ }) => $.domain);
          assert.deepEqual(excluded.sort(), [...BACKUP_DOMAINS].sort(), section);
        }
      });
    });
  }
});
