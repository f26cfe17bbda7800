const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BASE_PARTS = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?/i;

/**
 * Resolves a redirect's Location against the address that answered it (RFC 3986, section 5.2),
 * without the URL class, which React Native implements only in part. Dot segments are left for
 * the server to resolve.
 */
export function resolveLocation(location: string, base: string): string {
  const parts = BASE_PARTS.exec(base);
  if (SCHEME.test(location) || !parts) return location;
  const [, scheme, authority = '', path = '', query = ''] = parts;
  const reference = location.replace(/#.*$/, '');
  if (reference.startsWith('//')) return scheme + reference;
  if (reference.startsWith('/')) return scheme + authority + reference;
  if (reference === '') return scheme + authority + path + query;
  if (reference.startsWith('?')) return scheme + authority + path + reference;
  const directory = path === '' ? '/' : path.replace(/[^/]*$/, '');
  return scheme + authority + directory + reference;
}
