// Catalogue documents shaped like the site's, from a fixed seed, so that every engine the bench
// runs on reads the same texts. Only what Hermes 0.12 has is used here (no Buffer, no TextEncoder).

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

export type Kind = 'plain' | 'escaped';

/** The document of about `targetBytes` bytes of UTF-8, as the site writes it in either kind. */
export function catalogue(targetBytes: number, kind: Kind): string {
  const text = plainCatalogue(targetBytes);
  return kind === 'plain' ? text : escapeLikePhp(text);
}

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

function plainCatalogue(targetBytes: number): string {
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
    size += utf8Length(JSON.stringify(item)) + 1;
  }
  return JSON.stringify({ categories });
}

// PHP's json_encode by default writes every non-ASCII character as \uXXXX and `/` as `\/`. A
// loop rather than a global replace, which runs out of memory on Hermes for 10 MB.
function escapeLikePhp(json: string): string {
  const parts: string[] = [];
  let runStart = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (c < 0x80 && c !== 0x2f) continue;
    parts.push(
      json.slice(runStart, i),
      c === 0x2f ? '\\/' : `\\u${c.toString(16).padStart(4, '0')}`,
    );
    runStart = i + 1;
  }
  parts.push(json.slice(runStart));
  return parts.join('');
}

/** The length of a text in UTF-8; a surrogate pair counts 2 + 2 bytes, as its 4 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
