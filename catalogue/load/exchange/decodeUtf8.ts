import { utf8toString } from '@exodus/bytes/utf8.js';

/**
 * Decodes strict UTF-8, a byte order mark kept as a character wherever it stands; undefined when
 * the bytes are not UTF-8. On the phone the global TextDecoder is Expo's, written in JavaScript
 * and several times slower than this one on Hermes.
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return utf8toString(bytes);
  } catch {
    return undefined;
  }
}
