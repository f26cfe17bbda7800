import { TextDecoder as NodeTextDecoder } from 'util';

import { invalidUtf8Offset } from './utf8';

// Under Jest the global TextDecoder is Expo's, the one the app decodes with on Android; Node's is
// the platform decoder of a browser. Both must agree with the validator.
const decoders = [
  ['Expo', new TextDecoder('utf-8', { fatal: true })],
  ['Node', new NodeTextDecoder('utf-8', { fatal: true })],
] as const;
const decodes = (decoder: { decode(input: Uint8Array): string }, bytes: Uint8Array) => {
  try {
    decoder.decode(bytes);
    return true;
  } catch {
    return false;
  }
};

/** Where a replacing decoder puts its first U+FFFD, counted in bytes of the input. */
const replacedAt = (bytes: Uint8Array) => {
  const text = new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  const at = text.indexOf('\ufffd');
  return at === -1 ? -1 : new TextEncoder().encode(text.slice(0, at)).length;
};

describe('invalidUtf8Offset', () => {
  it.each([
    ['ASCII', [0x7b, 0x7d, 0x00, 0x7f], -1],
    ['the empty body', [], -1],
    ['a two-byte character', [0x61, 0xd0, 0xaf], -1],
    ['the smallest two-byte lead, C2', [0xc2, 0x80], -1],
    ['the lead C0, overlong', [0x61, 0xc0, 0xaf], 1],
    ['the lead C1, overlong', [0xc1, 0xbf], 0],
    ['a three-byte character', [0xe2, 0x82, 0xac], -1],
    ['E0 A0, the smallest three-byte form', [0xe0, 0xa0, 0x80], -1],
    ['E0 80, overlong', [0x61, 0xe0, 0x80, 0x80], 1],
    ['E0 9F, overlong', [0xe0, 0x9f, 0xbf], 0],
    ['ED 9F, the last before the surrogates', [0xed, 0x9f, 0xbf], -1],
    ['ED A0, a surrogate', [0xed, 0xa0, 0x80], 0],
    ['ED BF, a surrogate', [0x61, 0xed, 0xbf, 0xbf], 1],
    ['EE 80, after the surrogates', [0xee, 0x80, 0x80], -1],
    ['a valid four-byte character', [0x61, 0xf0, 0x9f, 0x99, 0x8f], -1],
    ['F0 8F, overlong', [0xf0, 0x8f, 0xbf, 0xbf], 0],
    ['F4 8F, U+10FFFF', [0xf4, 0x8f, 0xbf, 0xbf], -1],
    ['F4 90, above U+10FFFF', [0x61, 0xf4, 0x90, 0x80, 0x80], 1],
    ['the lead F5', [0xf5, 0x80, 0x80, 0x80], 0],
    ['the lead FF', [0x61, 0x62, 0xff], 2],
    ['a lone continuation byte', [0x61, 0x80, 0x62], 1],
    ['a continuation after a whole character', [0xd0, 0xaf, 0xaf], 2],
    ['a two-byte sequence cut off by the end', [0x61, 0xd0], 1],
    ['a three-byte sequence cut off by the end', [0x61, 0xe2, 0x82], 1],
    ['a four-byte sequence cut off by the end', [0x61, 0xf0, 0x9f, 0x99], 1],
    ['a three-byte sequence broken by ASCII', [0xe2, 0x82, 0x28], 0],
    ['a four-byte sequence broken in its last byte', [0xf0, 0x9f, 0x99, 0xc0], 0],
    ['a fault just after a four-byte character', [0xf1, 0x90, 0x80, 0x80, 0xff], 4],
    ['the byte order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], -1],
  ])('reads %s as %d, as the platform decoders do', (_, values, offset) => {
    const bytes = new Uint8Array(values);
    expect(invalidUtf8Offset(bytes)).toBe(offset);
    for (const [, decoder] of decoders) expect(decodes(decoder, bytes)).toBe(offset === -1);
    expect(replacedAt(bytes)).toBe(offset);
  });

  it('agrees with the platform decoders on every short sequence of boundary bytes', () => {
    // Every one to four bytes drawn from the bytes where UTF-8's rules change, after an ASCII
    // letter so that the offset is not always 0.
    const edges = [0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef];
    edges.push(0xf0, 0xf4, 0xf5);
    const disagreements: string[] = [];
    const check = (tail: number[]) => {
      const bytes = new Uint8Array([0x61, ...tail]);
      const offset = invalidUtf8Offset(bytes);
      const agrees =
        offset === replacedAt(bytes) &&
        decoders.every(([, decoder]) => decodes(decoder, bytes) === (offset === -1));
      if (!agrees) disagreements.push(tail.map((byte) => byte.toString(16)).join(' '));
    };
    const extend = (tail: number[]) => {
      check(tail);
      if (tail.length < 4) for (const byte of edges) extend([...tail, byte]);
    };
    for (const byte of edges) extend([byte]);
    expect(disagreements).toEqual([]);
  });
});
