// The documents that cost a reader the most for their size: each one fills the body the load
// takes with what is slowest to read, decode or refuse. Built from byte patterns so that a 16 MiB
// body costs the Hermes VM no more than a few copies.
import { catalogue, utf8Length } from './catalogue';
import { utf8Bytes } from './decoders';

export interface WorstCase {
  name: string;
  contentType: string;
  /** The body, about `bytes` long and never longer. */
  body(bytes: number): Uint8Array;
}

/** The deepest nesting the reader takes, for the case that stays just under it. */
export function worstCases(maxDepth: number): WorstCase[] {
  const nested = `${'['.repeat(maxDepth - 3)}${']'.repeat(maxDepth - 3)}`;
  return [
    repeated('one category of `{}`', JSON_TYPE, '{"categories":{"Свечи":[', '{}', ',', ']}}'),
    repeated(
      'trebs `{"price":123456.789}`',
      JSON_TYPE,
      '{"categories":{"Свечи":[',
      '{"price":123456.789}',
      ',',
      ']}}',
    ),
    repeated(
      'nested arrays just under the depth limit, repeated',
      JSON_TYPE,
      '{"categories":{},"x":[',
      nested,
      ',',
      ']}',
    ),
    repeated('empty categories', JSON_TYPE, '{"categories":{', '"Свечи":[]', ',', '}}'),
    repeated('an unclosed string of `\\"`', JSON_TYPE, '{"categories":{"', '\\"', '', ''),
    repeated(
      '`\\u0041`, ending in a bad escape',
      JSON_TYPE,
      '{"categories":{"',
      '\\u0041',
      '',
      '\\x":[]}}',
    ),
    repeated('strings `"a\\nb"`', JSON_TYPE, '{"categories":{},"x":[', '"a\\nb"', ',', ']}'),
    repeated('one long string', JSON_TYPE, '{"categories":{},"x":"', 'x', '', '"}'),
    repeated('one long Cyrillic string', JSON_TYPE, '{"categories":{},"x":"', 'Я', '', '"}'),
    repeated('one long number', JSON_TYPE, '{"categories":{},"x":', '7', '', '}'),
    repeated('numbers `0`', JSON_TYPE, '{"categories":{},"x":[', '0', ',', ']}'),
    repeated(
      'one treb of many members',
      JSON_TYPE,
      '{"categories":{"Свечи":[{',
      '"id":1',
      ',',
      '}]}}',
    ),
    repeated(
      'whitespace, then a stray letter',
      JSON_TYPE,
      '{"categories":{}}',
      ' \n\t\r\n',
      '',
      'x',
    ),
    repeated(
      'US-ASCII: one long string',
      'application/json; charset=us-ascii',
      '{"categories":{},"x":"',
      'x',
      '',
      '"}',
    ),
    repeated(
      'ISO-8859-1: one long string',
      'application/json; charset=iso-8859-1',
      '{"categories":{},"x":"',
      'x',
      '',
      '"}',
    ),
    {
      name: 'windows-1251, known only after the UTF-8 fails at the end',
      contentType: 'text/html; charset=windows-1251',
      body: (bytes) => withLastByte(build('{"categories":{},"x":"', 'x', '', '"}', bytes), 0xc7),
    },
    {
      name: 'UTF-8 broken in its last byte',
      contentType: JSON_TYPE,
      body: (bytes) => withLastByte(build('{"categories":{},"x":"', 'Я', '', '"}', bytes), 0xd0),
    },
    {
      name: 'a catalogue shaped like the site’s, with PHP’s escapes',
      contentType: JSON_TYPE,
      body: phpCatalogue,
    },
  ];
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A body of `head`, then `unit` as often as it fits (joined by `separator`), then `tail`. */
function repeated(
  name: string,
  contentType: string,
  head: string,
  unit: string,
  separator: string,
  tail: string,
): WorstCase {
  return { name, contentType, body: (bytes) => build(head, unit, separator, tail, bytes) };
}

function build(head: string, unit: string, separator: string, tail: string, bytes: number) {
  const unitBytes = utf8Length(unit) + utf8Length(separator);
  const fixed = utf8Length(head) + utf8Length(tail) - utf8Length(separator);
  const count = Math.max(1, Math.floor((bytes - fixed) / unitBytes));
  const body = new Uint8Array(fixed + count * unitBytes);
  const headBytes = utf8Bytes(head);
  body.set(headBytes);
  // One copy of the unit, then doubling copies of what is there.
  const pattern = utf8Bytes(unit + separator);
  body.set(pattern, headBytes.length);
  const end = headBytes.length + count * unitBytes;
  for (let filled = pattern.length; headBytes.length + filled < end; filled *= 2) {
    const at = headBytes.length + filled;
    body.copyWithin(at, headBytes.length, Math.min(headBytes.length + filled, end - filled));
  }
  // The last unit takes no separator: the tail follows it.
  body.set(utf8Bytes(tail), end - utf8Length(separator));
  return body.subarray(0, end - utf8Length(separator) + utf8Length(tail));
}

// The generator aims at a size before the escapes, which make the text about 2.4 times longer.
function phpCatalogue(bytes: number): Uint8Array {
  for (let target = bytes / 2.4; ;) {
    const body = utf8Bytes(catalogue(target, 'escaped'));
    if (body.length <= bytes) return body;
    target *= (bytes / body.length) * 0.99;
  }
}

function withLastByte(body: Uint8Array, byte: number): Uint8Array {
  body[body.length - 1] = byte;
  return body;
}
