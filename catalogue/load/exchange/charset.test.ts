import { dirname, join } from 'path';

import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';

import { decodeBody } from './charset';
import { LoadAbandoned } from '../failures';
import { DECODE_PIECE_BYTES, MAX_DOCUMENT_BYTES, SLICE_MS } from '../limits';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const joined = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
// Test names show a body as its bytes in hex.
const named = <T extends unknown[]>(cases: [string | null, Uint8Array, ...T][]) =>
  cases.map(([contentType, body, ...rest]) => {
    const hex = Array.from(body, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
    return [contentType, hex, ...rest, body] as const;
  });

// "Записки" as the site's PHP would send it from a windows-1251 or a KOI8-R database.
const ZAPISKI_CP1251 = bytes(0xc7, 0xe0, 0xef, 0xe8, 0xf1, 0xea, 0xe8);
const ZAPISKI_KOI8R = bytes(0xfa, 0xc1, 0xd0, 0xc9, 0xd3, 0xcb, 0xc9);
const inJson = (name: Uint8Array) => joined(ascii('{"name":"'), name, ascii('"}'));

const YA = utf8('Я'); // D0 AF: valid UTF-8, and "Ð¯" in ISO-8859-1
const UTF8_FAILURE =
  'Ответ сайта не читается как текст UTF-8: в нём есть неверная последовательность байтов';
const NOT_UTF8 =
  'Ответ сайта не читается как текст: в нём есть неверная для UTF-8 последовательность байтов';
const unreadableIn = (charset: string, offset: number) =>
  `${NOT_UTF8} (с байта ${offset}), а в кодировке «\u2068${charset}\u2069» из заголовка Content-Type ` +
  `приложение его прочесть не может`;

describe('decodeBody', () => {
  it.each(
    named<[string]>([
      // JSON without a charset, and the UTF-8 names.
      ['application/json', YA, 'Я'],
      ['Application/JSON', YA, 'Я'],
      ['application/json; charset=UTF-8', YA, 'Я'],
      ['application/json; CHARSET="utf-8"', YA, 'Я'],
      ['text/plain; charset=csUTF8', YA, 'Я'],
      // A leading byte order mark is no part of the text, on every UTF-8 path.
      ['application/json', joined(bytes(0xef, 0xbb, 0xbf), YA), 'Я'],
      ['text/html', joined(bytes(0xef, 0xbb, 0xbf), YA), 'Я'],
      ['application/json', joined(YA, bytes(0xef, 0xbb, 0xbf)), 'Я\ufeff'],
      // Only the whole mark is one: its first bytes alone are text of their own.
      ['text/html; charset=windows-1251', bytes(0x31, 0xbb, 0x32), '1»2'],
      ['text/html; charset=windows-1251', bytes(0xef, 0xbb, 0x32), 'п»2'],
      ['text/html; charset=windows-1251', bytes(0xef, 0x32, 0xbf), 'п2ї'],
      // The US-ASCII names.
      ['application/json; charset=us-ascii', ascii('{}\x7f'), '{}\x7f'],
      ['text/html; charset=ANSI_X3.4-1968', ascii('{}'), '{}'],
      ['application/json; charset=cp367', ascii('{}'), '{}'],
      // The ISO-8859-1 names are true Latin-1, even for a body that is valid UTF-8.
      ['application/json; charset=latin1', YA, 'Ð¯'],
      ['application/json; charset="ISO_8859-1:1987"', YA, 'Ð¯'],
      ['text/html; charset=L1', bytes(0x80, 0xe9), '\u0080é'],
      // Any other case reads valid UTF-8 as UTF-8, whatever the charset says.
      ['text/html', YA, 'Я'],
      ['text/json', YA, 'Я'],
      ['application/json+ld', YA, 'Я'],
      [null, YA, 'Я'],
      ['application/json; charset=windows-1251', YA, 'Я'],
      ['application/json; charset=utf8', YA, 'Я'],
      ['application/json; charset=foo', YA, 'Я'],
      ['application/json; charset=constructor', YA, 'Я'],
      ['application/json; charset=__proto__', YA, 'Я'],
      // A body that is not UTF-8 decodes by a single-byte encoding that its charset names.
      ['text/html; charset=windows-1251', inJson(ZAPISKI_CP1251), '{"name":"Записки"}'],
      ['application/json; charset=cp1251', ZAPISKI_CP1251, 'Записки'],
      ['application/json; charset=X-CP1251', ZAPISKI_CP1251, 'Записки'],
      ['application/json; charset="  windows-1251 "', ZAPISKI_CP1251, 'Записки'],
      ['application/json; charset=koi8-r', inJson(ZAPISKI_KOI8R), '{"name":"Записки"}'],
      ['application/json; charset=KOI8', ZAPISKI_KOI8R, 'Записки'],
      ['application/json; charset=cyrillic', bytes(0xb7, 0xd0, 0xdf), 'Зап'],
      ['application/json; charset=l2', bytes(0xa1, 0xff), 'Ą˙'],
      // WHATWG reads these Latin-1 spellings as windows-1252, unlike the names above.
      ['application/json; charset=iso8859-1', bytes(0x80, 0xe9), '€é'],
      ['application/json; charset=windows-1252', bytes(0x80, 0xe9), '€é'],
    ]),
  )('reads %s: %s as %j', async (contentType, _, text, body) => {
    expect(await decodeBody(body, contentType)).toBe(text);
  });

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'text/html; charset=windows-1251',
    null,
  ])('drops the byte order mark of UTF-8 served as %s', async (contentType) => {
    expect(await decodeBody(utf8('\ufeff{"a":"Я"}'), contentType)).toBe('{"a":"Я"}');
  });

  it.each(
    named<[string]>([
      ['application/json', bytes(0x7b, 0xc7, 0xe0), `${UTF8_FAILURE} (с байта 1)`],
      // The media type ends before its parameters, even an empty list of them.
      ['application/json;', bytes(0xff), `${UTF8_FAILURE} (с байта 0)`],
      // The type and subtype in any case: JSON is read as UTF-8, not by the fallback.
      ['APPLICATION/Json', bytes(0x7b, 0xc7, 0xe0), `${UTF8_FAILURE} (с байта 1)`],
      ['application/json; charset=utf-8', ZAPISKI_CP1251, `${UTF8_FAILURE} (с байта 0)`],
      ['application/json; charset=utf8', bytes(0x61, 0x80), unreadableIn('utf8', 1)],
      ['text/html; charset=shift_jis', bytes(0x7b, 0x82, 0xa0), unreadableIn('shift_jis', 1)],
      ['text/html; charset=gbk', ZAPISKI_CP1251, unreadableIn('gbk', 0)],
      ['text/html; charset=utf-16le', ZAPISKI_CP1251, unreadableIn('utf-16le', 0)],
      ['text/html; charset=iso-2022-kr', ZAPISKI_CP1251, unreadableIn('iso-2022-kr', 0)],
      ['text/html; charset=x-user-defined', ZAPISKI_CP1251, unreadableIn('x-user-defined', 0)],
      ['text/html; charset=foo', inJson(ZAPISKI_CP1251), unreadableIn('foo', 9)],
      ['text/html; charset=constructor', ZAPISKI_CP1251, unreadableIn('constructor', 0)],
      ['text/html; charset=__proto__', ZAPISKI_CP1251, unreadableIn('__proto__', 0)],
      ['text/html; charset="windows 1251"', ZAPISKI_CP1251, unreadableIn('windows 1251', 0)],
      [
        'text/html',
        inJson(ZAPISKI_CP1251),
        `${NOT_UTF8} (с байта 9), а кодировка ответа не указана`,
      ],
      [null, ZAPISKI_KOI8R, `${NOT_UTF8} (с байта 0), а кодировка ответа не указана`],
      [
        'text/html; charset=windows-1253',
        bytes(0x7b, 0xe1, 0xaa),
        'Ответ сайта не читается как текст windows-1253: байт 170 на месте 2 ' +
          'не обозначает в этой кодировке никакого символа',
      ],
      [
        'application/json; charset=US-ASCII',
        bytes(0x61, 0x80),
        'Ответ сайта не читается как текст US-ASCII: байт 128 на месте 1 больше 127',
      ],
      // A label of whitespace alone names no encoding, whatever is trimmed.
      ['text/plain; charset=" "', bytes(0xff), unreadableIn(' ', 0)],
      ['text/plain; charset="   "', bytes(0x61, 0xff), unreadableIn('   ', 1)],
      // The break is counted in bytes, past a four-byte character.
      ['application/json', bytes(0xf1, 0x90, 0x80, 0x80, 0xff), `${UTF8_FAILURE} (с байта 4)`],
    ]),
  )('refuses %s: %s', async (contentType, _, message, body) => {
    await expect(decodeBody(body, contentType)).rejects.toMatchObject({
      kind: 'decoding',
      message,
    });
  });

  it('names a long charset in a short message', async () => {
    const charset = 'x'.repeat(900);
    await expect(decodeBody(ZAPISKI_CP1251, `text/html; charset=${charset}`)).rejects.toThrow(
      new Error(unreadableIn(`${'x'.repeat(32)}…`, 0)),
    );
  });

  it.each([
    ['a lone continuation byte', [0x7b, 0x22, 0x80, 0x22], 2],
    ['a lead byte followed by ASCII', [0x7b, 0x22, 0xc3, 0x28, 0x22], 2],
    ['a three-byte sequence cut short', [0x61, 0x62, 0xe2, 0x82, 0x28], 2],
    ['a sequence cut off by the end', [0x61, 0xd0], 1],
    ['an overlong encoding', [0x61, 0xc0, 0xaf], 1],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
  ])('refuses %s in JSON, saying where', async (_, values, offset) => {
    await expect(decodeBody(bytes(...values), 'application/json')).rejects.toThrow(
      `${UTF8_FAILURE} (с байта ${offset})`,
    );
  });

  // HTTP's grammar: parameters = *( OWS ";" OWS [ parameter ] ), parameter = name "=" value,
  // OWS being spaces and tabs, the value a token or a quoted string.
  it.each([
    ['application/json;', 'Я'],
    ['application/json; charset=utf-8;', 'Я'],
    ['text/html; ; charset=utf-8', 'Я'],
    ['application/json;;;', 'Я'],
    ['application/json ; ', 'Я'],
    ['application/json;\tcharset=utf-8\t;', 'Я'],
    [' \tapplication/json\t ', 'Я'],
    ['application/json; charset=latin1 ;', 'Ð¯'],
    ['application/json;charset=latin1', 'Ð¯'],
    ['application/json; CHARSET="latin1"', 'Ð¯'],
    ['application/json; charset="lat\\in1"', 'Ð¯'],
    ['application/json; a="x;charset=utf-8"; charset=latin1', 'Ð¯'],
    ['application/json; charset=utf-8; charset=latin1', 'Ð¯'],
    ['application/json; charset=latin1; x="\\"\t\u00e9"', 'Ð¯'],
    // The edges of a quoted string's text and of its quoted pairs.
    ['application/json; x="~"', 'Я'],
    ['application/json; x="\u0080"', 'Я'],
    ['application/json; x="\u00ff"', 'Я'],
    ['application/json; x="a\\\\b"', 'Я'],
  ])('reads the media type %j', async (contentType, text) => {
    expect(await decodeBody(YA, contentType)).toBe(text);
  });

  it.each([
    '',
    ' ',
    'json',
    ';;;',
    '; application/json',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset="utf-8',
    'application/json; charset =utf-8',
    'application/json; charset= utf-8',
    'application/json; charset=utf 8',
    'application/json; charset="utf-8"x',
    'text/plain; charset=utf-8"x"',
    'application/json; charset="\\\u0100"',
    'application/json; charset="utf-8\\',
    'application/json; charset="utf-8\\"',
    'application/json; =utf-8',
    'application/json; ch@rset=utf-8',
    'application/json charset=utf-8',
    'application/json,text/html',
    'application /json',
    'application/ json',
    '/json',
    'application/',
    'application/json/x',
    'application/json;\ncharset=utf-8',
    'application/json; charset="\u0100"',
    '\u00a0application/json',
    'application json',
    'text/html; charset utf-8',
    'application/json; charset="\u0001"',
  ])('refuses the malformed Content-Type %j', async (contentType) => {
    await expect(decodeBody(YA, contentType)).rejects.toMatchObject({
      kind: 'contentType',
      // A control is shown by its code, so that the text stays on one line.
      message: `Сайт прислал неверный заголовок Content-Type: «\u2068${contentType.replace(/[\n\u0001]/, (c) => `U+000${c.charCodeAt(0).toString(16).toUpperCase()}`)}\u2069»`,
    });
  });

  describe('a Content-Type longer than any real one', () => {
    const of = (length: number) => `text/html; x="${' '.repeat(length - 31)}"; charset=latin1`;

    it('is read up to 1 KiB', async () => {
      expect(of(1024)).toHaveLength(1024);
      expect(await decodeBody(YA, of(1024))).toBe('Ð¯');
    });

    it.each([1025, 256 * 1024])('is refused unread at %i characters', async (length) => {
      await expect(decodeBody(YA, of(length))).rejects.toMatchObject({
        kind: 'contentType',
        message: `Сайт прислал неверный заголовок Content-Type: «\u2068${of(length).slice(0, 64)}…\u2069»`,
      });
    });
  });

  it('quotes a long malformed Content-Type cut, like any value from outside', async () => {
    const contentType = `application/json; charset=${'x'.repeat(200)} y`;
    await expect(decodeBody(YA, contentType)).rejects.toMatchObject({
      message: `Сайт прислал неверный заголовок Content-Type: «\u2068${contentType.slice(0, 64)}…\u2069»`,
    });
  });

  it('maps every byte to the character of the same number in ISO-8859-1', async () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = await decodeBody(all, 'application/json; charset=iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  describe('a body of several pieces', () => {
    const ascii = (length: number) => new Uint8Array(length).fill(0x41);
    // Every way a character of two, three or four bytes can straddle the end of a piece.
    const straddling = [0, 1, 2, 3, 4].map((before) =>
      joined(ascii(DECODE_PIECE_BYTES - before), utf8('я€😀'), ascii(10)),
    );

    it.each(straddling.map((body, before) => [before, body]))(
      'reads UTF-8 whose characters start %i bytes before a piece ends',
      async (before, body) => {
        const text = `${'A'.repeat(DECODE_PIECE_BYTES - before)}я€😀${'A'.repeat(10)}`;
        expect(await decodeBody(body, 'application/json')).toBe(text);
        expect(await decodeBody(body, 'text/html; charset=windows-1251')).toBe(text);
      },
    );

    it.each([
      ['a cut sequence', joined(ascii(DECODE_PIECE_BYTES - 1), bytes(0xe2, 0x82), ascii(5)), -1],
      [
        'four continuation bytes',
        joined(ascii(DECODE_PIECE_BYTES - 2), bytes(0xf0, 0x9f, 0x98, 0x80, 0x80)),
        2,
      ],
      ['a lone continuation', joined(ascii(DECODE_PIECE_BYTES), bytes(0x80)), 0],
      [
        'a late fault',
        joined(ascii(3 * DECODE_PIECE_BYTES + 7), bytes(0xff)),
        2 * DECODE_PIECE_BYTES + 7,
      ],
    ])('says where UTF-8 breaks in %s at the end of a piece', async (_, body, fromPieceEnd) => {
      await expect(decodeBody(body, 'application/json')).rejects.toThrow(
        `${UTF8_FAILURE} (с байта ${DECODE_PIECE_BYTES + fromPieceEnd})`,
      );
    });

    it('keeps a byte order mark that begins a later piece', async () => {
      const body = joined(ascii(DECODE_PIECE_BYTES), bytes(0xef, 0xbb, 0xbf));
      expect(await decodeBody(body, 'application/json')).toBe(
        `${'A'.repeat(DECODE_PIECE_BYTES)}\ufeff`,
      );
    });

    it.each([
      [
        'windows-1253',
        'text/html; charset=windows-1253',
        0xaa,
        'Ответ сайта не читается как текст windows-1253: байт 170',
      ],
      [
        'US-ASCII',
        'application/json; charset=us-ascii',
        0x80,
        'Ответ сайта не читается как текст US-ASCII: байт 128',
      ],
    ])('says where %s breaks in a later piece', async (_, contentType, byte, start) => {
      const body = joined(ascii(2 * DECODE_PIECE_BYTES + 5), bytes(byte));
      await expect(decodeBody(body, contentType)).rejects.toThrow(
        `${start} на месте ${2 * DECODE_PIECE_BYTES + 5}`,
      );
    });

    it('reads ISO-8859-1 of several pieces whole', async () => {
      const big = joined(ascii(2 * DECODE_PIECE_BYTES), bytes(0xe9));
      expect(await decodeBody(big, 'text/html; charset=latin1')).toBe(
        `${'A'.repeat(2 * DECODE_PIECE_BYTES)}é`,
      );
    });
  });

  describe('a body of several pieces, in turns of the event loop', () => {
    // Three pieces of plain ASCII, valid in every charset.
    const body = new Uint8Array(3 * DECODE_PIECE_BYTES).fill(0x41);
    const CHARSETS = [
      'application/json',
      'text/html; charset=latin1',
      'application/json; charset=us-ascii',
    ];

    // Each case begins in a task of its own, as a load does: no slice of an earlier case runs on.
    beforeEach(() => new Promise((resolve) => setTimeout(resolve, 0)));

    /** Makes every piece outlast its slice, or (`fast`) the whole body fit in one. */
    function clockForPieces(fast = false) {
      let clock = Date.now();
      jest.spyOn(Date, 'now').mockImplementation(() => (fast ? clock : (clock += SLICE_MS)));
    }

    /**
     * Counts the turns that other work of the event loop gets while `work` runs: a timer that
     * sets itself again, each time it runs, calls `onTurn`.
     */
    async function turnsDuring<T>(
      work: () => Promise<T>,
      onTurn: (turn: number) => void = () => {},
    ) {
      const turns = { count: 0 };
      let running = true;
      const tick = () => {
        if (!running) return;
        onTurn(++turns.count);
        setTimeout(tick, 0);
      };
      setTimeout(tick, 0);
      try {
        return { value: await work(), turns: turns.count };
      } finally {
        running = false;
      }
    }

    it.each(CHARSETS)('gives the loop a turn after each piece of %s', async (contentType) => {
      clockForPieces();
      const { value, turns } = await turnsDuring(() => decodeBody(body, contentType));
      expect(value).toHaveLength(body.length);
      expect(turns).toBeGreaterThanOrEqual(3);
    });

    it.each(CHARSETS)('decodes %s in one go while its slice lasts', async (contentType) => {
      clockForPieces(true);
      const { value, turns } = await turnsDuring(() => decodeBody(body, contentType));
      expect(value).toHaveLength(body.length);
      expect(turns).toBeLessThanOrEqual(1);
    });

    it.each(CHARSETS)('stops a body of %s abandoned after its first piece', async (contentType) => {
      clockForPieces();
      const controller = new AbortController();
      const decoding = turnsDuring(
        () => decodeBody(body, contentType, controller.signal),
        () => controller.abort(),
      );
      await expect(decoding).rejects.toBeInstanceOf(LoadAbandoned);
    });
  });

  describe('the limit on the document', () => {
    it('reads a body as large as the limit', async () => {
      expect(
        await decodeBody(ascii('x'.repeat(MAX_DOCUMENT_BYTES)), 'application/json'),
      ).toHaveLength(MAX_DOCUMENT_BYTES);
    });

    it('refuses a body one byte larger, whatever its Content-Type', async () => {
      const body = new Uint8Array(MAX_DOCUMENT_BYTES + 1);
      for (const contentType of ['application/json', 'text/html; charset=latin1', 'json']) {
        await expect(decodeBody(body, contentType)).rejects.toMatchObject({
          kind: 'bodyLimit',
          message: 'Ответ сайта больше 4 МиБ: такой большой каталог приложение не загружает',
        });
      }
    });
  });

  it('knows every single-byte label of the Encoding Standard, and only those', async () => {
    // The package's own table of the Standard's labels; it is not among its exports, so it is
    // read by its path. Whatever the package decodes as single-byte must decode here too.
    const packageDir = dirname(require.resolve('@exodus/bytes/single-byte.js'));
    const labels = jest.requireActual<{ default: Record<string, string[]> }>(
      join(packageDir, 'fallback/encoding.labels.js'),
    ).default;
    // The names that decode as they say, whatever the body.
    const partNames = new Set(
      (
        'utf-8 csutf8 us-ascii us ascii csascii iso-ir-6 ansi_x3.4-1968 ansi_x3.4-1986 ' +
        'iso_646.irv:1991 iso646-us ibm367 cp367 iso-8859-1 iso_8859-1 iso_8859-1:1987 ' +
        'iso-ir-100 latin1 l1 ibm819 cp819 csisolatin1'
      ).split(' '),
    );
    const high = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
    const outcome = async (label: string) => {
      try {
        return await decodeBody(high, `text/plain; charset="${label}"`);
      } catch (failure) {
        return String(failure).includes('приложение его прочесть не может')
          ? 'not single-byte'
          : 'unmapped byte';
      }
    };
    const expected = (encoding: string) => {
      if (encoding === 'x-user-defined') return 'not single-byte';
      let decode;
      try {
        decode = createSinglebyteDecoder(encoding, true);
      } catch {
        return 'not single-byte';
      }
      const text = decode(high);
      return text.includes('\ufffd') ? 'unmapped byte' : text;
    };
    const mismatches: string[] = [];
    for (const [encoding, aliases] of Object.entries(labels)) {
      for (const label of [encoding, ...aliases].filter((name) => !partNames.has(name))) {
        for (const written of [label, label.toUpperCase()]) {
          if ((await outcome(written)) !== expected(encoding)) {
            mismatches.push(`${written} (${encoding})`);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
    const singleByte = Object.keys(labels).filter(
      (encoding) => expected(encoding) !== 'not single-byte',
    );
    expect(singleByte).toHaveLength(28);
  });
});
