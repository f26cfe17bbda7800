import {
  checkSiteOrigin,
  DEFAULT_SITE_ORIGIN,
  resolveBuildSiteOrigin,
  resolveSiteOrigin,
} from './site';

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

describe('resolveBuildSiteOrigin', () => {
  it.each([
    [
      'an EAS build for an https origin',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'HTTPS://Monastery.example' },
      'https://monastery.example',
    ],
    ['a local build for the stand-in site', {}, DEFAULT_SITE_ORIGIN],
    [
      'a local build for plain http to a loopback host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://localhost:8081' },
      'http://localhost:8081',
    ],
  ])('gives the origin of %s', (_, env, origin) => {
    expect(resolveBuildSiteOrigin(env)).toBe(origin);
  });

  it.each([
    [
      'the local stand-in site, by default',
      {},
      /^EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin .*Found: nothing \(the local stand-in site, http:\/\/127\.0\.0\.1:18733\)$/,
    ],
    [
      'plain http to a loopback host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:18733' },
      /^EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin .*Found: "http:\/\/127\.0\.0\.1:18733"$/,
    ],
    [
      'plain http to another host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://example.org' },
      /^EXPO_PUBLIC_SITE_ORIGIN must hold the origin .*Found: "http:\/\/example\.org"$/,
    ],
  ])('stops an EAS build for %s, naming the variable', (_, env, message) => {
    expect(() => resolveBuildSiteOrigin({ ...env, EAS_BUILD: 'true' })).toThrow(message);
  });
});
