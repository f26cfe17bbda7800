// The measurements, the same on every engine: the runner for V8 calls them in its own process,
// the one for Hermes bundles them into the VM's program.
import { readerAnswers } from './agreement';
import { catalogue, type Kind } from './catalogue';
import {
  type Decoder,
  decoderCandidates,
  decoderFaults,
  EXPO_DECODER,
  utf8Bytes,
} from './decoders';
import { bodyToRecords } from './loadPath';
import { worstCases } from './worst';
import { MAX_DOCUMENT_BYTES, MAX_JSON_DEPTH } from '../catalogue/load/limits';
import { readJson } from '../catalogue/load/reader/json';
import { SHORTCUTS } from '../catalogue/load/reader/jsonShortcuts';
import { JsonNumber, JsonObject, type JsonValue } from '../catalogue/load/reader/jsonValue';
import { categoriesFromJson } from '../catalogue/load/Treb';

export interface Clock {
  /** Milliseconds; Hermes 0.12 has only Date.now. */
  now(): number;
  /** A sample repeats its call until this much time has passed, so that the clock can tell. */
  minSampleMs: number;
  /** How long each call runs before it is timed, for a JIT to settle. */
  warmUpMs: number;
}

export interface Size {
  label: string;
  bytes: number;
  /** Timed samples per measurement, of which the median counts. */
  samples: number;
}

export interface Plan {
  /** Only the worst documents: the reader's ratios, the paths and the decoders are left out. */
  worstOnly: boolean;
  /** Timed loads of each worst document, of which the median counts. */
  worstSamples: number;
  /** The worst documents' size; the largest body the load takes when absent. */
  worstBytes?: number;
  sizes: Size[];
  /** The size the whole path and the decoders are timed on. */
  pathSize: Size;
  /** One call per measurement and no more: the results count, not the times. */
  smoke: boolean;
}

export interface ReaderResult {
  size: string;
  kind: Kind;
  readerMs: number;
  parseMs: number;
  /** The reader's values are those of JSON.parse. */
  agrees: boolean;
}

export interface PathResult {
  kind: Kind;
  path: string;
  decodeMs: number;
  readMs: number;
  recordsMs: number;
}

export interface DecoderResult {
  name: string;
  /** The vectors it decodes wrongly; empty for a correct decoder. */
  faults: string[];
  /** Milliseconds per kind of document, or null where it does not give back the document. */
  ms: Record<Kind, number | null>;
}

export interface WorstResult {
  name: string;
  bytes: number;
  /** From the body's bytes to the records or the failure, yields to the event loop included. */
  ms: number;
  /** The longest stretch that ran without giving the event loop a turn. */
  longestTaskMs: number;
  /** The categories read, or the failure's text form. */
  outcome: string;
}

/** The reader with one of its shortcuts off, against the reader with all of them on. */
export interface ShortcutResult {
  kind: Kind;
  shortcut: string;
  offMs: number;
  onMs: number;
}

export interface Report {
  worst: WorstResult[];
  reader: ReaderResult[];
  shortcuts: ShortcutResult[];
  paths: PathResult[];
  decoders: DecoderResult[];
  answers: string[];
}

const KINDS: Kind[] = ['plain', 'escaped'];
const WARM_UP_CALLS = 3;

export async function runBench(plan: Plan, clock: Clock): Promise<Report> {
  const worst: WorstResult[] = [];
  for (const worstCase of worstCases(MAX_JSON_DEPTH)) {
    const body = worstCase.body(plan.worstBytes ?? MAX_DOCUMENT_BYTES);
    const runs: Load[] = [];
    for (let run = 0; run < plan.worstSamples; run++) {
      runs.push(await timedLoad(clock, () => bodyToRecords(body, worstCase.contentType)));
    }
    worst.push({
      name: worstCase.name,
      bytes: body.length,
      ms: median(runs.map((run) => run.ms)),
      longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
      outcome: runs[0]!.outcome,
    });
  }
  if (plan.worstOnly) {
    return { worst, reader: [], shortcuts: [], paths: [], decoders: [], answers: [] };
  }
  const reader: ReaderResult[] = [];
  for (const size of plan.sizes) {
    for (const kind of KINDS) {
      const text = catalogue(size.bytes, kind);
      const agrees = sameAsJsonParse(text);
      const [readerMs, parseMs] = compare(plan, clock, size, [
        () => readJson(text),
        () => JSON.parse(text),
      ]);
      reader.push({ size: size.label, kind, readerMs: readerMs!, parseMs: parseMs!, agrees });
    }
  }
  const shortcuts = shortcutCosts(plan, clock);
  const candidates = decoderCandidates();
  const decoders = candidates.map((decoder) => ({
    name: decoder.name,
    faults: decoderFaults(decoder),
    ms: { plain: null, escaped: null } as Record<Kind, number | null>,
  }));
  const paths: PathResult[] = [];
  for (const kind of KINDS) {
    const text = catalogue(plan.pathSize.bytes, kind);
    const bytes = utf8Bytes(text);
    const times = compare(
      plan,
      clock,
      plan.pathSize,
      candidates.map((decoder) => () => decoder.decode(bytes)),
    );
    candidates.forEach((decoder, i) => {
      decoders[i]!.ms[kind] = gives(decoder, bytes, text) ? times[i]! : null;
    });
    const fastest = fastestCorrect(decoders, kind, candidates);
    paths.push(readerPath(plan, clock, kind, EXPO_DECODER, bytes));
    paths.push(parsePath(plan, clock, kind, EXPO_DECODER, bytes));
    if (fastest !== EXPO_DECODER) paths.push(readerPath(plan, clock, kind, fastest, bytes));
  }
  return { worst, reader, shortcuts, paths, decoders, answers: readerAnswers() };
}

interface Load {
  ms: number;
  longestTaskMs: number;
  outcome: string;
}

/**
 * Runs one load and times it, and each of its tasks: the stretches between the timers it sets to
 * give the event loop a turn, which are all it waits for.
 */
async function timedLoad(clock: Clock, load: () => Promise<TrebCategoryList>): Promise<Load> {
  const realSetTimeout = globalThis.setTimeout;
  let taskStart = clock.now();
  let longestTaskMs = 0;
  const endTask = () => {
    longestTaskMs = Math.max(longestTaskMs, clock.now() - taskStart);
  };
  globalThis.setTimeout = ((callback: () => void, ms?: number) => {
    endTask();
    return realSetTimeout(() => {
      taskStart = clock.now();
      callback();
    }, ms);
  }) as typeof setTimeout;
  const start = clock.now();
  let outcome: string;
  try {
    const categories = await load();
    const trebs = categories.reduce((sum, category) => sum + category.trebs.length, 0);
    outcome = `${categories.length} categories, ${trebs} trebs`;
  } catch (failure) {
    outcome = String(failure);
  } finally {
    endTask();
    globalThis.setTimeout = realSetTimeout;
  }
  return { ms: clock.now() - start, longestTaskMs, outcome };
}

type TrebCategoryList = { trebs: readonly unknown[] }[];

/**
 * Median milliseconds of each call, sampled in turns so that drift and GC fall on all alike. The
 * heap is left to the engine, as in the app: forcing a collection before each sample slows the
 * reader's next run on V8 several times over, more than any cost it has in use.
 */
function compare(plan: Plan, clock: Clock, size: Size, calls: (() => unknown)[]): number[] {
  // The first calls warm the engine up and tell how many make a sample.
  const minSampleMs = plan.smoke ? 0 : clock.minSampleMs;
  const warmUpMs = plan.smoke ? 0 : Math.max(clock.warmUpMs, minSampleMs);
  const minCalls = plan.smoke ? 1 : WARM_UP_CALLS;
  const repeats = calls.map((call) => {
    let count = 0;
    const start = clock.now();
    do {
      call();
      count++;
    } while (count < minCalls || clock.now() - start < warmUpMs);
    const callMs = (clock.now() - start) / count;
    return minSampleMs === 0 ? 1 : Math.max(1, Math.round(minSampleMs / callMs));
  });
  const samples = calls.map((): number[] => []);
  for (let round = 0; round < (plan.smoke ? 1 : size.samples); round++) {
    calls.forEach((call, i) => {
      const start = clock.now();
      for (let repeat = 0; repeat < repeats[i]!; repeat++) call();
      samples[i]!.push((clock.now() - start) / repeats[i]!);
    });
  }
  return samples.map(median);
}

/** What each of the reader's shortcuts saves: the reader timed with it off and with all on. */
function shortcutCosts(plan: Plan, clock: Clock): ShortcutResult[] {
  const flags = SHORTCUTS as Record<keyof typeof SHORTCUTS, boolean>;
  const names = Object.keys(flags) as (keyof typeof SHORTCUTS)[];
  const results: ShortcutResult[] = [];
  for (const kind of KINDS) {
    const text = catalogue(plan.pathSize.bytes, kind);
    const without = (name: keyof typeof SHORTCUTS) => () => {
      flags[name] = false;
      try {
        return readJson(text);
      } finally {
        flags[name] = true;
      }
    };
    const [onMs, ...offMs] = compare(plan, clock, plan.pathSize, [
      () => readJson(text),
      ...names.map(without),
    ]);
    names.forEach((shortcut, i) => results.push({ kind, shortcut, offMs: offMs[i]!, onMs: onMs! }));
  }
  return results;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function sameAsJsonParse(text: string): boolean {
  return JSON.stringify(plainValue(readJson(text))) === JSON.stringify(JSON.parse(text));
}

// Member order is kept as the reader read it; the catalogue has no integer-like names, which
// JSON.parse would move ahead.
function plainValue(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainValue);
  if (value instanceof JsonObject) {
    const members: Record<string, unknown> = {};
    value.names.forEach((name, i) => {
      members[name] = plainValue(value.values[i]!);
    });
    return members;
  }
  return value;
}

function gives(decoder: Decoder, bytes: Uint8Array, text: string): boolean {
  try {
    return decoder.decode(bytes) === text;
  } catch {
    return false;
  }
}

function fastestCorrect(results: DecoderResult[], kind: Kind, decoders: Decoder[]): Decoder {
  let best = EXPO_DECODER;
  let bestMs = Infinity;
  results.forEach((result, i) => {
    const ms = result.ms[kind];
    if (result.faults.length === 0 && ms !== null && ms < bestMs) {
      best = decoders[i]!;
      bestMs = ms;
    }
  });
  return best;
}

function readerPath(
  plan: Plan,
  clock: Clock,
  kind: Kind,
  decoder: Decoder,
  bytes: Uint8Array,
): PathResult {
  const text = decoder.decode(bytes);
  const document = readJson(text) as JsonObject;
  const categories = document.get('categories') as JsonObject;
  const [decodeMs, readMs, recordsMs] = compare(plan, clock, plan.pathSize, [
    () => decoder.decode(bytes),
    () => readJson(text),
    () => categoriesFromJson(categories),
  ]);
  return {
    kind,
    path: `${decoder.name} + readJson + categoriesFromJson`,
    decodeMs: decodeMs!,
    readMs: readMs!,
    recordsMs: recordsMs!,
  };
}

interface ParsedTreb {
  title?: string;
  name?: string;
  description?: string;
  price?: number;
  url?: string;
}

function parsePath(
  plan: Plan,
  clock: Clock,
  kind: Kind,
  decoder: Decoder,
  bytes: Uint8Array,
): PathResult {
  const text = decoder.decode(bytes);
  const categories = JSON.parse(text).categories as Record<string, unknown>;
  const [decodeMs, readMs, recordsMs] = compare(plan, clock, plan.pathSize, [
    () => decoder.decode(bytes),
    () => JSON.parse(text),
    () => mapTrivially(categories),
  ]);
  return {
    kind,
    path: `${decoder.name} + JSON.parse + a plain mapping`,
    decodeMs: decodeMs!,
    readMs: readMs!,
    recordsMs: recordsMs!,
  };
}

// What an app without the reader's checks would do: take what is there, default the rest.
function mapTrivially(categories: Record<string, unknown>) {
  return Object.keys(categories)
    .filter((name) => Array.isArray(categories[name]))
    .map((name) => ({
      name,
      trebs: (categories[name] as ParsedTreb[]).map((treb) => ({
        title: treb.title ?? treb.name ?? 'Без названия',
        description: treb.description ?? '',
        price: treb.price ?? 0,
        url: treb.url ?? '#',
      })),
    }));
}
