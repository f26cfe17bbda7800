import {
  CATALOGUE_PATH,
  checkSiteOrigin,
  cleartextHostsFor,
  DEFAULT_SITE_ORIGIN,
  LOOPBACK_HOSTS,
  resolveBuildSiteOrigin,
  resolveSiteOrigin,
  SCHEDULE_PATH,
} from './site';

describe('the paths of the site', () => {
  // The site serves them at these addresses: a change here must be a change there.
  it.each([
    ['the catalogue', CATALOGUE_PATH, '/api/get_trebs.php'],
    [
      'the schedule',
      SCHEDULE_PATH,
      '/index.php/component/sppagebuilder/45-raspisanie-bogosluzhenij',
    ],
  ])('of %s is fixed', (_, value, path) => {
    expect(value).toBe(path);
  });
});

describe('checkSiteOrigin', () => {
  it.each([
    ['https://example.org', 'https://example.org'],
    ['https://Monastery.Example.ORG:8443', 'https://monastery.example.org:8443'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:18733', 'http://127.0.0.1:18733'],
    ['http://10.0.2.2', 'http://10.0.2.2'],
    ['http://10.0.0.0:18733', 'http://10.0.0.0:18733'],
    ['http://10.255.255.255', 'http://10.255.255.255'],
    ['http://172.16.0.1:18733', 'http://172.16.0.1:18733'],
    ['http://172.31.255.254', 'http://172.31.255.254'],
    ['http://192.168.1.23:18733', 'http://192.168.1.23:18733'],
    ['http://192.168.0.0', 'http://192.168.0.0'],
    ['https://example.org:1', 'https://example.org:1'],
    ['https://example.org:65535', 'https://example.org:65535'],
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
    ['text before the scheme', 'xhttps://example.org'],
    ['an origin after another address', 'javascript:alert(1)//https://example.org'],
    ['port 0', 'https://example.org:0'],
    ['a port one past the last', 'https://example.org:65536'],
    ['a port out of range', 'https://example.org:70000'],
    ['the empty text', ''],
    ['a look-alike loopback host', 'http://127.0.0.1.example.org'],
    ['plain http to a public address', 'http://8.8.8.8'],
    ['plain http to loopback beyond the three', 'http://127.0.0.2'],
    ['plain http to the address just below 172.16/12', 'http://172.15.255.255'],
    ['plain http to the address just above 172.16/12', 'http://172.32.0.0'],
    ['plain http to the address just above 192.168/16', 'http://192.169.0.1'],
    ['plain http to the address just below 192.168/16', 'http://192.167.255.255'],
    ['plain http to an address that 10/8 only begins', 'http://100.64.0.1'],
    ['plain http to a private address with a part over 255', 'http://192.168.1.256'],
    ['plain http to a private address with a leading zero', 'http://192.168.01.2'],
    ['plain http to a private address of three parts', 'http://192.168.1'],
    ['plain http to a private address of five parts', 'http://10.1.2.3.4'],
    ['plain http to a name that begins as a private address', 'http://192.168.1.23.example.org'],
  ])('refuses %s, naming the variable', (_, value) => {
    expect(() => checkSiteOrigin(value)).toThrow(/^EXPO_PUBLIC_SITE_ORIGIN must hold .*Found: /);
  });

  it('falls back to the local stand-in site when the variable is not set', () => {
    expect(resolveSiteOrigin(undefined)).toBe(DEFAULT_SITE_ORIGIN);
  });
});

describe('cleartextHostsFor', () => {
  it.each([
    ['the stand-in site on the machine itself', DEFAULT_SITE_ORIGIN, LOOPBACK_HOSTS],
    ['the emulator', 'http://10.0.2.2:18733', LOOPBACK_HOSTS],
    ['the monastery site', 'https://monastery.example', LOOPBACK_HOSTS],
    ['a private address over https', 'https://192.168.1.23', LOOPBACK_HOSTS],
    [
      'the stand-in site at the machine address',
      'http://192.168.1.23:18733',
      [...LOOPBACK_HOSTS, '192.168.1.23'],
    ],
  ])('lets a debug build for %s speak plain http to the hosts it needs', (_, origin, hosts) => {
    expect(cleartextHostsFor(origin)).toEqual(hosts);
  });
});

describe('resolveBuildSiteOrigin', () => {
  // The command lines of the Expo command line, as in process.argv.
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];
  const RELEASE_EMBED = expo('export:embed', '--platform', 'android', '--dev', 'false');
  const PRODUCTION = { NODE_ENV: 'production' };

  it.each([
    [
      'an EAS build for an https origin',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'HTTPS://Monastery.example' },
      [],
      'https://monastery.example',
    ],
    ['a local build for the stand-in site', {}, [], DEFAULT_SITE_ORIGIN],
    [
      'a local build for plain http to a loopback host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://localhost:8081' },
      [],
      'http://localhost:8081',
    ],
    [
      'a release bundle for an https origin',
      { ...PRODUCTION, EXPO_PUBLIC_SITE_ORIGIN: 'https://monastery.example' },
      RELEASE_EMBED,
      'https://monastery.example',
    ],
    [
      'an embedded development bundle',
      { NODE_ENV: 'development' },
      expo('export:embed', '--platform', 'android', '--dev', 'true'),
      DEFAULT_SITE_ORIGIN,
    ],
    ['the development server', { NODE_ENV: 'development' }, expo('start'), DEFAULT_SITE_ORIGIN],
    ['a debug build', { NODE_ENV: 'development' }, expo('run:android'), DEFAULT_SITE_ORIGIN],
    [
      'the web build',
      PRODUCTION,
      expo('export', '--platform', 'web', '--output-dir', 'dist/web'),
      DEFAULT_SITE_ORIGIN,
    ],
    [
      'an Android bundle built to be checked',
      PRODUCTION,
      expo('export', '--platform', 'android'),
      DEFAULT_SITE_ORIGIN,
    ],
    ['the generation of the Android project', {}, expo('prebuild'), DEFAULT_SITE_ORIGIN],
  ])('gives the origin of %s', (_, env, argv, origin) => {
    expect(resolveBuildSiteOrigin(env, argv)).toBe(origin);
  });

  const standIn = String.raw`Found: nothing \(the local stand-in site, http:\/\/127\.0\.0\.1:18733\)$`;
  const loopback = String.raw`Found: "http:\/\/127\.0\.0\.1:18733"$`;
  const EAS = String.raw`^EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin of the monastery site for an EAS build: .*\x60npx eas-cli env:create --name EXPO_PUBLIC_SITE_ORIGIN --value https:\/\/… --environment production --visibility plaintext\x60\. `;
  const RELEASE = String.raw`^EXPO_PUBLIC_SITE_ORIGIN must hold the https:\/\/ origin of the monastery site for a release bundle: .*\x60EXPO_PUBLIC_SITE_ORIGIN=https:\/\/… \.\/gradlew bundleRelease\x60\. `;

  it.each([
    ['an EAS build for the stand-in site, by default', { EAS_BUILD: 'true' }, [], EAS + standIn],
    [
      'an EAS build for plain http to a loopback host',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:18733' },
      [],
      EAS + loopback,
    ],
    [
      'an EAS build for plain http to another host',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'http://example.org' },
      [],
      String.raw`^EXPO_PUBLIC_SITE_ORIGIN must hold the origin .*Found: "http:\/\/example\.org"$`,
    ],
    ['a release bundle for the stand-in site', PRODUCTION, RELEASE_EMBED, RELEASE + standIn],
    [
      'a release bundle for the stand-in site at the machine address',
      { ...PRODUCTION, EXPO_PUBLIC_SITE_ORIGIN: 'http://192.168.1.23:18733' },
      RELEASE_EMBED,
      String.raw`${RELEASE}Found: "http:\/\/192\.168\.1\.23:18733"$`,
    ],
    [
      'an EAS build for the stand-in site at the machine address',
      { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_ORIGIN: 'http://10.1.2.3:18733' },
      [],
      String.raw`${EAS}Found: "http:\/\/10\.1\.2\.3:18733"$`,
    ],
    [
      'a release bundle for plain http to a loopback host',
      { ...PRODUCTION, EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:18733' },
      RELEASE_EMBED,
      RELEASE + loopback,
    ],
    [
      'a release bundle that Gradle asks of @expo/cli itself',
      PRODUCTION,
      ['/usr/bin/node', '/app/node_modules/@expo/cli/build/bin/cli', 'export:embed'],
      RELEASE + standIn,
    ],
    [
      'the release that run:android bundles before Gradle',
      PRODUCTION,
      expo('run:android', '--variant', 'release'),
      RELEASE + standIn,
    ],
    [
      'a release bundle with a flag before the command',
      PRODUCTION,
      expo('--no-telemetry', 'export:embed', '--platform', 'android', '--dev', 'false'),
      RELEASE + standIn,
    ],
    [
      'the release that run:ios bundles before Xcode',
      PRODUCTION,
      expo('run:ios'),
      RELEASE + standIn,
    ],
  ])('stops %s, naming the variable', (_, env, argv, message) => {
    expect(() => resolveBuildSiteOrigin(env, argv)).toThrow(new RegExp(message));
  });
});
