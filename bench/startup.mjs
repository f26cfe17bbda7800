// Measures what the app costs at start-up against a floor app (bench/floor: the same frame of
// safe areas, Paper, a stack and Paper's tab bar around one text, with the same packages), in one
// run: the web JS, the Android bytecode, and the time from opening the page in Chromium to the
// app's first category card and to the floor's text. With --before, the app as a commit had it
// is built and timed in the same run, for a change's before and after.
//   npm run bench:startup                        15 timed runs of each
//   npm run bench:startup -- --runs 5 --site-port 18795   (else a port of the checkout's own)
//   npm run bench:startup -- --before main
//   npm run bench:startup -- --breakdown         and where the app's bytes go beyond the floor's
// It is a measurement, not a test: it exits 1 only when a build or a run fails.
import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import {
  cp,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rm,
  stat,
  symlink,
  writeFile,
} from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { shareByOwner } from './bundleShare.mjs';
import { findChromium } from '../e2e/chromium.mjs';
import { chooseSitePort } from '../e2e/sitePort.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { trebsByCategory } from '../site/catalogue.mjs';
import { startSite } from '../site/server.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const FLOOR_SOURCE = path.join(ROOT, 'bench', 'floor');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The largest ratio to the floor that each measure may reach. */
const GOAL = 1.1;
/** A phone's screen, as the browser tests use it. */
const PHONE = { width: 412, height: 915 };
/** How long one page may take to show its first content before the run counts as failed. */
const FIRST_CONTENT_TIMEOUT_MS = 30_000;

/**
 * @typedef {'web' | 'android'} Platform
 * @typedef {{ name: string, projectRoot: string, probe: Probe }} Target
 * @typedef {{ selector: string, text: string }} Probe
 *   the first content: an element matching `selector` whose text contains `text`
 * @typedef {{ label: string, values: Record<string, number>, unit: 'bytes' | 'ms' }} Row
 *   a measure of each target, by the target's name
 */

function readOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '15' },
      'site-port': { type: 'string' },
      before: { type: 'string' },
      breakdown: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  // Without --site-port, a port of the checkout's own, picked as the end-to-end run picks its
  // (from the path, here of bench/, else a free one), so that two checkouts can measure at once
  // and each keeps Metro's cache for its origin from one run to the next.
  const sitePort = values['site-port'] === undefined ? null : Number(values['site-port']);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer`);
  if (sitePort !== null && (!Number.isInteger(sitePort) || sitePort < 1 || sitePort > 65535)) {
    throw new Error(`--site-port must be a port number`);
  }
  return { runs, sitePort, before: values.before, breakdown: values.breakdown };
}

/**
 * Copies the floor's source into a scratch project whose node_modules links to the app's, so
 * that both are built from the very same packages; the floor's metro.config.js adds the linked
 * folder to Metro's watch folders.
 * @param {string} projectRoot
 */
async function makeFloorProject(projectRoot) {
  await cp(FLOOR_SOURCE, projectRoot, { recursive: true });
  await symlink(path.join(ROOT, 'node_modules'), path.join(projectRoot, 'node_modules'), 'dir');
  const pkg = { name: 'livarda-startup-floor', private: true, main: 'main.tsx' };
  await writeFile(path.join(projectRoot, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
}

/**
 * Writes the app's files as a commit holds them into a scratch project that links the app's
 * node_modules, as the floor does.
 * @param {string} ref
 * @param {string} projectRoot
 */
async function makeBeforeProject(ref, projectRoot) {
  await mkdir(projectRoot);
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', projectRoot], { input: archive });
  await symlink(path.join(ROOT, 'node_modules'), path.join(projectRoot, 'node_modules'), 'dir');
}

/**
 * Exports one target for one platform. Metro keeps its cache under the system's temporary
 * folder, shared by every build on the machine: each build gets a fresh one of its own, so it
 * starts cold and reads nothing that another build (of the other target, or of another checkout)
 * left there, without --clear wiping the shared cache under the others.
 * @param {Target} target
 * @param {Platform} platform
 * @param {string} workDir
 * @param {string} siteOrigin
 * @param {boolean} sourceMaps whether the web build writes its source map too
 * @returns {Promise<string>} the output folder
 */
async function exportBuild(target, platform, workDir, siteOrigin, sourceMaps) {
  const outputDir = path.join(workDir, `${target.name}-${platform}`);
  const cacheDir = path.join(workDir, `cache-${target.name}-${platform}`);
  const logFile = path.join(workDir, `${target.name}-${platform}.log`);
  await mkdir(cacheDir);
  const started = performance.now();
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir];
  // A release build's Gradle task compiles the bundle with `hermesc -O -output-source-map`, which
  // moves the debug info (where each function stands in the source) into the map: a source map
  // asks Expo's hermesc for the same, so the bytecode weighed is the one that ships.
  if (platform === 'android' || sourceMaps) args.push('--source-maps');
  const status = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: target.projectRoot,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => log.end(() => resolve(code)));
  });
  if (status !== 0) {
    const tail = (await readFile(logFile, 'utf8')).split('\n').slice(-40).join('\n');
    throw new Error(`The ${platform} export of the ${target.name} failed:\n${tail}`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`built ${target.name} for ${platform} in ${seconds} s`);
  return outputDir;
}

/**
 * The bytes of the JS that the web build's page loads: the scripts its index.html names.
 * @param {string} buildDir
 */
async function webScriptBytes(buildDir) {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${buildDir}/index.html loads no script`);
  let total = 0;
  for (const source of sources) total += (await stat(path.join(buildDir, source))).size;
  return total;
}

/**
 * The bundle of a build and its source map: the web build's one script, or the Android build's
 * bytecode.
 * @param {string} buildDir
 * @param {Platform} platform
 */
async function bundleWithMap(buildDir, platform) {
  const folder = path.join(buildDir, '_expo', 'static', 'js', platform);
  const suffix = platform === 'web' ? '.js' : '.hbc';
  const bundles = (await readdir(folder)).filter((name) => name.endsWith(suffix));
  if (bundles.length !== 1) throw new Error(`${folder} holds ${bundles.length} ${suffix} files`);
  const bundle = path.join(folder, bundles[0]);
  return { bundle, map: `${bundle}.map` };
}

/**
 * Prints the owners (packages, and the app's folders) whose share of the bundle differs most
 * between the app and the floor.
 * @param {Platform} platform
 * @param {Record<string, string>} builds build folders, by target name
 * @param {Target[]} targets
 */
async function printBreakdown(platform, builds, targets) {
  /** @type {Record<string, Map<string, number>>} */
  const shares = {};
  for (const target of targets) {
    const { bundle, map } = await bundleWithMap(builds[target.name], platform);
    shares[target.name] = await shareByOwner(bundle, map);
  }
  const owners = new Set(Object.values(shares).flatMap((share) => [...share.keys()]));
  const beyond = (/** @type {string} */ owner) =>
    (shares.app.get(owner) ?? 0) - (shares.floor.get(owner) ?? 0);
  const rows = [...owners]
    .filter((owner) => beyond(owner) !== 0)
    .sort((a, b) => beyond(b) - beyond(a))
    .slice(0, 16)
    .map((owner) => [
      owner,
      ...targets.map((target) => `${((shares[target.name].get(owner) ?? 0) / 1e3).toFixed(1)}`),
      `${(beyond(owner) / 1e3).toFixed(1)}`,
    ]);
  const unit = platform === 'web' ? 'web JS, thousand UTF-16 units' : 'Android .hbc, KB';
  console.log(`\nwhere the app's ${unit} go beyond the floor's, from the source maps:`);
  printTable([['owner', ...targets.map((target) => target.name), 'app − floor'], ...rows]);
}

/**
 * The bytes of the Hermes bytecode of the Android build, without its source map.
 * @param {string} buildDir
 */
async function hbcBytes(buildDir) {
  const folder = path.join(buildDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(folder)).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`${folder} holds no .hbc file`);
  let total = 0;
  for (const name of files) total += (await stat(path.join(folder, name))).size;
  return total;
}

/**
 * Runs in the page before any of its scripts. The time is taken in the page, by the first DOM
 * change that brings the content in, so that Playwright's polling for it adds nothing.
 * @param {Probe} probe
 */
function watchForFirstContent({ selector, text }) {
  const shown = () =>
    [...document.querySelectorAll(selector)].some((element) => element.textContent?.includes(text));
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    Object.assign(window, { benchFirstContent: performance.now() });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens the page in a fresh browser context (so with an empty HTTP cache: every run is a first
 * visit) and returns the milliseconds from navigation start to its first content.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Probe} probe
 */
async function timeFirstContent(browser, origin, probe) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForFirstContent, probe);
    await page.goto(origin, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(
        () => Reflect.get(window, 'benchFirstContent'),
        null,
        {
          timeout: FIRST_CONTENT_TIMEOUT_MS,
        },
      );
      return Number(await handle.jsonValue());
    } catch (error) {
      const seen = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${origin} showed no ${probe.selector} "${probe.text}"${seen}`, {
        cause: error,
      });
    }
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times the web builds in turns, in the order given, after one untimed turn that takes the
 * browser's own warming up.
 * @param {Target[]} targets
 * @param {Record<string, string>} builds web build folders, by target name
 * @param {number} runs
 * @returns {Promise<Record<string, number[]>>} the times of each target, by its name
 */
async function timeAll(targets, builds, runs) {
  const servers = await Promise.all(targets.map((target) => serveStatic(builds[target.name])));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  try {
    /** @type {Record<string, number[]>} */
    const times = Object.fromEntries(targets.map((target) => [target.name, []]));
    for (let run = 0; run <= runs; run += 1) {
      for (const [index, target] of targets.entries()) {
        const ms = await timeFirstContent(browser, servers[index].origin, target.probe);
        if (run > 0) times[target.name].push(ms);
      }
    }
    return times;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

/**
 * A measure as a row of the table: each target's value, then each one's ratio to the floor (the
 * goal's), and with a before, the app's ratio to it.
 * @param {Row} row
 * @param {string[]} names the targets but the floor
 */
function formatted(row, names) {
  /** @param {number} value */
  const show = (value) =>
    row.unit === 'bytes' ? `${(value / 1e6).toFixed(3)} MB` : `${value.toFixed(0)} ms`;
  const { floor, app } = row.values;
  const ratios = names.map((name) => `${(row.values[name] / floor).toFixed(2)}×`);
  const change = 'before' in row.values ? [`${(app / row.values.before).toFixed(2)}×`] : [];
  return [
    row.label,
    ...names.map((name) => show(row.values[name])),
    show(floor),
    ...ratios,
    `≤ ${GOAL.toFixed(2)}×`,
    app / floor <= GOAL ? 'ok' : 'over',
    ...change,
  ];
}

/** @param {string[][]} rows */
function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}

async function main() {
  const { runs, sitePort, before, breakdown } = readOptions();
  findChromium(); // fail at once, with the way to install it, when there is no browser
  if (!existsSync(EXPO_CLI)) throw new Error(`${EXPO_CLI} is missing: run npm ci first`);

  // Taken first, so that a busy port stops the bench before a minute of building.
  // The other site of the bar is not timed: any free port of its own.
  const port = sitePort ?? (await chooseSitePort(path.join(ROOT, 'bench'), {}));
  const site = await startSite({ port, elsewherePort: 0, quiet: true }).catch((error) => {
    throw new Error(
      `The stand-in site cannot listen on ${port} (${error.message}): pick another port with --site-port`,
    );
  });
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'livarda-bench-startup-'));
  try {
    const floorRoot = path.join(workDir, 'floor-project');
    await makeFloorProject(floorRoot);
    const [firstCategory] = trebsByCategory().keys();
    // The first card is the header of the first category, a button that opens and closes.
    const firstCard = { selector: '[aria-expanded]', text: firstCategory };
    /** @type {Target[]} */
    const targets = [{ name: 'app', projectRoot: ROOT, probe: firstCard }];
    if (before !== undefined) {
      const beforeRoot = path.join(workDir, 'before-project');
      await makeBeforeProject(before, beforeRoot);
      targets.push({ name: 'before', projectRoot: beforeRoot, probe: firstCard });
    }
    targets.push({
      name: 'floor',
      projectRoot: floorRoot,
      probe: { selector: '[data-testid="floor-text"]', text: '' },
    });

    /** @type {Record<Platform, Record<string, string>>} */
    const builds = { web: {}, android: {} };
    for (const platform of /** @type {const} */ (['web', 'android'])) {
      for (const target of targets) {
        builds[platform][target.name] = await exportBuild(
          target,
          platform,
          workDir,
          site.origin,
          breakdown,
        );
      }
    }

    console.log(`timing ${runs} runs of each in Chromium, in turns…`);
    const times = await timeAll(targets, builds.web, runs);

    /**
     * @param {(buildDir: string) => Promise<number>} measure
     * @param {Platform} platform
     */
    const measured = async (measure, platform) =>
      Object.fromEntries(
        await Promise.all(
          targets.map(async (target) => [
            target.name,
            await measure(builds[platform][target.name]),
          ]),
        ),
      );
    /** @type {Row[]} */
    const rows = [
      { label: 'web JS', values: await measured(webScriptBytes, 'web'), unit: 'bytes' },
      { label: 'Android .hbc', values: await measured(hbcBytes, 'android'), unit: 'bytes' },
      {
        label: `open → first card / text (median of ${runs})`,
        values: Object.fromEntries(
          Object.entries(times).map(([name, values]) => [name, median(values)]),
        ),
        unit: 'ms',
      },
    ];
    const names = targets.map((target) => target.name).filter((name) => name !== 'floor');
    console.log('');
    printTable([
      [
        'measure',
        ...names,
        'floor',
        ...names.map((name) => `${name}/floor`),
        'goal',
        '',
        ...(before === undefined ? [] : ['app/before']),
      ],
      ...rows.map((row) => formatted(row, names)),
    ]);
    /** @param {number[]} values */
    const spread = (values) =>
      `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
    const spreads = Object.entries(times).map(([name, values]) => `${name} ${spread(values)}`);
    console.log(
      `\nruns: ${spreads.join(', ')}; Chromium ${PHONE.width}×${PHONE.height}, a fresh ` +
        `context (empty cache) per run, stand-in site ${site.origin}` +
        (before === undefined ? '' : `; before: ${before}`),
    );
    if (breakdown) {
      for (const platform of /** @type {const} */ (['web', 'android'])) {
        await printBreakdown(platform, builds[platform], targets);
      }
    }
  } finally {
    await rm(workDir, { recursive: true, force: true });
    await site.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
