import { MAX_CATEGORIES, MAX_TREBS, MAX_TREBS_PER_CATEGORY } from './limits';
import { readJson } from './reader/json';
import type { JsonObject } from './reader/jsonValue';
import { categoriesFromJson, categoriesSteps, Treb } from './Treb';

function treb(document: string): Treb {
  return Treb.fromJson(readJson(document) as JsonObject);
}

function categories(document: string) {
  return categoriesFromJson(readJson(document) as JsonObject);
}

describe('Treb.fromJson', () => {
  it.each([
    ['{}', { title: 'Без названия', description: '', price: 0, url: '#' }],
    [
      '{"id": 7, "title": "Сорокоуст", "description": "40 дней", "price": 500, "url": "https://x/s", "category": "C"}',
      { title: 'Сорокоуст', description: '40 дней', price: 500, url: 'https://x/s' },
    ],
    ['{"title": "", "name": "Имя"}', { title: '' }],
    ['{"name": "Имя"}', { title: 'Имя' }],
    ['{"title": null, "name": null}', { title: 'Без названия' }],
    ['{"title": null, "name": "Имя"}', { title: 'Имя' }],
    ['{"price": 499.5}', { price: 499.5 }],
    ['{"price": -10}', { price: -10 }],
    ['{"price": 1e2}', { price: 100 }],
    ['{"price": null}', { price: 0 }],
    ['{"id": null, "category": null, "description": null, "url": null}', { url: '#' }],
    ['{"url": ""}', { url: '' }],
    ['{"title": "a", "title": "b"}', { title: 'b' }],
  ])('reads %s', (document, expected) => {
    expect(treb(document)).toMatchObject(expected);
  });

  it.each([
    ['{"title": 5, "name": "Имя"}', 'поле «title» — целое число, а должно быть строка'],
    ['{"name": true}', 'поле «name» — логическое значение, а должно быть строка'],
    ['{"id": "7"}', 'поле «id» — строка, а должно быть целое число'],
    ['{"id": 7.0}', 'поле «id» — дробное число, а должно быть целое число'],
    ['{"id": 7.5}', 'поле «id» — дробное число'],
    ['{"description": []}', 'поле «description» — массив'],
    ['{"url": 1}', 'поле «url» — целое число'],
    ['{"category": ["a"]}', 'поле «category» — массив'],
    ['{"category": 3}', 'поле «category» — целое число'],
    ['{"price": "500"}', 'цену «price» нельзя прочесть как число: в ней строка «\u2068500\u2069»'],
    ['{"price": true}', 'цену «price» нельзя прочесть как число: в ней логическое значение'],
    ['{"price": {}}', 'цену «price» нельзя прочесть как число: в ней объект'],
    // No double holds these, so no price text could be written for them.
    ['{"price": 1e400}', 'цену «price» нельзя прочесть как число: в ней число, слишком большое'],
    ['{"price": -1e400}', 'цену «price» нельзя прочесть как число: в ней число, слишком большое'],
    [`{"price": 1${'0'.repeat(400)}}`, 'цену «price» нельзя прочесть как число'],
  ])('refuses %s', (document, message) => {
    expect(() => treb(document)).toThrow(message);
  });

  it.each([
    // "id" is checked before the title, the title before the price, the price before "url".
    ['{"id": "x", "title": 1}', '«id»'],
    ['{"title": 1, "price": "x"}', '«title»'],
    ['{"price": "x", "url": 1}', '«price»'],
    ['{"url": 1, "category": 1}', '«url»'],
  ])('reports the first wrong member of %s', (document, member) => {
    expect(() => treb(document)).toThrow(member);
  });
});

describe('categoriesFromJson', () => {
  it('keeps document order, also for names that are numbers, and passes over wrong shapes', () => {
    const read = categories(`{
      "Записки": [{"title": "О здравии"}, 5, "x", null, [], true, {"title": "О упокоении"}],
      "2": [],
      "Объект": {"title": "не категория"},
      "Строка": "x",
      "Пусто": null,
      "1": [{}, {}]
    }`);
    expect(read.map((category) => [category.name, category.trebs.length])).toEqual([
      ['Записки', 2],
      ['2', 0],
      ['1', 2],
    ]);
    expect(read[0]!.trebs.map((t) => t.title)).toEqual(['О здравии', 'О упокоении']);
  });

  it('gives a repeated category name a category each time', () => {
    const read = categories('{"Записки": [{}], "Акафисты": [], "Записки": [{}, {}]}');
    expect(read.map((category) => [category.name, category.trebs.length])).toEqual([
      ['Записки', 1],
      ['Акафисты', 0],
      ['Записки', 2],
    ]);
  });

  it('fails whole on one wrong member in the last treb, saying where it stands', () => {
    expect(() =>
      categories(`{
        "Записки": [{"title": "О здравии", "price": 50}],
        "Сорокоусты": [{"title": "Годовое", "price": 1000}, 5, {"title": "Сорокоуст", "price": "500"}]
      }`),
    ).toThrow(
      'Неверный каталог: у требы №3 («\u2068Сорокоуст\u2069») в категории «\u2068Сорокоусты\u2069» цену «price» ' +
        'нельзя прочесть как число: в ней строка «\u2068500\u2069»',
    );
  });

  it('quotes a long title, category name and price string briefly', () => {
    const long = (letter: string) => letter.repeat(100_000);
    const document = JSON.stringify({
      [long('К')]: [{ title: long('Т'), price: long('7') }],
    });
    expect(() => categories(document)).toThrow(
      `Неверный каталог: у требы №1 («\u2068${'Т'.repeat(32)}…\u2069») в категории «\u2068${'К'.repeat(32)}…\u2069» ` +
        `цену «price» нельзя прочесть как число: в ней строка «\u2068${'7'.repeat(32)}…\u2069»`,
    );
  });

  it.each([
    // Cut at 32 units, the last of them the first half of "😀": the quote ends before the pair.
    [
      'a title cut inside a pair',
      { title: `${'a'.repeat(31)}😀b`, id: 'x' },
      'Записки',
      `«\u2068${'a'.repeat(31)}…\u2069»`,
    ],
    // A reversing mark would turn the rest of the sentence around; it is shown by its code.
    [
      'a category name that reverses what follows',
      { id: 'x' },
      '\u202eЗаписки',
      '«\u2068U+202EЗаписки\u2069»',
    ],
    ['a right-to-left title', { title: 'שלום', id: 'x' }, 'Записки', '«\u2068שלום\u2069»'],
  ])('keeps the quote of %s whole and apart', (_, treb, category, quote) => {
    expect(() => categories(JSON.stringify({ [category]: [treb] }))).toThrow(quote);
  });

  it.each([
    [
      'by its name when it has no title',
      '{"name": "Сорокоуст", "id": 1.5}',
      ' («\u2068Сорокоуст\u2069»)',
    ],
    [
      'by its name when its title is null',
      '{"title": null, "name": "Псалтирь", "id": 1.5}',
      ' («\u2068Псалтирь\u2069»)',
    ],
    ['by its number alone when its title is empty', '{"title": "", "name": "Имя", "id": 1.5}', ''],
    ['by its number alone when it has no name', '{"id": 1.5}', ''],
  ])('locates a failing treb %s', (_, treb, named) => {
    expect(() => categories(`{"Записки": [${treb}]}`)).toThrow(
      new Error(
        `Неверный каталог: у требы №1${named} в категории «\u2068Записки\u2069» поле «id» — ` +
          'дробное число, а должно быть целое число или null',
      ),
    );
  });

  it('shows a type failure as its message alone', () => {
    let failure: unknown;
    try {
      categories('{"Записки": [{"id": 1.5}]}');
    } catch (caught) {
      failure = caught;
    }
    expect(String(failure)).toBe(
      'Неверный каталог: у требы №1 в категории «\u2068Записки\u2069» поле «id» — дробное число, ' +
        'а должно быть целое число или null',
    );
  });
});

describe('the limits on the catalogue', () => {
  /** A "categories" object of `count` categories of `trebs` trebs each. */
  const catalogue = (count: number, trebs: number, extra = '') =>
    `{${Array.from({ length: count }, (_, i) => `"К${i}":[${'{},'.repeat(trebs).slice(0, -1)}]`).join(',')}${extra}}`;
  const tooLarge = (what: string) => `Каталог слишком велик: ${what}`;

  it.each([
    ['as many categories as the limit', catalogue(MAX_CATEGORIES, 0), MAX_CATEGORIES, 0],
    [
      'as many trebs in a category as the limit',
      catalogue(1, MAX_TREBS_PER_CATEGORY),
      1,
      MAX_TREBS_PER_CATEGORY,
    ],
    [
      'as many trebs in all as the limit',
      catalogue(MAX_TREBS / MAX_TREBS_PER_CATEGORY, MAX_TREBS_PER_CATEGORY),
      MAX_TREBS / MAX_TREBS_PER_CATEGORY,
      MAX_TREBS,
    ],
    // Only what is listed counts: members that are no arrays, elements that are no objects.
    [
      'members and elements that are passed over',
      catalogue(
        MAX_CATEGORIES - 1,
        0,
        `,"А":{},"Б":null,"В":[${'1,'.repeat(MAX_TREBS_PER_CATEGORY)}{}]`,
      ),
      MAX_CATEGORIES,
      1,
    ],
  ])('reads %s', (_, document, categoryCount, trebCount) => {
    const read = categories(document);
    expect(read).toHaveLength(categoryCount);
    expect(read.reduce((sum, category) => sum + category.trebs.length, 0)).toBe(trebCount);
  });

  it.each([
    [
      'one category more',
      catalogue(MAX_CATEGORIES + 1, 0),
      tooLarge('в нём больше 1\u00a0000 категорий'),
    ],
    [
      'one treb more in a category',
      catalogue(1, MAX_TREBS_PER_CATEGORY + 1),
      tooLarge('в категории «\u2068К0\u2069» больше 1\u00a0000 треб'),
    ],
    [
      'one treb more in all',
      catalogue(MAX_TREBS / MAX_TREBS_PER_CATEGORY, MAX_TREBS_PER_CATEGORY, ',"Ещё":[{}]'),
      tooLarge('в нём больше 10\u00a0000 треб'),
    ],
    // The counts come first: no treb is read from a catalogue that is too large.
    [
      'a wrong treb and one category more',
      catalogue(MAX_CATEGORIES + 1, 0).replace('[]', '[{"url":1}]'),
      tooLarge('в нём больше 1\u00a0000 категорий'),
    ],
  ])('refuses %s', (_, document, message) => {
    expect(() => categories(document)).toThrow(
      expect.objectContaining({ kind: 'catalogueLimit', message }),
    );
  });
});

describe('categoriesSteps', () => {
  it('stops whenever its time is up and reads what categoriesFromJson reads', () => {
    const json = readJson('{"А":[{"title":"а"},{}],"Б":[],"В":[{"price":5}]}') as JsonObject;
    const steps = categoriesSteps(json, () => true);
    let stops = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) stops++;
    expect(stops).toBe(3);
    expect(step.value).toStrictEqual(categoriesFromJson(json));
  });
});
