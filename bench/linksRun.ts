// Times the link rule (bench/links.ts) on V8 here and on the Hermes VM, before and after, in
// one run; returns how many of its goals are missed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import type { LinkTime } from './links';

/** Far within the 250 ms that the web view waits for the app's answer before it decides itself. */
export const LINK_GOAL_MS = 5;

/**
 * What Hermes 0.12 lacks and the URL parser takes up when it is loaded: Expo's own
 * `TextDecoder`, as the app has it, and a UTF-8 `TextEncoder`, which Hermes gives the app.
 */
const TEXT_CODECS = `
import { TextDecoder } from 'expo/src/winter/TextDecoder';
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = TextDecoder;
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function encode(text) {
    const bytes = [];
    for (const character of text) {
      const code = character.codePointAt(0);
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000 && (code < 0xd800 || code > 0xdfff)) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else if (code >= 0x10000) {
        bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else bytes.push(0xef, 0xbf, 0xbd);
    }
    return new Uint8Array(bytes);
  };
}
`;

/** What the rule and the library's JavaScript take from React Native, none of it called here. */
const REACT_NATIVE = `
export const Linking = {};
export const View = 'View';
export const Text = 'Text';
export const ActivityIndicator = 'ActivityIndicator';
export const Platform = { OS: 'android' };
export const StyleSheet = { create: (styles) => styles };
`;

/**
 * The rule needs of React Native only `Linking`, which it does not call while judging; the
 * engine gets what the URL parser needs before the parser is loaded.
 */
const stubs: Plugin = {
  name: 'stubs',
  setup(on) {
    on.onResolve({ filter: /^(react-native|text-codecs)$/ }, ({ path: name }) => ({
      path: name,
      namespace: 'stub',
    }));
    on.onLoad({ filter: /.*/, namespace: 'stub' }, ({ path: name }) => ({
      contents: name === 'react-native' ? REACT_NATIVE : TEXT_CODECS,
      resolveDir: __dirname,
      loader: 'ts',
    }));
  },
};

/**
 * The program each engine runs, with Expo's URL parser installed as the app has it on the phone
 * (Node's own would be timed otherwise).
 */
const ENTRY = `
import 'text-codecs';
import { URL } from 'whatwg-url-minimum';
import { timeLinkRule } from './links';
globalThis.URL = URL;
const onHermes = typeof process === 'undefined';
const clock = onHermes
  ? { now: () => Date.now(), minSampleMs: 50 }
  : { now: () => performance.now(), minSampleMs: 5 };
(onHermes ? print : console.log)(JSON.stringify(timeLinkRule(clock)));
`;

/** The program, bundled and lowered for Hermes 0.12: no class syntax, let and const by function. */
async function program(): Promise<string> {
  const bundled = await build({
    stdin: { contents: ENTRY, resolveDir: __dirname, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    plugins: [stubs],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const lowered = await transformAsync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the bundle');
  return lowered.code;
}

/** Runs the program on Node's V8 and on the Hermes VM, one after the other. */
async function timeOnBoth(): Promise<[LinkTime[], LinkTime[]]> {
  const directory = mkdtempSync(path.join(tmpdir(), 'bench-links-'));
  try {
    const file = path.join(directory, 'links.js');
    writeFileSync(file, await program());
    const cli = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    // The bench runs where the project is tested: on Linux.
    if (process.platform !== 'linux') throw new Error('the link rule is timed on Linux only');
    const hermes = path.join(cli, 'linux64-bin', 'hermes');
    const times = (command: string, args: string[]) => {
      const run = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
      if (run.status !== 0)
        throw new Error(`${command} stopped with ${run.status}:\n${run.stderr}`);
      return JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as LinkTime[];
    };
    return [times(process.execPath, [file]), times(hermes, ['-O', '-gc-max-heap=2G', file])];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

const ms = (value: number | null) => (value === null ? '—' : value.toFixed(value < 1 ? 4 : 1));
const ratio = (before: number | null, after: number) =>
  before === null ? '—' : `${(before / after).toFixed(0)}×`;

export async function benchLinkRule(): Promise<number> {
  const [v8, hermes] = await timeOnBoth();
  console.log(
    `The link rule on the addresses a page can send it: median ms a call; goal ≤${LINK_GOAL_MS} ms; ` +
      'before: the rule as it was, two whole parses (timed up to 256 KiB); ratio: before / after; ' +
      "library: the library's JavaScript with the rule in it, from the event to the answer",
  );
  const rows = [
    ['address', 'chars', 'to', 'V8', 'V8 before', 'ratio', 'Hermes', 'Hermes before', 'ratio'],
  ];
  let missed = 0;
  const timed = (value: number) => {
    const met = value <= LINK_GOAL_MS;
    if (!met) missed += 1;
    return `${ms(value)} ${met ? '✓' : '✗'}`;
  };
  v8.forEach((own, i) => {
    const vm = hermes[i]!;
    rows.push([
      own.name,
      String(own.chars),
      own.destination,
      timed(own.ms),
      ms(own.beforeMs),
      ratio(own.beforeMs, own.ms),
      timed(vm.ms),
      ms(vm.beforeMs),
      ratio(vm.beforeMs, vm.ms),
      ms(vm.withLibraryMs),
    ]);
  });
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
  console.log('');
  return missed;
}
