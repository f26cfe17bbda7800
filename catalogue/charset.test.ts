/*
 * Checks how the charset is chosen from a Content-Type header and how a body's bytes become text
 * in it, with the exact offsets and messages of the failures.
 */
import { charsetOf, decodeText } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // Type and charset name are compared without regard to case, and quotes are taken off. Names
  // missing from the table, "utf8" among them, fall to ISO-8859-1, as does application/json+ld,
  // which is not application/json.
  it.each([
    ['application/json', 'UTF-8'],
    ['Application/JSON', 'UTF-8'],
    ['application/json; charset=UTF-8', 'UTF-8'],
    ['application/json; CHARSET="utf-8"', 'UTF-8'],
    ['text/plain; charset=csUTF8', 'UTF-8'],
    ['application/json; charset=us-ascii', 'US-ASCII'],
    ['application/json; charset=ANSI_X3.4-1968', 'US-ASCII'],
    ['application/json; charset=cp367', 'US-ASCII'],
    ['application/json; charset=latin1', 'ISO-8859-1'],
    ['application/json; charset="ISO_8859-1:1987"', 'ISO-8859-1'],
    ['application/json; charset=windows-1251', 'ISO-8859-1'],
    ['application/json; charset=utf8', 'ISO-8859-1'],
    ['text/html', 'ISO-8859-1'],
    ['text/json', 'ISO-8859-1'],
    ['application/json+ld', 'ISO-8859-1'],
    [null, 'ISO-8859-1'],
  ])('reads %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // An empty header is refused, whereas null, a missing one, falls back to a default type.
  it.each(['', 'json', 'application/json; charset', ';;;', 'application/json; charset="utf-8'])(
    'refuses the malformed Content-Type %j',
    (contentType) => {
      expect(() => charsetOf(contentType)).toThrow(
        `Сайт прислал неверный заголовок Content-Type: «${contentType}»`,
      );
    },
  );
});

describe('decodeText', () => {
  it('reads UTF-8 strictly', () => {
    expect(decodeText(utf8('Записки «о здравии»'), 'UTF-8')).toBe('Записки «о здравии»');
    // The decoder drops a leading byte order mark.
    expect(decodeText(utf8('\ufeff{}'), 'UTF-8')).toBe('{}');
  });

  // The offset is where the broken sequence starts, not where decoding stops. For 61 62 e2 82 28
  // the longest prefix that decodes has 4 bytes; stepping back over 82 finds the lead byte e2, at
  // 2.
  it.each([
    ['a lone continuation byte', [0x7b, 0x22, 0x80, 0x22], 2],
    ['a lead byte followed by ASCII', [0x7b, 0x22, 0xc3, 0x28, 0x22], 2],
    ['a three-byte sequence cut short', [0x61, 0x62, 0xe2, 0x82, 0x28], 2],
    ['a sequence cut off by the end', [0x61, 0xd0], 1],
    ['an overlong encoding', [0x61, 0xc0, 0xaf], 1],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
  ])('refuses %s, saying where', (_, values, offset) => {
    expect(() => decodeText(bytes(...values), 'UTF-8')).toThrow(
      `Ответ сайта не читается как текст UTF-8: в нём есть неверная последовательность байтов (с байта ${offset})`,
    );
  });

  it('refuses any byte above 127 in US-ASCII', () => {
    expect(decodeText(bytes(0x7b, 0x7d, 0x7f), 'US-ASCII')).toBe('{}\u007f');
    expect(() => decodeText(bytes(0x61, 0x80), 'US-ASCII')).toThrow(
      'байт 128 на месте 1 больше 127',
    );
  });

  it('maps every byte to the character of the same number in ISO-8859-1', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeText(all, 'ISO-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
    // Cyrillic UTF-8 read this way comes out as Latin-1 characters, as intended.
    expect(decodeText(utf8('Я'), 'ISO-8859-1')).toBe('\u00d0\u00af');
  });

  it('reads a body larger than one chunk whole', () => {
    // At 4096 bytes a chunk this takes 25 chunks, the last of 1696, so a short final chunk is
    // covered as well.
    const big = new Uint8Array(100_000).fill(0x41);
    expect(decodeText(big, 'ISO-8859-1')).toHaveLength(100_000);
  });
});
