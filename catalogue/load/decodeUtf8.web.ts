/**
 * Decodes strict UTF-8, dropping a leading byte order mark; undefined when the bytes are not UTF-8.
 * The browser's own decoder is the fastest there is.
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
