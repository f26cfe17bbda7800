import { utf8toString } from '@exodus/bytes/utf8.js';

const BOM = [0xef, 0xbb, 0xbf];

/**
 * Decodes strict UTF-8, dropping a leading byte order mark as TextDecoder does; undefined when the
 * bytes are not UTF-8. On the phone the global TextDecoder is Expo's, written in JavaScript and
 * several times slower than this one on Hermes.
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  const start = BOM.every((byte, at) => bytes[at] === byte) ? BOM.length : 0;
  try {
    return utf8toString(start === 0 ? bytes : bytes.subarray(start));
  } catch {
    return undefined;
  }
}
