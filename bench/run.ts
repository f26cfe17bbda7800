// Measures the load on the documents that cost it the most, the catalogue's JSON reader against
// JSON.parse, the whole way from a body's bytes to the records, and the UTF-8 decoders: on V8
// here and on a Hermes VM.
//   tsx bench/run.ts          the full measurement; exits 1 when a goal is missed
//   tsx bench/run.ts --worst  only the worst documents
//   tsx bench/run.ts --worst --bytes N  the worst documents at N bytes
//   tsx bench/run.ts --smoke  small documents, one call each: fails only on a crash, on
//                                     a result other than JSON.parse's, or on the reader
//                                     answering otherwise on Hermes than on V8
import { type Plan, type Report, runBench } from './bench';
import type { Kind } from './catalogue';
import { benchHeaders } from './headers';
import { runOnHermes } from './hermes';
import { benchLinkRule } from './linksRun';
import { printTable } from './table';

type Engine = 'V8' | 'Hermes';

// Ratios to JSON.parse that the reader must stay within.
const GOALS: Record<Engine, Record<Kind, number>> = {
  V8: { plain: 1.5, escaped: 1.7 },
  Hermes: { plain: 5, escaped: 8 },
};

// Every document the load takes is read or refused within this, on either engine.
const WORST_GOAL_MS = 1000;
// No task of a load runs longer than this without giving the event loop a turn.
const TASK_GOAL_MS = 100;

const FULL: Plan = {
  worstOnly: false,
  worstSamples: 3,
  sizes: [
    { label: '100 KB', bytes: 100_000, samples: 31 },
    { label: '1 MB', bytes: 1_000_000, samples: 15 },
    { label: '4 MB', bytes: 4_000_000, samples: 11 },
  ],
  pathSize: { label: '1 MB', bytes: 1_000_000, samples: 9 },
  smoke: false,
};

const SMOKE: Plan = {
  worstOnly: false,
  worstSamples: 3,
  worstBytes: 64 * 1024,
  sizes: [
    { label: '10 KB', bytes: 10_000, samples: 1 },
    { label: '100 KB', bytes: 100_000, samples: 1 },
  ],
  pathSize: { label: '100 KB', bytes: 100_000, samples: 1 },
  smoke: true,
};

async function main(): Promise<void> {
  const smoke = process.argv.includes('--smoke');
  const bytesAt = process.argv.indexOf('--bytes');
  const plan = smoke
    ? SMOKE
    : {
        ...FULL,
        worstOnly: process.argv.includes('--worst'),
        ...(bytesAt > 0 && { worstBytes: Number(process.argv[bytesAt + 1]) }),
      };
  // performance.now is fine-grained: a sample of one call is timed well from 1 ms. The
  // optimising compiler takes some hundred calls to take over.
  const v8 = await runBench(plan, { now: () => performance.now(), minSampleMs: 1, warmUpMs: 300 });
  const hermes = await runOnHermes(plan);

  let missed = printWorst(v8, hermes, plan);
  const outcomesDiffer = v8.worst.filter((own, i) => hermes.worst[i]?.outcome !== own.outcome);
  for (const own of outcomesDiffer) {
    console.error(`\n${own.name}: the load ends otherwise on Hermes than on V8`);
    console.error(`  V8:     ${own.outcome}`);
    console.error(`  Hermes: ${hermes.worst[v8.worst.indexOf(own)]?.outcome}`);
  }
  if (!plan.worstOnly) {
    missed += printReader(v8, hermes, plan);
    printShortcuts(v8, hermes, plan);
    printPaths(v8, hermes, plan);
    printDecoders(v8, hermes, plan);
    if (!smoke) missed += await benchLinkRule();
    missed += await benchHeaders(plan.smoke);
  }

  const wrong = [
    ...v8.reader.filter((r) => !r.agrees).map((r) => `V8 ${r.size} ${r.kind}`),
    ...hermes.reader.filter((r) => !r.agrees).map((r) => `Hermes ${r.size} ${r.kind}`),
  ];
  if (wrong.length > 0) console.error(`\nreadJson disagrees with JSON.parse: ${wrong.join(', ')}`);
  const differing = v8.answers.flatMap((answer, i) =>
    hermes.answers[i] === answer ? [] : [`  V8:     ${answer}\n  Hermes: ${hermes.answers[i]}`],
  );
  const answersDiffer = differing.length > 0 || v8.answers.length !== hermes.answers.length;
  if (answersDiffer) {
    console.error('\nreadJson answers otherwise on Hermes than on V8:');
    for (const pair of differing.slice(0, 10)) console.error(pair);
  }
  if (wrong.length > 0 || answersDiffer || outcomesDiffer.length > 0) {
    process.exitCode = 1;
  } else if (!smoke && missed > 0) {
    console.error(`\n${missed} goal(s) missed`);
    process.exitCode = 1;
  }
}

/** Prints the table of worst documents; returns how many goals it misses, none in a smoke run. */
function printWorst(v8: Report, hermes: Report, plan: Plan): number {
  console.log(
    plan.smoke
      ? 'The load on its worst documents, smoke run: one load each, the times tell nothing'
      : `The load on its worst documents, from the body's bytes to the records or the failure: ` +
          `median ms of ${plan.worstSamples} loads; goals: all of it ≤${WORST_GOAL_MS} ms, ` +
          `each task ≤${TASK_GOAL_MS} ms`,
  );
  const rows = [['document', 'bytes', 'V8 ms', 'V8 task', 'Hermes ms', 'Hermes task', 'outcome']];
  let missed = 0;
  const timed = (value: number, goal: number) => {
    if (plan.smoke) return ms(value);
    const met = value <= goal;
    if (!met) missed++;
    return `${ms(value)} ${met ? '✓' : '✗'}`;
  };
  v8.worst.forEach((own, i) => {
    const vm = hermes.worst[i]!;
    rows.push([
      own.name,
      String(own.bytes),
      timed(own.ms, WORST_GOAL_MS),
      timed(own.longestTaskMs, TASK_GOAL_MS),
      timed(vm.ms, WORST_GOAL_MS),
      timed(vm.longestTaskMs, TASK_GOAL_MS),
      own.outcome.length > 60 ? `${own.outcome.slice(0, 60)}…` : own.outcome,
    ]);
  });
  printTable(rows);
  console.log('');
  return missed;
}

/** Prints the reader's table; returns how many goals it misses, none in a smoke run. */
function printReader(v8: Report, hermes: Report, plan: Plan): number {
  const runs = plan.sizes.map((size) => `${size.samples} at ${size.label}`).join(', ');
  console.log(
    plan.smoke
      ? 'readJson against JSON.parse, smoke run: one call each, the times tell nothing'
      : `readJson against JSON.parse: median ms of ${runs} runs; goals: ` +
          'V8 ≤1.5× plain, ≤1.7× escaped; Hermes ≤5× plain, ≤8× escaped',
  );
  const rows = [
    [
      'size',
      'kind',
      'V8 reader',
      'V8 JSON.parse',
      'V8 ratio',
      'Hermes reader',
      'Hermes JSON.parse',
      'Hermes ratio',
    ],
  ];
  let missed = 0;
  const ratio = (engine: Engine, kind: Kind, readerMs: number, parseMs: number) => {
    const value = readerMs / parseMs;
    if (plan.smoke) return Number.isFinite(value) ? `${value.toFixed(2)}×` : '—';
    const met = value <= GOALS[engine][kind];
    if (!met) missed++;
    return `${value.toFixed(2)}× ${met ? '✓' : '✗'}`;
  };
  v8.reader.forEach((own, i) => {
    const vm = hermes.reader[i]!;
    rows.push([
      own.size,
      own.kind,
      ms(own.readerMs),
      ms(own.parseMs),
      ratio('V8', own.kind, own.readerMs, own.parseMs),
      ms(vm.readerMs),
      ms(vm.parseMs),
      ratio('Hermes', vm.kind, vm.readerMs, vm.parseMs),
    ]);
  });
  printTable(rows);
  return missed;
}

function printShortcuts(v8: Report, hermes: Report, plan: Plan): void {
  console.log(
    `\nThe reader's shortcuts, each turned off in turn, on ${plan.pathSize.label}: ` +
      'median ms, and how many times slower the reader is without it',
  );
  const rows = [
    ['kind', 'shortcut', 'V8 on', 'V8 off', 'V8 ×', 'Hermes on', 'Hermes off', 'Hermes ×'],
  ];
  v8.shortcuts.forEach((own, i) => {
    const other = hermes.shortcuts[i]!;
    rows.push([
      own.kind,
      own.shortcut,
      ms(own.onMs),
      ms(own.offMs),
      (own.offMs / own.onMs).toFixed(2),
      ms(other.onMs),
      ms(other.offMs),
      (other.offMs / other.onMs).toFixed(2),
    ]);
  });
  printTable(rows);
}

function printPaths(v8: Report, hermes: Report, plan: Plan): void {
  console.log(
    `\nBytes to records, ${plan.pathSize.label} of UTF-8: median ms` +
      (plan.smoke ? ' (smoke run: the times tell nothing)' : ''),
  );
  const rows = [['engine', 'kind', 'path', 'decode', 'read', 'records', 'total']];
  for (const [engine, report] of [['V8', v8] as const, ['Hermes', hermes] as const]) {
    for (const path of report.paths) {
      rows.push([
        engine,
        path.kind,
        path.path,
        ms(path.decodeMs),
        ms(path.readMs),
        ms(path.recordsMs),
        ms(path.decodeMs + path.readMs + path.recordsMs),
      ]);
    }
  }
  printTable(rows);
}

function printDecoders(v8: Report, hermes: Report, plan: Plan): void {
  console.log(
    `\nUTF-8 decoders on ${plan.pathSize.label}: median ms, — where the document does not ` +
      'come back whole; faults: the byte sequences decoded otherwise than WHATWG UTF-8 with fatal',
  );
  const rows = [['engine', 'decoder', 'plain', 'escaped', 'faults']];
  for (const [engine, report] of [['V8', v8] as const, ['Hermes', hermes] as const]) {
    for (const decoder of report.decoders) {
      rows.push([
        engine,
        decoder.name,
        decoder.ms.plain === null ? '—' : ms(decoder.ms.plain),
        decoder.ms.escaped === null ? '—' : ms(decoder.ms.escaped),
        decoder.faults.length === 0 ? 'none' : decoder.faults.join('; '),
      ]);
    }
  }
  printTable(rows);
}

function ms(value: number): string {
  return value < 10 ? value.toFixed(2) : value.toFixed(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
