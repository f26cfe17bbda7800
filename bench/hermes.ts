// Runs the bench on the Hermes VM that npm serves (hermes-engine-cli 0.12, bytecode 89). The
// app's own Hermes is newer and ships only as a compiler; this one runs, but has no class
// syntax, so the bundle's classes are lowered by Babel as for the app's older Hermes builds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import type { Plan, Report } from './bench';

const VM_DIRECTORY: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

export async function runOnHermes(plan: Plan): Promise<Report> {
  const directory = mkdtempSync(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const program = path.join(directory, 'bench.js');
    writeFileSync(program, await bundle(plan));
    // -O compiles as the app's release build does.
    const run = spawnSync(hermesBinary(), ['-O', '-gc-max-heap=2G', program], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      throw new Error(`Hermes stopped with ${run.status ?? run.signal}:\n${run.stderr}`);
    }
    const last = run.stdout.trim().split('\n').pop() ?? '';
    if (!last.startsWith('{')) throw new Error(`Hermes gave no report: ${last}`);
    return JSON.parse(last) as Report;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function bundle(plan: Plan): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'hermes-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    // Neither browser nor Node: packages resolve to the code they give engines like the app's.
    platform: 'neutral',
    mainFields: ['module', 'main'],
    define: { BENCH_PLAN: JSON.stringify(plan) },
    // Fields become assignments, as the app's Babel preset writes them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'warning',
  });
  const lowered = await transformAsync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    // Native classes need no call check; leaving it out keeps the lowering from costing.
    assumptions: { noClassCalls: true },
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes bundle');
  return lowered.code;
}

export function hermesBinary(): string {
  const directory = VM_DIRECTORY[process.platform];
  if (directory === undefined) throw new Error(`no Hermes VM for ${process.platform}`);
  const executable = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  const cli = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(cli, directory, executable);
}
