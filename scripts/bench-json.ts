// Compares readJson with JSON.parse on generated catalogues shaped like the site's.
import { readJson } from '../catalogue/json';

const CATEGORIES = [
  'Сорокоусты',
  'Молебны',
  'Панихиды',
  'Записки о здравии',
  'Записки об упокоении',
  'Неусыпаемая Псалтирь',
  'Акафисты',
  'Свечи',
];

const TITLES = [
  'Сорокоуст о здравии',
  'Сорокоуст об упокоении',
  'Молебен с акафистом Пресвятой Богородице',
  'Молебен святителю Николаю Чудотворцу',
  'Панихида',
  'Поминовение на литургии',
  'Псалтирь на полгода',
  'Свеча у иконы',
];

const SENTENCES = [
  'Поминовение совершается ежедневно на Божественной литургии в течение сорока дней.',
  'Имена подаются в родительном падеже, полностью и в церковном написании.',
  'Братия обители молится о всех, кто просит молитвенной помощи.',
  'Записку «о здравии» можно подать и за тех, кто далеко: "молитва не знает расстояний".',
  'Пожертвование идёт на содержание монастыря и восстановление храма.',
  'Срок: с ближайшего воскресенья.\nСвечи ставятся у чтимой иконы.',
];

const SLUGS = ['sorokoust', 'moleben', 'panikhida', 'zapiska', 'psaltir', 'svecha'];

// A fixed-seed generator keeps every run measuring the same documents.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)] as T;
}

function catalogue(targetBytes: number): string {
  const next = random(targetBytes);
  const categories: Record<string, object[]> = {};
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const category = `${pick(CATEGORIES, next)} ${1 + Math.floor(next() * 20)}`;
    const sentences = 1 + Math.floor(next() * 4);
    const item = {
      id,
      title: pick(TITLES, next),
      description: Array.from({ length: sentences }, () => pick(SENTENCES, next)).join(' '),
      price:
        next() < 0.7 ? 100 * (1 + Math.floor(next() * 30)) : 50 + Math.floor(next() * 1000) / 4,
      url: `https://example.org/treby/${pick(SLUGS, next)}-${id}`,
      category,
    };
    (categories[category] ??= []).push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify({ categories });
}

// PHP's json_encode and Python's json.dumps write non-ASCII text as \uXXXX by default.
function escapeNonAscii(text: string): string {
  return text.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(read: (text: string) => unknown, text: string, runs: number): number {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    read(text);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const oneMegabyte = catalogue(1_000_000);
const CASES = [
  { label: '100 KB', text: catalogue(100_000), runs: 300 },
  { label: '1 MB', text: oneMegabyte, runs: 60 },
  { label: '10 MB', text: catalogue(10_000_000), runs: 10 },
  { label: '1 MB, \\u-escaped', text: escapeNonAscii(oneMegabyte), runs: 30 },
];

console.log('catalogue          UTF-8 KB  JSON.parse ms  readJson ms  ratio');
let oneMegabyteRatio = NaN;
for (const { label, text, runs } of CASES) {
  // Warm-up lets the JIT settle before anything is measured.
  const warmUp = Math.max(3, Math.floor(runs / 5));
  time(JSON.parse, text, warmUp);
  time(readJson, text, warmUp);
  // Interleaving the two readers evens out GC and clock drift between them.
  const parseSamples: number[] = [];
  const readSamples: number[] = [];
  for (let round = 0; round < 5; round++) {
    parseSamples.push(time(JSON.parse, text, Math.ceil(runs / 5)));
    readSamples.push(time(readJson, text, Math.ceil(runs / 5)));
  }
  const parseMs = median(parseSamples);
  const readMs = median(readSamples);
  const ratio = readMs / parseMs;
  if (text === oneMegabyte) oneMegabyteRatio = ratio;
  const kilobytes = Math.round(Buffer.byteLength(text) / 1000);
  console.log(
    `${label.padEnd(18)} ${String(kilobytes).padStart(8)} ${parseMs.toFixed(2).padStart(14)}` +
      `  ${readMs.toFixed(2).padStart(11)}  ${ratio.toFixed(2).padStart(5)}×`,
  );
}
console.log(`\n1 MB: readJson takes ${oneMegabyteRatio.toFixed(2)}× the time of JSON.parse`);
