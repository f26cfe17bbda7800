import { checkSiteOrigin, DEFAULT_SITE_ORIGIN, resolveSiteOrigin } from './siteOrigin';

describe('checkSiteOrigin', () => {
  it.each([
    ['https://example.org', 'https://example.org'],
    ['https://Monastery.Example.ORG:8443', 'https://monastery.example.org:8443'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:18733', 'http://127.0.0.1:18733'],
    ['http://10.0.2.2', 'http://10.0.2.2'],
  ])('accepts %s', (value, origin) => {
    expect(checkSiteOrigin(value)).toBe(origin);
  });

  it.each([
    ['plain http to another host', 'http://example.org'],
    ['a trailing slash', 'https://example.org/'],
    ['a path', 'https://example.org/api'],
    ['a query', 'https://example.org?x=1'],
    ['user info', 'https://user@example.org'],
    ['another scheme', 'ftp://example.org'],
    ['no scheme', 'example.org'],
    ['a port out of range', 'https://example.org:70000'],
    ['the empty text', ''],
    ['a look-alike loopback host', 'http://127.0.0.1.example.org'],
  ])('refuses %s, naming the variable', (_, value) => {
    expect(() => checkSiteOrigin(value)).toThrow(/^EXPO_PUBLIC_SITE_ORIGIN must hold .*Found: /);
  });

  it('falls back to the local stand-in site when the variable is not set', () => {
    expect(resolveSiteOrigin(undefined)).toBe(DEFAULT_SITE_ORIGIN);
  });
});
