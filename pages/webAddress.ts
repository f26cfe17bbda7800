/**
 * Parses an absolute address with the WHATWG URL parser: on the web the browser's own, on Android
 * the one Expo installs as the global `URL` (the same standard, without IDNA). Null when the text
 * is no absolute URL.
 */
export function parsedAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Reads an address taken from outside (the catalogue, an intent's fallback) as a browser does and
 * returns its normalised form for the web view, or null unless it is an absolute http or https
 * address with a host: "#", "", a path, a text that is no URL, or any other scheme.
 */
export function webAddressOf(reference: string): string | null {
  const url = parsedAddress(reference);
  const isWeb = url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  return isWeb && url.hostname !== '' ? url.href : null;
}
