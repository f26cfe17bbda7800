// The program the Hermes VM runs: the bench with the plan the runner bundled in, its report
// printed as one line of JSON.
import { type Plan, runBench } from './bench';

declare const BENCH_PLAN: Plan;
declare function print(text: string): void;

// Date.now counts whole milliseconds: samples of 50 ms keep its error within 2 %. The VM only
// interprets, so there is nothing to warm up beyond the first calls.
const clock = { now: () => Date.now(), minSampleMs: 50, warmUpMs: 0 };
runBench(BENCH_PLAN, clock).then(
  (report) => print(JSON.stringify(report)),
  // The VM would drop a rejection without a word; the runner reports what it prints last.
  (error: unknown) => print(`the bench stopped: ${String(error)}`),
);
