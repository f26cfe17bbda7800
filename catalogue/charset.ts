import { parse as parseMediaType } from 'content-type';

import { ContentTypeFailure, DecodingFailure } from './failures';

export type Charset = 'UTF-8' | 'US-ASCII' | 'ISO-8859-1';

const CHARSET_NAMES: Record<string, Charset> = {};
for (const [charset, names] of [
  ['UTF-8', ['utf-8', 'csutf8']],
  [
    'US-ASCII',
    [
      'us-ascii',
      'us',
      'ascii',
      'csascii',
      'iso-ir-6',
      'ansi_x3.4-1968',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'ibm367',
      'cp367',
    ],
  ],
  [
    'ISO-8859-1',
    [
      'iso-8859-1',
      'iso_8859-1',
      'iso_8859-1:1987',
      'iso-ir-100',
      'latin1',
      'l1',
      'ibm819',
      'cp819',
      'csisolatin1',
    ],
  ],
] as const) {
  for (const name of names) CHARSET_NAMES[name] = charset;
}

/**
 * The charset a body is read in, from its Content-Type header. JSON without a charset is UTF-8;
 * any other media type without a charset, and any charset name the app does not know (such as
 * windows-1251 or "utf8"), is read as ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  let mediaType;
  try {
    mediaType = parseMediaType(contentType ?? 'application/octet-stream');
  } catch {
    throw new ContentTypeFailure(`Сайт прислал неверный заголовок Content-Type: «${contentType}»`);
  }
  const charset = mediaType.parameters.charset;
  if (mediaType.type === 'application/json' && charset === undefined) return 'UTF-8';
  return CHARSET_NAMES[charset?.toLowerCase() ?? ''] ?? 'ISO-8859-1';
}

/** Decodes a body strictly: invalid UTF-8, or a byte above 127 in US-ASCII, fails. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'UTF-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new DecodingFailure(
          `Ответ сайта не читается как текст UTF-8: в нём есть неверная последовательность байтов ` +
            `(с байта ${firstInvalidUtf8Offset(bytes)})`,
        );
      }
    case 'US-ASCII': {
      const offset = bytes.findIndex((byte) => byte > 127);
      if (offset !== -1) {
        throw new DecodingFailure(
          `Ответ сайта не читается как текст US-ASCII: байт ${bytes[offset]} ` +
            `на месте ${offset} больше 127`,
        );
      }
      return latin1(bytes);
    }
    case 'ISO-8859-1':
      return latin1(bytes);
  }
}

/** ISO-8859-1 maps each byte to the character of the same number (browsers' "latin1" does not). */
function latin1(bytes: Uint8Array): string {
  // Small enough for every engine's limit on the number of arguments.
  const chunk = 0x1000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Where the first invalid UTF-8 sequence starts. */
function firstInvalidUtf8Offset(bytes: Uint8Array): number {
  const decodes = (length: number) => {
    try {
      // Streaming lets a prefix end inside a character without counting as an error.
      new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, length), { stream: true });
      return true;
    } catch {
      return false;
    }
  };
  let low = 0;
  let high = bytes.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (decodes(middle)) low = middle;
    else high = middle - 1;
  }
  // The longest prefix that decodes may end with the lead bytes of the sequence that breaks.
  for (let back = 1; back <= 3 && low - back >= 0; back++) {
    const byte = bytes[low - back]!;
    if (byte >= 0xc0) return low - back;
    if (byte < 0x80) break;
  }
  return low;
}
