import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';

import { decodeUtf8 } from './decodeUtf8';
import { LoadFailure } from '../failures';
import { DECODE_PIECE_BYTES, MAX_DOCUMENT_BYTES } from '../limits';
import { parseMediaType } from './mediaType';
import { bodyTooLarge } from './readBody';
import { invalidUtf8Offset } from './utf8';
import { QUOTED_ADDRESS_LENGTH, quoted } from '../../../text/quote';
import { type Due, inSlices, type Steps } from '../reader/slices';

type Charset = 'UTF-8' | 'US-ASCII' | 'ISO-8859-1';

/** The charset names whose encoding the app takes at their word. */
const NAMED_CHARSETS = new Map<string, Charset>(
  (
    [
      ['UTF-8', 'utf-8 csutf8'],
      [
        'US-ASCII',
        'us-ascii us ascii csascii iso-ir-6 ansi_x3.4-1968 ansi_x3.4-1986 iso_646.irv:1991 ' +
          'iso646-us ibm367 cp367',
      ],
      [
        'ISO-8859-1',
        'iso-8859-1 iso_8859-1 iso_8859-1:1987 iso-ir-100 latin1 l1 ibm819 cp819 csisolatin1',
      ],
    ] as const
  ).flatMap(([charset, names]) => names.split(' ').map((name) => [name, charset] as const)),
);

/**
 * The labels of the WHATWG Encoding Standard's legacy single-byte encodings, by encoding name.
 * The Standard's other encodings are left out on purpose: the multi-byte ones, UTF-16 and
 * "replacement" are not single-byte, and x-user-defined turns every byte above 127 into a
 * private-use character, which would show garbled names as a successful load. The byte tables
 * themselves come from @exodus/bytes, which ships the Standard's indexes.
 */
const SINGLE_BYTE_ENCODINGS = new Map<string, string>(
  (
    [
      ['ibm866', '866 cp866 csibm866 ibm866'],
      [
        'iso-8859-2',
        'csisolatin2 iso-8859-2 iso-ir-101 iso8859-2 iso88592 iso_8859-2 iso_8859-2:1987 l2 latin2',
      ],
      [
        'iso-8859-3',
        'csisolatin3 iso-8859-3 iso-ir-109 iso8859-3 iso88593 iso_8859-3 iso_8859-3:1988 l3 latin3',
      ],
      [
        'iso-8859-4',
        'csisolatin4 iso-8859-4 iso-ir-110 iso8859-4 iso88594 iso_8859-4 iso_8859-4:1988 l4 latin4',
      ],
      [
        'iso-8859-5',
        'csisolatincyrillic cyrillic iso-8859-5 iso-ir-144 iso8859-5 iso88595 iso_8859-5 ' +
          'iso_8859-5:1988',
      ],
      [
        'iso-8859-6',
        'arabic asmo-708 csiso88596e csiso88596i csisolatinarabic ecma-114 iso-8859-6 ' +
          'iso-8859-6-e iso-8859-6-i iso-ir-127 iso8859-6 iso88596 iso_8859-6 iso_8859-6:1987',
      ],
      [
        'iso-8859-7',
        'csisolatingreek ecma-118 elot_928 greek greek8 iso-8859-7 iso-ir-126 iso8859-7 ' +
          'iso88597 iso_8859-7 iso_8859-7:1987 sun_eu_greek',
      ],
      [
        'iso-8859-8',
        'csiso88598e csisolatinhebrew hebrew iso-8859-8 iso-8859-8-e iso-ir-138 iso8859-8 ' +
          'iso88598 iso_8859-8 iso_8859-8:1988 visual',
      ],
      ['iso-8859-8-i', 'csiso88598i iso-8859-8-i logical'],
      ['iso-8859-10', 'csisolatin6 iso-8859-10 iso-ir-157 iso8859-10 iso885910 l6 latin6'],
      ['iso-8859-13', 'iso-8859-13 iso8859-13 iso885913'],
      ['iso-8859-14', 'iso-8859-14 iso8859-14 iso885914'],
      ['iso-8859-15', 'csisolatin9 iso-8859-15 iso8859-15 iso885915 iso_8859-15 l9'],
      ['iso-8859-16', 'iso-8859-16'],
      ['koi8-r', 'cskoi8r koi koi8 koi8-r koi8_r'],
      ['koi8-u', 'koi8-ru koi8-u'],
      ['macintosh', 'csmacintosh mac macintosh x-mac-roman'],
      ['windows-874', 'dos-874 iso-8859-11 iso8859-11 iso885911 tis-620 windows-874'],
      ['windows-1250', 'cp1250 windows-1250 x-cp1250'],
      ['windows-1251', 'cp1251 windows-1251 x-cp1251'],
      [
        'windows-1252',
        'ansi_x3.4-1968 ascii cp1252 cp819 csisolatin1 ibm819 iso-8859-1 iso-ir-100 iso8859-1 ' +
          'iso88591 iso_8859-1 iso_8859-1:1987 l1 latin1 us-ascii windows-1252 x-cp1252',
      ],
      ['windows-1253', 'cp1253 windows-1253 x-cp1253'],
      [
        'windows-1254',
        'cp1254 csisolatin5 iso-8859-9 iso-ir-148 iso8859-9 iso88599 iso_8859-9 ' +
          'iso_8859-9:1989 l5 latin5 windows-1254 x-cp1254',
      ],
      ['windows-1255', 'cp1255 windows-1255 x-cp1255'],
      ['windows-1256', 'cp1256 windows-1256 x-cp1256'],
      ['windows-1257', 'cp1257 windows-1257 x-cp1257'],
      ['windows-1258', 'cp1258 windows-1258 x-cp1258'],
      ['x-mac-cyrillic', 'x-mac-cyrillic x-mac-ukrainian'],
    ] as const
  ).flatMap(([encoding, labels]) => labels.split(' ').map((label) => [label, encoding] as const)),
);

/**
 * Turns a body into text by its Content-Type. JSON without a charset, and the UTF-8, US-ASCII
 * and ISO-8859-1 names, decode as they say. Otherwise a body that is valid UTF-8 is UTF-8 (JSON
 * between systems is, whatever the header claims); failing that, a charset that names a
 * single-byte encoding decodes it, and anything else fails, saying where the UTF-8 breaks.
 * Every decoding is strict: a byte that means nothing in its encoding fails the load.
 *
 * The body is decoded a piece at a time, in slices of the event loop's time; an abandoned load
 * stops between them.
 */
export function decodeBody(
  body: Uint8Array,
  contentType: string | null,
  signal?: AbortSignal,
): Promise<string> {
  return inSlices((due) => decodeSteps(body, contentType, due), signal);
}

const BOM = [0xef, 0xbb, 0xbf];

function* decodeSteps(body: Uint8Array, contentType: string | null, due: Due): Steps<string> {
  if (body.length > MAX_DOCUMENT_BYTES) throw bodyTooLarge();
  const value = contentType ?? 'application/octet-stream';
  const mediaType = parseMediaType(value);
  if (mediaType === undefined) {
    throw new LoadFailure(
      'contentType',
      `Сайт прислал неверный заголовок Content-Type: ${quoted(value, QUOTED_ADDRESS_LENGTH)}`,
    );
  }
  const charset = mediaType.parameters.get('charset');
  if (mediaType.essence === 'application/json' && charset === undefined) {
    return yield* strictUtf8(body, due);
  }
  switch (charset === undefined ? undefined : NAMED_CHARSETS.get(charset.toLowerCase())) {
    case 'UTF-8':
      return yield* strictUtf8(body, due);
    case 'US-ASCII':
      return yield* usAscii(body, due);
    case 'ISO-8859-1':
      return yield* singleByte(body, 'iso-8859-1', due);
    case undefined:
      return yield* utf8OrDeclared(body, charset, due);
  }
}

function* strictUtf8(body: Uint8Array, due: Due): Steps<string> {
  const text = yield* utf8Text(body, due);
  if (typeof text === 'number') {
    throw new LoadFailure(
      'decoding',
      `Ответ сайта не читается как текст UTF-8: в нём есть неверная последовательность байтов ` +
        `(с байта ${text})`,
    );
  }
  return text;
}

function* utf8OrDeclared(body: Uint8Array, charset: string | undefined, due: Due): Steps<string> {
  const text = yield* utf8Text(body, due);
  if (typeof text === 'string') return text;
  const encoding = charset === undefined ? undefined : singleByteEncoding(charset);
  if (encoding !== undefined) return yield* singleByte(body, encoding, due);
  const broken =
    `Ответ сайта не читается как текст: в нём есть неверная для UTF-8 последовательность ` +
    `байтов (с байта ${text})`;
  throw new LoadFailure(
    'decoding',
    charset === undefined
      ? `${broken}, а кодировка ответа не указана`
      : `${broken}, а в кодировке ${quoted(charset)} из заголовка Content-Type ` +
          `приложение его прочесть не может`,
  );
}

/**
 * The body as strict UTF-8, a leading byte order mark dropped as TextDecoder drops it; or, when
 * it is not UTF-8, the offset of its first invalid sequence.
 */
function* utf8Text(body: Uint8Array, due: Due): Steps<string | number> {
  const parts: string[] = [];
  let at = BOM.every((byte, i) => body[i] === byte) ? BOM.length : 0;
  while (at < body.length) {
    const end = utf8PieceEnd(body, at);
    const piece = body.subarray(at, end);
    const text = decodeUtf8(piece);
    if (text === undefined) return at + invalidUtf8Offset(piece);
    parts.push(text);
    at = end;
    if (due()) yield;
  }
  return parts.join('');
}

/**
 * Where the piece from `start` ends: before the lead byte of a character that the piece's length
 * would cut, so each piece decodes alone exactly as it does within the body. Four continuation
 * bytes in a row belong to no character: the body is invalid there, wherever it is cut.
 */
function utf8PieceEnd(bytes: Uint8Array, start: number): number {
  const end = start + DECODE_PIECE_BYTES;
  if (end >= bytes.length) return bytes.length;
  for (let back = 0; back < 4; back++) {
    if ((bytes[end - back]! & 0xc0) !== 0x80) return end - back;
  }
  return end;
}

/** A label the way the Encoding Standard matches it: ASCII whitespace around it and case aside. */
function singleByteEncoding(label: string): string | undefined {
  // By hand rather than by a regular expression, which would take quadratic time on a long run
  // of spaces inside a value.
  const isSpace = (at: number) => ' \t\n\f\r'.includes(label.charAt(at));
  let start = 0;
  let end = label.length;
  while (start < end && isSpace(start)) start++;
  while (end > start && isSpace(end - 1)) end--;
  return SINGLE_BYTE_ENCODINGS.get(label.slice(start, end).toLowerCase());
}

/**
 * A single-byte encoding by its table. "iso-8859-1" there is true ISO-8859-1, each byte the
 * character of the same number (browsers' "latin1" is windows-1252).
 */
function singleByte(body: Uint8Array, encoding: string, due: Due): Steps<string> {
  const decode = createSinglebyteDecoder(encoding, true);
  return inPieces(body, due, (piece, at) => {
    // Every byte is one UTF-16 unit in these encodings, and U+FFFD stands only for a byte the
    // encoding leaves unmapped, so the first U+FFFD is where the body breaks.
    const text = decode(piece);
    const offset = text.indexOf('\ufffd');
    if (offset !== -1) {
      throw new LoadFailure(
        'decoding',
        `Ответ сайта не читается как текст ${encoding}: байт ${piece[offset]} на месте ` +
          `${at + offset} не обозначает в этой кодировке никакого символа`,
      );
    }
    return text;
  });
}

const NON_ASCII = /[\x80-\xff]/;

function usAscii(body: Uint8Array, due: Due): Steps<string> {
  const latin1 = createSinglebyteDecoder('iso-8859-1');
  return inPieces(body, due, (piece, at) => {
    const text = latin1(piece);
    const offset = text.search(NON_ASCII);
    if (offset !== -1) {
      throw new LoadFailure(
        'decoding',
        `Ответ сайта не читается как текст US-ASCII: байт ${piece[offset]} ` +
          `на месте ${at + offset} больше 127`,
      );
    }
    return text;
  });
}

/** Decodes the body a piece at a time, each piece by `decode`, which is told where it starts. */
function* inPieces(
  body: Uint8Array,
  due: Due,
  decode: (piece: Uint8Array, at: number) => string,
): Steps<string> {
  const parts: string[] = [];
  for (let at = 0; at < body.length; at += DECODE_PIECE_BYTES) {
    parts.push(decode(body.subarray(at, at + DECODE_PIECE_BYTES), at));
    if (due()) yield;
  }
  return parts.join('');
}
