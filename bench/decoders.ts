// The UTF-8 decoders the app could use, and the byte sequences that tell a correct one: the
// app's charset rule wants WHATWG UTF-8 with `fatal: true`, so a leading BOM is dropped and
// every ill-formed sequence fails.
import { TextDecoder as ExodusTextDecoder } from '@exodus/bytes/encoding-lite.js';
import { utf8toString } from '@exodus/bytes/utf8.js';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { utf8Length } from './catalogue';

export interface Decoder {
  name: string;
  decode(bytes: Uint8Array): string;
}

export const EXPO_DECODER: Decoder = {
  name: "Expo's TextDecoder (JS)",
  decode: (bytes) => new ExpoTextDecoder('utf-8', { fatal: true }).decode(bytes),
};

/** Every candidate the running engine has. */
export function decoderCandidates(): Decoder[] {
  const candidates: Decoder[] = [
    EXPO_DECODER,
    { name: '@exodus/bytes utf8toString', decode: utf8toString },
    {
      name: '@exodus/bytes TextDecoder',
      decode: (bytes) => new ExodusTextDecoder('utf-8', { fatal: true }).decode(bytes),
    },
  ];
  const own = globalThis.TextDecoder;
  if (typeof own === 'function' && own !== ExpoTextDecoder) {
    candidates.push({
      name: "the engine's TextDecoder",
      decode: (bytes) => new own('utf-8', { fatal: true }).decode(bytes),
    });
  }
  return candidates;
}

const ASCII_RUN = 'x'.repeat(5000);
const CYRILLIC_RUN = 'Сорокоуст '.repeat(500);

// [what it is, bytes, the text, or null when decoding must fail]. Long runs around a sequence
// reach the fast paths that decoders keep for long inputs.
const VECTORS: [string, number[], string | null][] = [
  ['ASCII', bytesOf('{"a":1}'), '{"a":1}'],
  ['two, three and four bytes', [0xd0, 0xb0, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'а€😀'],
  ['NUL', [0x00], '\u0000'],
  ['U+FFFF and U+10FFFF', [0xef, 0xbf, 0xbf, 0xf4, 0x8f, 0xbf, 0xbf], '\uffff\u{10ffff}'],
  ['leading BOM, dropped', [0xef, 0xbb, 0xbf, 0x41], 'A'],
  ['BOM inside, kept', [0x41, 0xef, 0xbb, 0xbf], 'A\ufeff'],
  ['stray continuation byte', [0x41, 0x80], null],
  ['overlong NUL', [0xc0, 0x80], null],
  ['overlong two bytes', [0xc1, 0xbf], null],
  ['overlong three bytes', [0xe0, 0x80, 0xaf], null],
  ['overlong four bytes', [0xf0, 0x80, 0x80, 0xaf], null],
  ['surrogate', [0xed, 0xa0, 0x80], null],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
  ['byte F5', [0xf5, 0x80, 0x80, 0x80], null],
  ['byte FF', [0xff], null],
  ['cut at the end', [0x41, 0xe2, 0x82], null],
  ['cut before ASCII', [0xe2, 0x82, 0x41], null],
  ['long ASCII, then a stray byte', bytesOf(ASCII_RUN).concat([0x80]), null],
  ['long ASCII, then a surrogate', bytesOf(ASCII_RUN).concat([0xed, 0xbf, 0xbf]), null],
  ['long Cyrillic', bytesOf(CYRILLIC_RUN), CYRILLIC_RUN],
  ['long Cyrillic, then a cut sequence', bytesOf(CYRILLIC_RUN).concat([0xd0]), null],
  ['long Cyrillic, then an overlong', bytesOf(CYRILLIC_RUN).concat([0xc0, 0xaf]), null],
];

/** What the decoder gets wrong, by vector name; empty when it is correct. */
export function decoderFaults(decoder: Decoder): string[] {
  const faults: string[] = [];
  for (const [name, bytes, expected] of VECTORS) {
    let decoded: string | null;
    try {
      decoded = decoder.decode(new Uint8Array(bytes));
    } catch {
      decoded = null;
    }
    if (decoded !== expected) faults.push(name);
  }
  return faults;
}

/** UTF-8 bytes of a well-formed text. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[at++] = c;
      continue;
    }
    if (c < 0x800) {
      bytes[at++] = 0xc0 | (c >> 6);
    } else if (c < 0xd800 || c > 0xdfff) {
      bytes[at++] = 0xe0 | (c >> 12);
      bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
    } else {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      bytes[at++] = 0xf0 | (c >> 18);
      bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
    }
    bytes[at++] = 0x80 | (c & 0x3f);
  }
  return bytes;
}

function bytesOf(text: string): number[] {
  return Array.from(utf8Bytes(text));
}
