// Times the Content-Type parser on the headers that cost it the most (headerCases.ts), on V8 and
// on the Hermes VM, and prints them. Goal: no header costs the load a millisecond.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { type HeaderTiming, timeHeaders } from './headerCases';
import { hermesBinary } from './hermes';
import { printTable } from './table';

const GOAL_MICROS = 1000;

/** Prints the table; returns how many goals it misses, none in a smoke run. */
export async function benchHeaders(smoke: boolean): Promise<number> {
  const sampleMs = smoke ? 0 : 200;
  const v8 = timeHeaders(() => performance.now(), sampleMs);
  const hermes = await onHermes(sampleMs);
  console.log(
    '\nThe Content-Type parser on the worst headers: µs a parse; goal ≤1000 µs' +
      (smoke ? ' (smoke run: the times tell nothing)' : ''),
  );
  let missed = 0;
  const timed = (micros: number) => {
    if (smoke) return micros.toFixed(1);
    const met = micros <= GOAL_MICROS;
    if (!met) missed++;
    return `${micros.toFixed(1)} ${met ? '✓' : '✗'}`;
  };
  const rows = [['header', 'chars', 'V8 µs', 'Hermes µs', 'outcome']];
  v8.forEach((own, i) => {
    const vm = hermes[i]!;
    if (vm.read !== own.read) throw new Error(`${own.name}: Hermes reads it otherwise than V8`);
    rows.push([
      own.name,
      String(own.chars),
      timed(own.micros),
      timed(vm.micros),
      own.read ? 'read' : 'refused',
    ]);
  });
  printTable(rows);
  return missed;
}

async function onHermes(sampleMs: number): Promise<HeaderTiming[]> {
  const entry =
    "import { timeHeaders } from './headerCases';\n" +
    'declare function print(text: string): void;\n' +
    `print(JSON.stringify(timeHeaders(() => Date.now(), ${Math.max(sampleMs, 1)})));\n`;
  const bundled = await build({
    stdin: { contents: entry, resolveDir: __dirname, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    platform: 'neutral',
    logLevel: 'warning',
  });
  const directory = mkdtempSync(path.join(tmpdir(), 'bench-headers-'));
  try {
    const program = path.join(directory, 'headers.js');
    writeFileSync(program, bundled.outputFiles[0]!.text);
    const run = spawnSync(hermesBinary(), ['-O', program], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`Hermes stopped with ${run.status}:\n${run.stderr}`);
    return JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as HeaderTiming[];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
