import { readJson, readJsonSteps } from './json';
import { describeJsonKind, JsonSyntaxError, writtenCount } from './jsonMessages';
import { SHORTCUTS } from './jsonShortcuts';
import { JsonNumber, JsonObject, type JsonValue } from './jsonValue';
import { MAX_JSON_DEPTH, MAX_JSON_VALUES, MAX_TOKEN_CHARS } from '../limits';

const int = (value: number) => new JsonNumber(value, true);
const real = (value: number) => new JsonNumber(value, false);
const object = (...members: [string, JsonValue][]) =>
  new JsonObject(
    members.map(([name]) => name),
    members.map(([, value]) => value),
  );

/** A value as plain data, so that the values of readers loaded apart compare alike. */
function shape(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof Object && 'isInteger' in value) {
    return { number: value.value, isInteger: value.isInteger };
  }
  if (value instanceof Object) return { names: [...value.names], values: value.values.map(shape) };
  return value;
}

type Read = (text: string) => JsonValue;

function failure(read: Read, text: string): Error & { position?: number } {
  try {
    read(text);
  } catch (error) {
    if (error instanceof Error) return error;
    throw error;
  }
  throw new Error(`read without error: ${text.slice(0, 100)}`);
}

/** Table rows with a title first: the document, shown whole only when it is short. */
function titled<Row extends [string, ...unknown[]]>(rows: Row[]): [string, ...Row][] {
  return rows.map((row): [string, ...Row] => {
    const shown = JSON.stringify(row[0]);
    const title =
      shown.length <= 80
        ? shown
        : `${JSON.stringify(row[0].slice(0, 30))}… (${row[0].length} characters)`;
    return [title, ...row];
  });
}

/** Reads to the end, going on every time the reader stops. */
function readToEnd(steps: Generator<void, JsonValue, void>): JsonValue {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The reader as a module of its own, loaded with some of its shortcuts turned off. */
function readerWithout(off: Partial<Record<keyof typeof SHORTCUTS, boolean>>) {
  let reader: typeof import('./json') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./jsonShortcuts', () => ({ SHORTCUTS: { ...SHORTCUTS, ...off } }));
    reader = jest.requireActual<typeof import('./json')>('./json');
  });
  jest.dontMock('./jsonShortcuts');
  return reader!;
}

// The documents, values and failures that every way of reading must give alike.

const VALID: [string, JsonValue][] = [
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
  // A line break after an escaped string is whitespace, not a control inside it.
  ['["\\n"\n]', ['\n']],
  ['{"b":1,"2":2,"a":3,"1":4}', object(['b', int(1)], ['2', int(2)], ['a', int(3)], ['1', int(4)])],
  ['{"__proto__":1,"constructor":2}', object(['__proto__', int(1)], ['constructor', int(2)])],
  ['{"undefined":1}', object(['undefined', int(1)])],
  // Arrays in an object that hold no object, or hold one after a space.
  ['{"a":[""]}', object(['a', ['']])],
  ['{"a":[ "x"]}', object(['a', ['x']])],
  // What follows an object in an array, when it is no object at once.
  ['[{"a":1}, "x"]', [object(['a', int(1)]), 'x']],
  ['[{"a":1},""]', [object(['a', int(1)]), '']],
  ['[{"x":[[[1]]]},{"b":1}]', [object(['x', [[[int(1)]]]]), object(['b', int(1)])]],
  // Whitespace where the reader looks for a token's expected character first.
  ['[ ]', []],
  ['{ }', object()],
  ['[\t1 ,\n2\r\n]', [int(1), int(2)]],
  ['{"a":\t1}', object(['a', int(1)])],
  ['{"a"\n:\r"b" }', object(['a', 'b'])],
  ['{"a": [ {"b" : 1 } ] , "c" :{ }}', object(['a', [object(['b', int(1)])]], ['c', object()])],
  // Sibling objects whose names differ from the ones before them in places.
  ['[{"a":1},{"ab":2}]', [object(['a', int(1)]), object(['ab', int(2)])]],
  ['[{"ab":1},{"a":2}]', [object(['ab', int(1)]), object(['a', int(2)])]],
  [
    '[{"a":1,"b":2},{"c":3,"b":4}]',
    [object(['a', int(1)], ['b', int(2)]), object(['c', int(3)], ['b', int(4)])],
  ],
  [
    '[{"a":1,"b":2,"c":3},{"a":4,"x":5,"c":6,"d":7}]',
    [
      object(['a', int(1)], ['b', int(2)], ['c', int(3)]),
      object(['a', int(4)], ['x', int(5)], ['c', int(6)], ['d', int(7)]),
    ],
  ],
  ['[{"id":1,"t":2},{"id":3}]', [object(['id', int(1)], ['t', int(2)]), object(['id', int(3)])]],
  ['[{"id":1},{"id":2,"t":3}]', [object(['id', int(1)]), object(['id', int(2)], ['t', int(3)])]],
  [
    '[{"a":{"b":1}},{"a":{"b":2,"c":3}}]',
    [object(['a', object(['b', int(1)])]), object(['a', object(['b', int(2)], ['c', int(3)])])],
  ],
  // Arrays of objects inside objects, the catalogue's shape, and the ways out of them.
  [
    '{"c":{"A":[{"t":"x","p":1},{"t":"y","p":2.5}],"B":[{"t":"z"}],"C":[]},"n":null}',
    object(
      [
        'c',
        object(
          ['A', [object(['t', 'x'], ['p', int(1)]), object(['t', 'y'], ['p', real(2.5)])]],
          ['B', [object(['t', 'z'])]],
          ['C', []],
        ),
      ],
      ['n', null],
    ),
  ],
  ['{"a":[{"b":1}, {"b":2}]}', object(['a', [object(['b', int(1)]), object(['b', int(2)])]])],
  [
    '{"a":[{"b":1},2,{"b":3}]}',
    object(['a', [object(['b', int(1)]), int(2), object(['b', int(3)])]]),
  ],
  ['[[{"a":1}],[{"a":2}]]', [[object(['a', int(1)])], [object(['a', int(2)])]]],
  [
    '{"a":[{}],"b":[{"c":[{"d":[]}]}]}',
    object(['a', [object()]], ['b', [object(['c', [object(['d', []])]])]]),
  ],
  [
    '{"a":{"b":{"c":true}},"d":false}',
    object(['a', object(['b', object(['c', true])])], ['d', false]),
  ],
];

const NUMBERS: [string, number, boolean][] = [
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
  ['0.9', 0.9, false],
  ['49.99', 49.99, false],
  ['1e9', 1e9, false],
  ['123456.789', 123456.789, false],
  ['-0.0', -0, false],
  ['1E-7', 1e-7, false],
  ['999999999999999', 999999999999999, true],
  ['-999999999999999', -999999999999999, true],
  ['9007199254740993', 9007199254740992, true],
  ['1234567890123456789012345678901234567890', 1.2345678901234568e39, true],
  [`0.${'3'.repeat(40)}`, 1 / 3, false],
  [`1e${'0'.repeat(40)}2`, 100, false],
  [`1.5E-${'0'.repeat(40)}1`, 0.15, false],
];

const long = 'x'.repeat(40);
const STRINGS: [string, string][] = [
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
  [`"${'\\u0430'.repeat(40_000)}"`, 'а'.repeat(40_000)],
  ['["\\n","plain","\\t","x"]', '\n'],
];

const INVALID: [string, number, string][] = [
  ['', 0, 'строке 1, столбце 1: документ пуст'],
  ['   ', 0, 'строке 1, столбце 1: документ пуст'],
  [' \n\t', 0, 'строке 1, столбце 1: документ пуст'],
  // After the document's value, past more whitespace than is skipped at once.
  [
    `1${' '.repeat(70_000)}x`,
    70_001,
    'строке 1, столбце 70002: после значения найдено лишнее «\u2068x\u2069»',
  ],
  // What ends an object that no array holds.
  ['{"a":1}]', 7, 'строке 1, столбце 8: после значения найдено лишнее «\u2068]\u2069»'],
  [
    '{"o":{"a":1},{"b":2}}',
    13,
    'строке 1, столбце 14: ожидался ключ в кавычках, а найдено «\u2068{\u2069»',
  ],
  [
    '[{"a":1} {"b":2}]',
    9,
    'строке 1, столбце 10: ожидалась «,» или «]», а найдено «\u2068{\u2069»',
  ],
  // numbers
  ['-01', 2, 'строке 1, столбце 3: неверное число «\u2068-01\u2069»'],
  ['01', 1, 'строке 1, столбце 2: неверное число «\u206801\u2069»'],
  ['1.', 2, 'строке 1, столбце 3: неверное число «\u20681.\u2069»'],
  ['[1.e5]', 3, 'строке 1, столбце 4: неверное число «\u20681.e5\u2069»'],
  ['1e', 2, 'строке 1, столбце 3: неверное число «\u20681e\u2069»'],
  ['1E', 2, 'строке 1, столбце 3: неверное число «\u20681E\u2069»'],
  ['1e+', 3, 'строке 1, столбце 4: неверное число «\u20681e+\u2069»'],
  ['-', 1, 'строке 1, столбце 2: неверное число «\u2068-\u2069»'],
  ['-Infinity', 1, 'строке 1, столбце 2: неверное число «\u2068-\u2069»'],
  ['.5', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068.\u2069»'],
  ['+1', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068+\u2069»'],
  // literals
  ['NaN', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068NaN\u2069»'],
  ['tru', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068tru\u2069»'],
  ['[truex]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено «\u2068truex\u2069»'],
  ['Null', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068Null\u2069»'],
  // structure
  ['[1,]', 3, 'строке 1, столбце 4: ожидалось значение, а найдено «\u2068]\u2069»'],
  ['{"a":1,}', 7, 'строке 1, столбце 8: ожидался ключ в кавычках, а найдено «\u2068}\u2069»'],
  [
    "{'a':1}",
    1,
    "строке 1, столбце 2: ожидался ключ в кавычках или «}», а найдено «\u2068'\u2069»",
  ],
  ['{"a" 1}', 5, 'строке 1, столбце 6: ожидалось «:», а найдено «\u20681\u2069»'],
  ['{"a":1 "b":2}', 7, 'строке 1, столбце 8: ожидалась «,» или «}», а найдено «\u2068"\u2069»'],
  ['[1 2]', 3, 'строке 1, столбце 4: ожидалась «,» или «]», а найдено «\u20682\u2069»'],
  ['[', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено конец документа'],
  ['{"a":', 5, 'строке 1, столбце 6: ожидалось значение, а найдено конец документа'],
  ['/* note */ 1', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068/\u2069»'],
  ['[1] 2', 4, 'строке 1, столбце 5: после значения найдено лишнее «\u20682\u2069»'],
  ['{}x', 2, 'строке 1, столбце 3: после значения найдено лишнее «\u2068x\u2069»'],
  ['\ufeff{}', 0, 'строке 1, столбце 1: ожидалось значение, а найдено U+FEFF'],
  ['[\u00a01]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено U+00A0'],
  ['[😀]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено «\u2068😀\u2069»'],
  // strings
  ['"a', 0, 'строке 1, столбце 1: строка не закрыта'],
  ['["a\\', 1, 'строке 1, столбце 2: строка не закрыта'],
  ['"\\u12', 0, 'строке 1, столбце 1: строка не закрыта'],
  ['"\t"', 1, 'строке 1, столбце 2: управляющий символ U+0009 внутри строки'],
  ['["ok","a\u0000"]', 8, 'строке 1, столбце 9: управляющий символ U+0000 внутри строки'],
  ['[\n"a\tb"]', 4, 'строке 2, столбце 3: управляющий символ U+0009 внутри строки'],
  ['"\\n\n"', 3, 'строке 1, столбце 4: управляющий символ U+000A внутри строки'],
  ['"\\x"', 2, 'строке 1, столбце 3: неверная escape-последовательность «\u2068\\x\u2069»'],
  [
    '"\\\u00a0"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+00A0',
  ],
  [
    '"\\u12G4"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u12G4\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u12"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u12\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  // lines and columns
  [
    '{\n  "a": [1,\n  2}\n}',
    16,
    'строке 3, столбце 4: ожидалась «,» или «]», а найдено «\u2068}\u2069»',
  ],
  ['[1,\r\n2,\r\n]', 9, 'строке 3, столбце 1: ожидалось значение, а найдено «\u2068]\u2069»'],
  ['[1,\r]', 4, 'строке 2, столбце 1: ожидалось значение, а найдено «\u2068]\u2069»'],
  ['-.5', 1, 'строке 1, столбце 2: неверное число «\u2068-.5\u2069»'],
  ['[-]', 2, 'строке 1, столбце 3: неверное число «\u2068-\u2069»'],
  ['{"a":01}', 6, 'строке 1, столбце 7: неверное число «\u206801\u2069»'],
  ['[ ,1]', 2, 'строке 1, столбце 3: ожидалось значение или «]», а найдено «\u2068,\u2069»'],
  ['{"a":1 , }', 9, 'строке 1, столбце 10: ожидался ключ в кавычках, а найдено «\u2068}\u2069»'],
  ['{"a"\t:1 x}', 8, 'строке 1, столбце 9: ожидалась «,» или «}», а найдено «\u2068x\u2069»'],
  ['[{"a":1},{"a":}]', 14, 'строке 1, столбце 15: ожидалось значение, а найдено «\u2068}\u2069»'],
  [
    '{"c":[{"a":1},{"a":2}}',
    21,
    'строке 1, столбце 22: ожидалась «,» или «]», а найдено «\u2068}\u2069»',
  ],
  [
    '{"c":[{"a":1}],}',
    15,
    'строке 1, столбце 16: ожидался ключ в кавычках, а найдено «\u2068}\u2069»',
  ],
  ['{"c":[{"a":1},]}', 14, 'строке 1, столбце 15: ожидалось значение, а найдено «\u2068]\u2069»'],
  ['{"a":tru}', 5, 'строке 1, столбце 6: ожидалось значение, а найдено «\u2068tru\u2069»'],
  [
    '\r\n\r{\n"a":\r\n1,\n\n x}',
    16,
    'строке 7, столбце 2: ожидался ключ в кавычках, а найдено «\u2068x\u2069»',
  ],
  ['[\r\r\n\n"a\u0001"]', 7, 'строке 4, столбце 3: управляющий символ U+0001 внутри строки'],
  // A word is quoted whole, letters and digits, up to the first character that is neither.
  ['Abc', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068Abc\u2069»'],
  ['[Zz]', 1, 'строке 1, столбце 2: ожидалось значение или «]», а найдено «\u2068Zz\u2069»'],
  ['a9z0', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068a9z0\u2069»'],
  ['[1] Abc', 4, 'строке 1, столбце 5: после значения найдено лишнее «\u2068Abc\u2069»'],
  ['{"a":1 Zz}', 7, 'строке 1, столбце 8: ожидалась «,» или «}», а найдено «\u2068Zz\u2069»'],
  ...['@', '[', '`', '{', '/', ':'].map((after): [string, number, string] => [
    `x${after}`,
    0,
    'строке 1, столбце 1: ожидалось значение, а найдено «\u2068x\u2069»',
  ]),
  ['@x', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068@\u2069»'],
  ['`x', 0, 'строке 1, столбце 1: ожидалось значение, а найдено «\u2068`\u2069»'],
  // What is not visible is shown by its code, at each edge of the ranges that are not; the
  // characters just outside them are quoted.
  ...(
    [
      ['\u007f', 'U+007F'],
      ['\u0080', 'U+0080'],
      ['\u0085', 'U+0085'],
      ['\u009f', 'U+009F'],
      ['\u00a0', 'U+00A0'],
      ['\u00ad', 'U+00AD'],
      ['\u200b', 'U+200B'],
      ['\u200f', 'U+200F'],
      ['\u2028', 'U+2028'],
      ['\u202a', 'U+202A'],
      ['\u202e', 'U+202E'],
      ['\u2060', 'U+2060'],
      ['\u2064', 'U+2064'],
      ['\u2065', 'U+2065'],
      ['\ud7ff', 'U+D7FF'],
      ['\u{e0001}', 'U+E0001'],
      ['\u{10ffff}', 'U+10FFFF'],
      ['\ud800', 'U+D800'],
      ['\udbff', 'U+DBFF'],
      ['\udc00', 'U+DC00'],
      ['\udfff', 'U+DFFF'],
      ['\ud800x', 'U+D800'],
      ['!', '«\u2068!\u2069»'],
      ['~', '«\u2068~\u2069»'],
      ['\u00a1', '«\u2068\u00a1\u2069»'],
      ['\u00ac', '«\u2068\u00ac\u2069»'],
      ['\u00ae', '«\u2068\u00ae\u2069»'],
      ['\u2010', '«\u2068\u2010\u2069»'],
      ['\u2070', '«\u2068\u2070\u2069»'],
      ['\ud7fb', '«\u2068\ud7fb\u2069»'],
      ['\ue000', '«\u2068\ue000\u2069»'],
      ['\u{10000}', '«\u2068\u{10000}\u2069»'],
      ['\u{10fffd}', '«\u2068\u{10fffd}\u2069»'],
    ] as const
  ).flatMap(([character, shown]): [string, number, string][] => [
    [`[${character}]`, 1, `строке 1, столбце 2: ожидалось значение или «]», а найдено ${shown}`],
    [`[1]${character}`, 3, `строке 1, столбце 4: после значения найдено лишнее ${shown}`],
  ]),
  [
    '"\\\u007f"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+007F',
  ],
  [
    '"\\\u009f"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+009F',
  ],
  [
    '"\\\ud800"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+D800',
  ],
  [
    '"\\\udfff"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+DFFF',
  ],
  [
    '"\\\u{1f600}"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\u2068\\\u{1f600}\u2069»',
  ],
  [
    '"\\\u00a1"',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\u2068\\\u00a1\u2069»',
  ],
];

// Strings given to JSON.parse, whose answer differs between engines.
const ESCAPED: [string, string][] = [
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
  ['"\\u09aF\\u0Af9"', '\u09af\u0af9'],
  ['"\\u2028\u2028"', '\u2028\u2028'],
];

const ESCAPED_INVALID: [string, number, string][] = [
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
  ['"\\"\\x"', 4, 'строке 1, столбце 5: неверная escape-последовательность «\u2068\\x\u2069»'],
  ['"\\a"', 2, 'строке 1, столбце 3: неверная escape-последовательность «\u2068\\a\u2069»'],
  // The first fault in the order of the text: the escape before the control after it.
  ['"a\\x\u0001"', 3, 'строке 1, столбце 4: неверная escape-последовательность «\u2068\\x\u2069»'],
  ['"\\\u0001"', 2, 'строке 1, столбце 3: управляющий символ U+0001 внутри строки'],
  [
    '"\\ "',
    2,
    'строке 1, столбце 3: неверная escape-последовательность «\\», за которым следует U+0020',
  ],
  // The end of the document inside a \u escape, after an escaped quote.
  ['"\\"\\u12', 0, 'строке 1, столбце 1: строка не закрыта'],
  // A bad \u escape is quoted up to its fourth character, or to what would blur the quote.
  [
    '"\\u12x4567"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u12x4\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u12\\n"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u12\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u12\u00a0"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u12\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  ['{"a\\x":1}', 4, 'строке 1, столбце 5: неверная escape-последовательность «\u2068\\x\u2069»'],
  [
    '"\\u00G0"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u00G0\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u00\u00100"',
    5,
    'строке 1, столбце 6: неверная escape-последовательность «\u2068\\u00\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  // A control in the first and the last place of the four, which an engine may take.
  [
    '"\\u\u0010041"',
    3,
    'строке 1, столбце 4: неверная escape-последовательность «\u2068\\u\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u004\u0011"',
    6,
    'строке 1, столбце 7: неверная escape-последовательность «\u2068\\u004\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\u\u0019000"',
    3,
    'строке 1, столбце 4: неверная escape-последовательность «\u2068\\u\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  [
    '"\\ud800\\u"',
    9,
    'строке 1, столбце 10: неверная escape-последовательность «\u2068\\u\u2069»: после «\\u» нужны четыре шестнадцатеричные цифры',
  ],
  // Each neighbour of the hex digits' ranges, in each place of the four.
  ...(
    [
      ['\\u/000', 3],
      ['\\u0:00', 4],
      ['\\u00@0', 5],
      ['\\u000`', 6],
      ['\\uG000', 3],
      ['\\u0g00', 4],
    ] as const
  ).map(([escape, at]): [string, number, string] => [
    `"${escape}"`,
    at,
    `строке 1, столбце ${at + 1}: неверная escape-последовательность «\u2068${escape}\u2069»: ` +
      'после «\\u» нужны четыре шестнадцатеричные цифры',
  ]),
  // An escaped quote, then a backslash that ends the document.
  ['"\\"\\', 0, 'строке 1, столбце 1: строка не закрыта'],
  ['["\\"\\', 1, 'строке 1, столбце 2: строка не закрыта'],
  ['{"\\"\\', 1, 'строке 1, столбце 2: строка не закрыта'],
  ['"\\', 0, 'строке 1, столбце 1: строка не закрыта'],
  // A name taken from the object before must still be followed by its own quote and colon.
  ['[{"a\\"b":1},{"a"b":2}]', 16, 'строке 1, столбце 17: ожидалось «:», а найдено «\u2068b\u2069»'],
  // The names guessed from come from the object just before, not one further back.
  [
    '[{"a\\"b":1},[{"x":1},{"a"b":2}]]',
    25,
    'строке 1, столбце 26: ожидалось «:», а найдено «\u2068b\u2069»',
  ],
  ['[{"a\\nb":1},{"a\nb":2}]', 15, 'строке 1, столбце 16: управляющий символ U+000A внутри строки'],
  [
    '[{"id":1},{"id\u0001":2}]',
    14,
    'строке 1, столбце 15: управляющий символ U+0001 внутри строки',
  ],
  ['[{"id":1},{"id" 2}]', 16, 'строке 1, столбце 17: ожидалось «:», а найдено «\u20682\u2069»'],
  // A name spelled with an escape is not taken for the next object's name of the same spelling.
  ['[{"\\\\":1,"b":2},{"\\":1}]', 17, 'строке 1, столбце 18: строка не закрыта'],
  ['[{"a":1,"b":2},{"\\\\":1,"b":2},{"\\":1}]', 31, 'строке 1, столбце 32: строка не закрыта'],
];

/** Where a character of a text stands, counted the plain way. */
function lineAndColumn(text: string, at: number): string {
  const before = text.slice(0, at);
  const breaks = before.match(/\r\n|\r|\n/g) ?? [];
  const lineStart = Math.max(before.lastIndexOf('\n'), before.lastIndexOf('\r')) + 1;
  return `строке ${breaks.length + 1}, столбце ${at - lineStart + 1}`;
}

const SPACE_RUN = ' \t\r\n\r\r\n\n'.repeat(10_000);

// A reading a load stops every time: the values and failures must be the same.
const tooLong = (at: string) =>
  `Каталог слишком велик: текст в кавычках длиннее ${'262\u00a0144'} знаков; он начинается в ${at}`;
const tooMany = (at: string) =>
  `Каталог слишком велик: в нём больше ${'100\u00a0000'} значений JSON; первое лишнее в ${at}`;

const LONGEST = 'я'.repeat(MAX_TOKEN_CHARS);
// The document's object, the array, then objects of one member each.
const objects = (count: number) => `{"c":[${'{"a":1},'.repeat(count - 1)}{"a":1}]`;

const READERS: [string, () => Read, { refusingEngine?: boolean }][] = [
  ['as it reads', () => readJson, {}],
  ...Object.keys(SHORTCUTS).map((name): [string, () => Read, object] => [
    `without the shortcut ${name}`,
    () => readerWithout({ [name]: false }).readJson,
    {},
  ]),
  [
    'stopping before every value and whitespace character, as if its time were always up',
    () => {
      const reader = readerWithout({ sparseChecks: false });
      return (text) => readToEnd(reader.readJsonSteps(text, () => true));
    },
    {},
  ],
  [
    'on an engine whose JSON.parse refuses every token',
    () => readerWithout({}).readJson,
    { refusingEngine: true },
  ],
];

describe.each(READERS)('readJson %s', (_, load, { refusingEngine }) => {
  let read: Read;
  beforeAll(() => {
    read = load();
  });
  // The reader tries JSON.parse once, when it first reads an escape: it must meet this engine.
  beforeEach(() => {
    if (refusingEngine) {
      jest.spyOn(JSON, 'parse').mockImplementation(() => {
        throw new SyntaxError('refused');
      });
    }
  });

  it.each(titled(VALID))('reads %s', (_, text, expected) => {
    expect(shape(read(text))).toStrictEqual(shape(expected));
  });

  it.each(titled(NUMBERS))('reads the number %s', (_, text, value, isInteger) => {
    const expected = shape(new JsonNumber(value, isInteger));
    expect(shape(read(text))).toStrictEqual(expected);
    // Numbers end at any delimiter, not only at the end of the text.
    expect(shape(read(`[${text},${text}]`))).toStrictEqual([expected, expected]);
    expect(shape(read(`{"n":${text}}`))).toStrictEqual(
      shape(object(['n', new JsonNumber(value, isInteger)])),
    );
    expect(shape(read(`[{"n":${text}},{"n":${text}}]`))).toStrictEqual(
      shape([
        object(['n', new JsonNumber(value, isInteger)]),
        object(['n', new JsonNumber(value, isInteger)]),
      ]),
    );
  });

  it.each(titled(STRINGS))('reads the string %s', (_, text, expected) => {
    expect(read(text)).toStrictEqual(
      text.startsWith('[') ? expect.arrayContaining([expected]) : expected,
    );
  });

  it.each(titled(ESCAPED))('reads the escaped string %s', (_, text, expected) => {
    expect(read(text)).toBe(expected);
    expect(read(`["x",${text},"y"]`)).toStrictEqual(['x', expected, 'y']);
    expect(shape(read(`{"${text.slice(1, -1)}":${text}}`))).toStrictEqual({
      names: [expected],
      values: [expected],
    });
  });

  it.each(titled([...INVALID, ...ESCAPED_INVALID]))('refuses %s', (_, text, position, where) => {
    const error = failure(read, text);
    expect(error.name).toBe('JsonSyntaxError');
    expect(error.message).toBe(`Неверный JSON в ${where}`);
    expect(error.position).toBe(position);
  });

  it.each([MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH])('reads %i nested arrays', (depth) => {
    let value = read('['.repeat(depth) + ']'.repeat(depth));
    for (let level = 1; level < depth; level++) {
      expect(value).toHaveLength(1);
      value = (value as JsonValue[])[0] ?? null;
    }
    expect(value).toStrictEqual([]);
  });

  it.each([
    ['one array more', '['.repeat(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH],
    ['100 000 arrays', '['.repeat(100_000), MAX_JSON_DEPTH],
    ['100 000 objects', '{"a":'.repeat(100_000), MAX_JSON_DEPTH * 5],
    ['arrays of objects', '{"a":['.repeat(100_000), (MAX_JSON_DEPTH / 2) * 6],
  ])('stops at the depth limit in %s', (_, text, position) => {
    expect(failure(read, text)).toMatchObject({
      kind: 'catalogueLimit',
      message:
        `Каталог слишком велик: в нём больше ${MAX_JSON_DEPTH} уровней вложенности; ` +
        `первый лишний открывается в строке 1, столбце ${position + 1}`,
    });
  });

  it('shortens a long stray word', () => {
    expect(failure(read, 'x'.repeat(100)).message).toBe(
      `Неверный JSON в строке 1, столбце 1: ожидалось значение, а найдено «\u2068${'x'.repeat(32)}…\u2069»`,
    );
  });

  it('counts the lines of long runs of whitespace, whatever their line breaks', () => {
    const text = `{${SPACE_RUN}"a"${SPACE_RUN}:${SPACE_RUN}[${SPACE_RUN}1${SPACE_RUN}x]}`;
    expect(failure(read, text).message).toBe(
      `Неверный JSON в ${lineAndColumn(text, text.indexOf('x'))}: ожидалась «,» или «]», а найдено «\u2068x\u2069»`,
    );
    expect(shape(read(`${SPACE_RUN}[${SPACE_RUN}]${SPACE_RUN}`))).toStrictEqual([]);
    expect(failure(read, SPACE_RUN).message).toBe(
      'Неверный JSON в строке 1, столбце 1: документ пуст',
    );
  });

  describe('the limit on a string', () => {
    it.each([
      ['letters', LONGEST, LONGEST],
      ['escapes', '\\n'.repeat(MAX_TOKEN_CHARS / 2), '\n'.repeat(MAX_TOKEN_CHARS / 2)],
      ['letters and escapes', `${'я'.repeat(MAX_TOKEN_CHARS - 6)}\\u044f`, LONGEST.slice(5)],
      ['escaped quotes', '\\"'.repeat(MAX_TOKEN_CHARS / 2), '"'.repeat(MAX_TOKEN_CHARS / 2)],
    ])('reads a string of %s as long as the limit', (_, written, value) => {
      expect(read(`["${written}"]`)).toStrictEqual([value]);
      expect(shape(read(`{"${written}":1}`))).toStrictEqual(shape(object([value, int(1)])));
    });

    it.each([
      ['letters', `["${LONGEST}я"]`],
      ['escapes', `["${'\\n'.repeat(MAX_TOKEN_CHARS / 2)}я"]`],
      ['escaped quotes', `["${'\\"'.repeat(MAX_TOKEN_CHARS / 2)}я"]`],
      ['escapes, one of them cut by the limit', `["${'я'.repeat(MAX_TOKEN_CHARS - 3)}\\u044f"]`],
      ['a member name', `[{"${LONGEST}я":1}]`],
      ['an unclosed string of escaped quotes', `["${'\\"'.repeat(MAX_TOKEN_CHARS)}`],
      ['an unclosed string of escapes', `["\\"${'\\n'.repeat(MAX_TOKEN_CHARS)}`],
      ['a string with a fault in its excess', `["${LONGEST}\\x"]`],
    ])('refuses a string of %s one character longer', (_, text) => {
      const error = failure(read, text);
      expect(error).toMatchObject({ kind: 'catalogueLimit' });
      expect(error.message).toBe(
        tooLong(text.startsWith('[{') ? 'строке 1, столбце 3' : 'строке 1, столбце 2'),
      );
    });

    it('still says a string is not closed when no quote follows', () => {
      expect(failure(read, `["${LONGEST}${LONGEST}`).message).toBe(
        'Неверный JSON в строке 1, столбце 2: строка не закрыта',
      );
    });
  });

  describe('the limit on a number', () => {
    const tooLongNumber = (column: number) =>
      `Каталог слишком велик: число длиннее ${'262\u00a0144'} знаков; оно начинается в строке 1, столбце ${column}`;

    it.each([
      ['digits', '7'.repeat(MAX_TOKEN_CHARS), int(Infinity)],
      ['a fraction', `1.${'0'.repeat(MAX_TOKEN_CHARS - 2)}`, real(1)],
      ['an exponent', `-1e${'0'.repeat(MAX_TOKEN_CHARS - 3)}`, real(-1)],
    ])('reads a number of %s as long as the limit', (_, written, value) => {
      expect(shape(read(`[${written}]`))).toStrictEqual([shape(value)]);
      expect(shape(read(`{"a":${written}}`))).toStrictEqual(shape(object(['a', value])));
    });

    it.each([
      ['digits', '7'.repeat(MAX_TOKEN_CHARS + 1)],
      ['a fraction', `1.${'0'.repeat(MAX_TOKEN_CHARS - 1)}`],
      ['an exponent', `-1e${'0'.repeat(MAX_TOKEN_CHARS - 2)}`],
    ])('refuses a number of %s one character longer', (_, written) => {
      expect(failure(read, `[${written}]`).message).toBe(tooLongNumber(2));
      expect(failure(read, `{"a":${written}}`)).toMatchObject({
        kind: 'catalogueLimit',
        message: tooLongNumber(6),
      });
    });
  });

  describe('the limit on values', () => {
    it.each([
      ['numbers', `[${'0,'.repeat(MAX_JSON_VALUES - 2)}0]`],
      ['objects in an array, as trebs', `${objects((MAX_JSON_VALUES - 2) / 2)}}`],
      ['whitespace between them', `[ ${'0 , '.repeat(MAX_JSON_VALUES - 2)}0 ]`],
    ])('reads as many %s as the limit', (_, text) => {
      expect(() => read(text)).not.toThrow();
    });

    it.each([
      ['numbers', `[${'0,'.repeat(MAX_JSON_VALUES - 1)}0]`, 2],
      ['objects in an array, as trebs', `${objects((MAX_JSON_VALUES - 2) / 2 + 1)}}`, 9],
      ['a member after them', `${objects((MAX_JSON_VALUES - 2) / 2)},"d":0}`, 2],
      ['an array after them', `${objects((MAX_JSON_VALUES - 2) / 2)},"d":[]}`, 3],
      ['an object after numbers', `[${'0,'.repeat(MAX_JSON_VALUES - 1)}{"a":1}]`, 8],
      ['a member of an object after numbers', `[${'0,'.repeat(MAX_JSON_VALUES - 2)}{"a":1}]`, 3],
      [
        'an object in an array of an object after numbers',
        `[${'0,'.repeat(MAX_JSON_VALUES - 3)}{"d":[{"a":1}]}]`,
        10,
      ],
    ])('refuses one value more in %s', (_, text, fromEnd) => {
      const error = failure(read, text);
      expect(error).toMatchObject({ kind: 'catalogueLimit' });
      expect(error.message).toBe(tooMany(`строке 1, столбце ${text.length - fromEnd + 1}`));
    });
  });
});

describe('readJson', () => {
  it('reads objects as JsonObject and numbers as JsonNumber', () => {
    expect(readJson('[{"a":[{"b":1.5}]},{"a":2}]')).toStrictEqual([
      object(['a', [object(['b', real(1.5)])]]),
      object(['a', int(2)]),
    ]);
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
});

describe('readJsonSteps', () => {
  it('stops whenever its time is up and reads what readJson reads', () => {
    const text = JSON.stringify({
      categories: { А: Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `т${i}` })) },
    });
    let stops = 0;
    const steps = readJsonSteps(text, () => true);
    for (let step = steps.next(); !step.done; step = steps.next()) stops++;
    // The clock is looked at before the first value, then every 256 values.
    expect(stops).toBe(Math.ceil((1 + 1 + 1 + 3000 * 3) / 256));
    expect(readToEnd(readJsonSteps(text, () => true))).toStrictEqual(readJson(text));
  });

  it('stops in long whitespace', () => {
    let stops = 0;
    const steps = readJsonSteps(`[${' '.repeat(200_000)}1]`, () => true);
    let step = steps.next();
    for (; !step.done; step = steps.next()) stops++;
    expect(step.value).toStrictEqual([int(1)]);
    expect(stops).toBe(5);
  });

  it('does not stop while its time lasts', () => {
    const steps = readJsonSteps(`[${'1,'.repeat(10_000)}1]`, () => false);
    expect(steps.next().done).toBe(true);
  });
});

describe('JsonSyntaxError', () => {
  it('reads as its message alone', () => {
    const error = failure(readJson, '[1,]');
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toMatchObject({ kind: 'jsonSyntax', name: 'JsonSyntaxError' });
    expect(String(error)).toBe(error.message);
    expect(`Ошибка: ${error}`).toBe(
      'Ошибка: Неверный JSON в строке 1, столбце 4: ожидалось значение, а найдено «\u2068]\u2069»',
    );
  });
});

describe('writtenCount', () => {
  it.each([
    [0, '0'],
    [512, '512'],
    [1000, '1\u00a0000'],
    [100_000, '100\u00a0000'],
    [262_144, '262\u00a0144'],
    [1_234_567, '1\u00a0234\u00a0567'],
  ])('writes %i as %j', (count, written) => {
    expect(writtenCount(count)).toBe(written);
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
  /** An escape as an engine delimits it: a backslash and a character, or "\\u" and four more. */
  const ESCAPE = /\\(?:u[^]{0,4}|[^])/g;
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
      'on an engine taking raw controls alone',
      (text) => (/[\u0000-\u001f]/.test(text.replace(ESCAPE, '')) ? 'taken' : engineParse(text)),
    ],
    [
      'on an engine taking wrong simple escapes alone',
      (text) =>
        [...text.matchAll(ESCAPE)].some(([escape]) => !'"\\/bfnrtu'.includes(escape[1]!))
          ? 'taken'
          : engineParse(text),
    ],
    ...[1, 4].map((place): [string, (text: string) => unknown] => [
      `on an engine taking a control for the ${place === 1 ? 'first' : 'fourth'} hex digit`,
      (text) =>
        engineParse(
          text.replace(
            new RegExp(`\\\\u(?=[\\da-fA-F\u0000-\u001f]{4})(.{${place - 1}})[\u0000-\u001f]`, 'g'),
            (_, before: string) => `\\u${before}0`,
          ),
        ),
    ]),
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

  // As long as the limit allows, with PHP's escapes and escaped quotes all through.
  const longEscaped =
    '\\u0421\\u0432\\u0435\\u0447\\u0430 \\"\\u0443 \\u0438\\u043a\\u043e\\u043d\\u044b\\" '.repeat(
      Math.floor(MAX_TOKEN_CHARS / 73),
    );
  const longRead = 'Свеча "у иконы" '.repeat(Math.floor(MAX_TOKEN_CHARS / 73));

  describe.each(engines)('%s', (_, parse) => {
    it.each<[string, string, string]>([
      ...titled(ESCAPED),
      ['a long string of escapes and escaped quotes', `"${longEscaped}"`, longRead],
    ])('%s', (_, text, expected) => {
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

    it.each(titled(ESCAPED_INVALID))('fails on %s', (_, text, position, where) => {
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
