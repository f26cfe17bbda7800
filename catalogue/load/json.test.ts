import { MAX_JSON_DEPTH, readJson } from './json';
import { describeJsonKind, JsonSyntaxError } from './jsonMessages';
import { JsonNumber, JsonObject, type JsonValue } from './jsonValue';

const int = (value: number) => new JsonNumber(value, true);
const real = (value: number) => new JsonNumber(value, false);
const object = (...members: [string, JsonValue][]) =>
  new JsonObject(
    members.map(([name]) => name),
    members.map(([, value]) => value),
  );

function failure(text: string): JsonSyntaxError {
  try {
    readJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error(`read without error: ${text}`);
}

describe('readJson on valid documents', () => {
  it.each<[string, JsonValue]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['""', ''],
    ['"Сорокоуст о здравии 🕯"', 'Сорокоуст о здравии 🕯'],
    ['[]', []],
    ['{}', object()],
    ['[1,"a",null,true,false]', [int(1), 'a', null, true, false]],
    [
      '{"a":[{"b":{}},[[]]],"c":{"d":[null,-2.5]}}',
      object(['a', [object(['b', object()]), [[]]]], ['c', object(['d', [null, real(-2.5)]])]),
    ],
    [' \t\r\n{ "a" :\n\t[ 1 ,\r\n2 ] } \r\n', object(['a', [int(1), int(2)]])],
    [
      '{"b":1,"2":2,"a":3,"1":4}',
      object(['b', int(1)], ['2', int(2)], ['a', int(3)], ['1', int(4)]),
    ],
    ['{"__proto__":1,"constructor":2}', object(['__proto__', int(1)], ['constructor', int(2)])],
  ])('%j', (text, expected) => {
    expect(readJson(text)).toStrictEqual(expected);
  });

  it('keeps every repeated member and resolves a name to its last value', () => {
    const read = readJson('{"a":1,"b":2,"a":3}');
    expect(read).toStrictEqual(object(['a', int(1)], ['b', int(2)], ['a', int(3)]));
    const members = read as JsonObject;
    expect(members.size).toBe(3);
    expect(members.get('a')).toStrictEqual(int(3));
    expect(members.get('b')).toStrictEqual(int(2));
    expect(members.get('c')).toBeUndefined();
    expect(members.get('toString')).toBeUndefined();
  });

  it.each([MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH])('reads %i nested arrays', (depth) => {
    let value = readJson('['.repeat(depth) + ']'.repeat(depth));
    for (let level = 1; level < depth; level++) {
      expect(value).toHaveLength(1);
      value = (value as JsonValue[])[0] ?? null;
    }
    expect(value).toStrictEqual([]);
  });
});

describe('numbers', () => {
  it.each<[string, number, boolean]>([
    ['0', 0, true],
    ['-0', -0, true],
    ['7', 7, true],
    ['-12', -12, true],
    ['12345678901234567890', 12345678901234567168, true],
    ['7.0', 7, false],
    ['7.5', 7.5, false],
    ['0.25', 0.25, false],
    ['1e2', 100, false],
    ['1E+2', 100, false],
    ['-1.5e-3', -0.0015, false],
    ['0e0', 0, false],
    ['1e400', Infinity, false],
    ['-1e400', -Infinity, false],
  ])('%s', (text, value, isInteger) => {
    expect(readJson(text)).toStrictEqual(new JsonNumber(value, isInteger));
    // Numbers end at any delimiter, not only at the end of the text.
    expect(readJson(`[${text},${text}]`)).toStrictEqual([
      new JsonNumber(value, isInteger),
      new JsonNumber(value, isInteger),
    ]);
    expect(readJson(`{"n":${text}}`)).toStrictEqual(
      object(['n', new JsonNumber(value, isInteger)]),
    );
  });
});

describe('strings', () => {
  const long = 'x'.repeat(40);
  it.each<[string, string]>([
    ['"\\u00e9\\u00C9"', 'éÉ'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"\\ud800"', '\ud800'],
    ['"a\\udc00b"', 'a\udc00b'],
    ['"\\/"', '/'],
    ['"\\"\\\\\\b\\f\\n\\r\\t"', '"\\\b\f\n\r\t'],
    ['"say \\"amen\\""', 'say "amen"'],
    ['"\\u0421\\u043e\\u0440\\u043e\\u043a\\u043e\\u0443\\u0441\\u0442 1"', 'Сорокоуст 1'],
    [`"${long}\\n${long}\\n"`, `${long}\n${long}\n`],
    [`"${'ab\\n'.repeat(1000)}"`, 'ab\n'.repeat(1000)],
    [`"${'\\u0430'.repeat(3000)}"`, 'а'.repeat(3000)],
    ['"\u007f\u2028"', '\u007f\u2028'],
  ])('%s', (text, expected) => {
    expect(readJson(text)).toBe(expected);
  });

  it('reads a string with more escapes than one call can decode', () => {
    expect(readJson(`"${'\\u0430'.repeat(300_000)}"`)).toBe('а'.repeat(300_000));
  });

  it('reads plain strings between escaped ones', () => {
    expect(readJson('["\\n","plain","\\t","x"]')).toStrictEqual(['\n', 'plain', '\t', 'x']);
  });
});

describe('readJson on invalid documents', () => {
  it.each<[string, number, string]>([
    ['', 0, 'строке 1, столбце 1: документ пуст'],
    ['   ', 0, 'строке 1, столбце 1: документ пуст'],
    [' \n\t', 0, 'строке 1, столбце 1: документ пуст'],
    // numbers
    ['-01', 2, 'строке 1, столбце 3: неверное число «-01»'],
    ['01', 1, 'строке 1, столбце 2: неверное число «01»'],
    ['1.', 2, 'строке 1, столбце 3: неверное число «1.»'],
    ['[1.e5]', 3, 'строке 1, столбце 4: неверное число «1.e5»'],
    ['1e', 2, 'строке 1, столбце 3: неверное число «1e»'],
    ['1e+', 3, 'строке 1, столбце 4: неверное число «1e+»'],
    ['-', 1, 'строке 1, столбце 2: неверное число «-»'],
    ['-Infinity', 1, 'строке 1, столбце 2: неверное число «-»'],
    ['.5', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «.»'],
    ['+1', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «+»'],
    // literals
    ['NaN', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «NaN»'],
    ['tru', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «tru»'],
    ['[truex]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено «truex»'],
    ['Null', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «Null»'],
    // structure
    ['[1,]', 3, 'строке 1, столбце 4: ожидалось значение, а найдено «]»'],
    ['{"a":1,}', 7, 'строке 1, столбце 8: ожидался ключ в кавычках, а найдено «}»'],
    ["{'a':1}", 1, "строке 1, столбце 2: ожидался ключ в кавычках или «}», а найдено «'»"],
    ['{"a" 1}', 5, 'строке 1, столбце 6: ожидалось «:», а найдено «1»'],
    ['{"a":1 "b":2}', 7, 'строке 1, столбце 8: ожидалась «,» или «}», а найдено «"»'],
    ['[1 2]', 3, 'строке 1, столбце 4: ожидалась «,» или «]», а найдено «2»'],
    ['[', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено конец документа'],
    ['{"a":', 5, 'строке 1, столбце 6: ожидалось значение, а найдено конец документа'],
    ['/* note */ 1', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «/»'],
    ['[1] 2', 4, 'строке 1, столбце 5: после значения найдено лишнее «2»'],
    ['{}x', 2, 'строке 1, столбце 3: после значения найдено лишнее «x»'],
    ['\ufeff{}', 0, 'строке 1, столбце 1: ожидалось значение, а найдено U+FEFF'],
    ['[\u00a01]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено U+00A0'],
    ['[😀]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено «😀»'],
    // strings
    ['"a', 0, 'строке 1, столбце 1: строка не закрыта'],
    ['["a\\', 1, 'строке 1, столбце 2: строка не закрыта'],
    ['"\\u12', 0, 'строке 1, столбце 1: строка не закрыта'],
    ['"\t"', 1, 'строке 1, столбце 2: управляющий символ U+0009 внутри строки'],
    ['["ok","a\u0000"]', 8, 'строке 1, столбце 9: управляющий символ U+0000 внутри строки'],
    ['[\n"a\tb"]', 4, 'строке 2, столбце 3: управляющий символ U+0009 внутри строки'],
    ['"\\n\n"', 3, 'строке 1, столбце 4: управляющий символ U+000A внутри строки'],
    ['"\\x"', 2, 'строке 1, столбце 3: неверная escape-последовательность «\\x»'],
    [
      '"\\\u00a0"',
      2,
      'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+00A0',
    ],
    [
      '"\\u12G4"',
      5,
      'строке 1, столбце 6: неверная escape-последовательность «\\u12G4»: после «\\u» нужны четыре шестнадцатеричные цифры',
    ],
    [
      '"\\u12"',
      5,
      'строке 1, столбце 6: неверная escape-последовательность «\\u12»: после «\\u» нужны четыре шестнадцатеричные цифры',
    ],
    // lines and columns
    ['{\n  "a": [1,\n  2}\n}', 16, 'строке 3, столбце 4: ожидалась «,» или «]», а найдено «}»'],
    ['[1,\r\n2,\r\n]', 9, 'строке 3, столбце 1: ожидалось значение, а найдено «]»'],
    ['[1,\r]', 4, 'строке 2, столбце 1: ожидалось значение, а найдено «]»'],
  ])('%j', (text, position, where) => {
    const error = failure(text);
    expect(error.message).toBe(`Неверный JSON в ${where}`);
    expect(error.position).toBe(position);
  });

  it.each([
    ['513 arrays', '['.repeat(MAX_JSON_DEPTH + 1), 512],
    ['100 000 arrays', '['.repeat(100_000), 512],
    ['100 000 objects', '{"a":'.repeat(100_000), 2560],
  ])('stops at the depth limit in %s', (_, text, position) => {
    const error = failure(text);
    expect(error.message).toBe(
      `Неверный JSON в строке 1, столбце ${position + 1}: вложенность глубже 512 уровней`,
    );
    expect(error.position).toBe(position);
  });

  it('shortens a long stray word', () => {
    expect(failure('x'.repeat(100)).message).toBe(
      `Неверный JSON в строке 1, столбце 1: ожидалось значение, а найдено «${'x'.repeat(32)}…»`,
    );
  });
});

describe('JsonSyntaxError', () => {
  it('reads as its message alone', () => {
    const error = failure('[1,]');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('JsonSyntaxError');
    expect(String(error)).toBe(error.message);
    expect(`Ошибка: ${error}`).toBe(
      'Ошибка: Неверный JSON в строке 1, столбце 4: ожидалось значение, а найдено «]»',
    );
  });
});

describe('describeJsonKind', () => {
  it.each([
    ['null', 'null'],
    ['false', 'логическое значение'],
    ['"7"', 'строка'],
    ['7', 'целое число'],
    ['-0', 'целое число'],
    ['7.0', 'дробное число'],
    ['1e2', 'дробное число'],
    ['[]', 'массив'],
    ['{}', 'объект'],
  ])('%s is %s', (text, kind) => {
    expect(describeJsonKind(readJson(text))).toBe(kind);
  });
});

// Escaped strings go to the engine's JSON.parse, which is not equally strict everywhere: the
// reader must answer alike whatever it does, and exactly as when it reads them by hand.
describe('escaped strings on any engine', () => {
  const engineParse = JSON.parse;
  const engines: [string, (text: string) => unknown][] = [
    ['as the engine parses them', engineParse],
    [
      'read by hand, the engine refusing every token',
      () => {
        throw new SyntaxError('refused');
      },
    ],
    [
      'on an engine taking U+0010–U+0019 for hex digits, as Hermes 0.12 does',
      (text) =>
        engineParse(
          text.replace(/\\u[\u0010-\u0019\da-fA-F]{4}/g, (escape) =>
            escape.replace(/[\u0010-\u0019]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x20)),
          ),
        ),
    ],
    [
      'on an engine taking any token',
      (text) => {
        try {
          return engineParse(text);
        } catch {
          return 'taken';
        }
      },
    ],
  ];

  // The module is loaded anew under each engine, as it tries JSON.parse once when it loads.
  /** A fresh reader, and its own failure class, that find `parse` as JSON.parse when loaded. */
  function readerOn(parse: (text: string) => unknown) {
    jest.spyOn(JSON, 'parse').mockImplementation((text: string) => parse(text));
    let reader: (typeof import('./json') & typeof import('./jsonMessages')) | undefined;
    jest.isolateModules(() => {
      reader = {
        ...jest.requireActual<typeof import('./json')>('./json'),
        ...jest.requireActual<typeof import('./jsonMessages')>('./jsonMessages'),
      };
    });
    return reader!;
  }

  const longEscaped =
    '\\u0421\\u0432\\u0435\\u0447\\u0430 \\"\\u0443 \\u0438\\u043a\\u043e\\u043d\\u044b\\" '.repeat(
      20_000,
    );
  const longRead = 'Свеча "у иконы" '.repeat(20_000);

  describe.each(engines)('%s', (_, parse) => {
    it.each<[string, string]>([
      ['"a\\""', 'a"'],
      ['"\\""', '"'],
      ['"a\\\\"', 'a\\'],
      ['"a\\\\\\""', 'a\\"'],
      ['"\\\\\\\\"', '\\\\'],
      ['"\\\\\\"\\\\"', '\\"\\'],
      ['"https:\\/\\/example.org\\/treby\\/"', 'https://example.org/treby/'],
      ['"\\u0000\\u001f\\u007F"', '\u0000\u001f\u007f'],
      ['"\\ud800"', '\ud800'],
      ['"\\udc00\\ud800"', '\udc00\ud800'],
      ['"\\uDBFF\\uDFFF"', '\u{10ffff}'],
      ['"\\u2028\u2028"', '\u2028\u2028'],
      [`"${longEscaped}"`, longRead],
    ])('%s', (text, expected) => {
      const reader = readerOn(parse);
      expect(reader.readJson(text)).toBe(expected);
      expect(reader.readJson(`["x",${text},"y"]`)).toStrictEqual(['x', expected, 'y']);
    });

    it('reads escaped and repeated member names', () => {
      const reader = readerOn(parse);
      const read = reader.readJson(
        '{"\\u0430":1,"\\u0430":"\\n","a\\"b":[],"\\\\":null,"":{"\\t":true}}',
      ) as JsonObject;
      expect(read.names).toStrictEqual(['а', 'а', 'a"b', '\\', '']);
      expect(read.get('а')).toBe('\n');
      expect((read.get('') as JsonObject).names).toStrictEqual(['\t']);
    });

    it('reads member names that repeat or nearly repeat those of the object before', () => {
      const reader = readerOn(parse);
      const read = reader.readJson(
        '[{"id":1,"title":"a"},{"id":2,"title":"b"},{"id":3},{"id":4,"title":"c","url":"d"},' +
          '{"ids":5},{"i":6},{"":7},{"":8},{"t\\u0069tle":9},{"title":10},{},{"id":11,"title":12}]',
      ) as JsonObject[];
      expect(read.map((treb) => treb.names)).toStrictEqual([
        ['id', 'title'],
        ['id', 'title'],
        ['id'],
        ['id', 'title', 'url'],
        ['ids'],
        ['i'],
        [''],
        [''],
        ['title'],
        ['title'],
        [],
        ['id', 'title'],
      ]);
    });

    it.each<[string, number, string]>([
      ['"ab\\\\', 0, 'строке 1, столбце 1: строка не закрыта'],
      ['"abc\\\\\\', 0, 'строке 1, столбце 1: строка не закрыта'],
      ['["\\\\\\"]', 1, 'строке 1, столбце 2: строка не закрыта'],
      ['["a\\"]', 1, 'строке 1, столбце 2: строка не закрыта'],
      ['["\\n", "abc]', 7, 'строке 1, столбце 8: строка не закрыта'],
      ['"\\n\u0001"', 3, 'строке 1, столбце 4: управляющий символ U+0001 внутри строки'],
      [
        '{"\\u0430":1,"b":"\\t\u001f"}',
        19,
        'строке 1, столбце 20: управляющий символ U+001F внутри строки',
      ],
      ['"\\"\\x"', 4, 'строке 1, столбце 5: неверная escape-последовательность «\\x»'],
      ['{"a\\x":1}', 4, 'строке 1, столбце 5: неверная escape-последовательность «\\x»'],
      [
        '"\\u00G0"',
        5,
        'строке 1, столбце 6: неверная escape-последовательность «\\u00G0»: после «\\u» нужны четыре шестнадцатеричные цифры',
      ],
      [
        '"\\u00\u00100"',
        5,
        'строке 1, столбце 6: неверная escape-последовательность «\\u00»: после «\\u» нужны четыре шестнадцатеричные цифры',
      ],
      [
        '"\\u\u0019000"',
        3,
        'строке 1, столбце 4: неверная escape-последовательность «\\u»: после «\\u» нужны четыре шестнадцатеричные цифры',
      ],
      [
        '"\\ud800\\u"',
        9,
        'строке 1, столбце 10: неверная escape-последовательность «\\u»: после «\\u» нужны четыре шестнадцатеричные цифры',
      ],
      // A name taken from the object before must still be followed by its own quote and colon.
      ['[{"a\\"b":1},{"a"b":2}]', 16, 'строке 1, столбце 17: ожидалось «:», а найдено «b»'],
      [
        '[{"a\\nb":1},{"a\nb":2}]',
        15,
        'строке 1, столбце 16: управляющий символ U+000A внутри строки',
      ],
      [
        '[{"id":1},{"id\u0001":2}]',
        14,
        'строке 1, столбце 15: управляющий символ U+0001 внутри строки',
      ],
      ['[{"id":1},{"id" 2}]', 16, 'строке 1, столбце 17: ожидалось «:», а найдено «2»'],
    ])('fails on %j', (text, position, where) => {
      const reader = readerOn(parse);
      let error: unknown;
      try {
        reader.readJson(text);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(reader.JsonSyntaxError);
      expect((error as JsonSyntaxError).message).toBe(`Неверный JSON в ${where}`);
      expect((error as JsonSyntaxError).position).toBe(position);
    });
  });
});
