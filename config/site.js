// The build-time settings of the monastery site and the rule for its origin: the stand-in site
// that a build talks to by default, the hosts that may be reached over plain HTTP, and the paths
// of the site that the app loads. The origin the app is built for is siteOrigin.ts.
// Plain CommonJS, so that everything that needs them can load them: app.config.ts (Expo's config
// loader cannot import TypeScript), metro.config.js, the config plugins, and the stand-in site
// and the tests, which are Node modules.

/** The local stand-in of the monastery site that a development build talks to. */
const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:18733';

/**
 * The hosts a development build may reach over plain HTTP: the machine itself (Metro, the
 * stand-in site) and, from the emulator, the machine it runs on.
 */
const LOOPBACK_HOSTS = Object.freeze(['localhost', '127.0.0.1', '10.0.2.2']);

const OCTET = /^(?:0|[1-9]\d{0,2})$/;

/**
 * Whether `host` is an IPv4 address of a private network (10/8, 172.16/12, 192.168/16), written
 * plainly: the address of the machine that runs the stand-in site, for a phone on the same
 * network. A debug build for it may reach that host over plain HTTP, and no other; a release never.
 * @param {string} host
 */
function isPrivateNetworkAddress(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part) && Number(part) <= 255)) {
    return false;
  }
  const [first, second] = parts.map(Number);
  return (
    first === 10 ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168)
  );
}

/** The site's catalogue of trebs, a JSON document. */
const CATALOGUE_PATH = '/api/get_trebs.php';

/** The site's page with the schedule of services. */
const SCHEDULE_PATH = '/index.php/component/sppagebuilder/45-raspisanie-bogosluzhenij';

const ORIGIN_PATTERN =
  /^(https?):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?::(\d{1,5}))?$/i;

/**
 * Checks a value for EXPO_PUBLIC_SITE_ORIGIN and returns the origin it names (lower-cased), or
 * throws with a message that says what the variable must hold.
 * @param {string} value
 * @returns {string}
 */
function checkSiteOrigin(value) {
  const match = ORIGIN_PATTERN.exec(value);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase();
  const port = match?.[3];
  const portIsValid = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  const schemeIsAllowed =
    scheme === 'https' ||
    (scheme === 'http' &&
      (LOOPBACK_HOSTS.includes(host ?? '') || isPrivateNetworkAddress(host ?? '')));
  if (!match || !portIsValid || !schemeIsAllowed) {
    throw new Error(
      'EXPO_PUBLIC_SITE_ORIGIN must hold the origin of the monastery site: https://, a host name ' +
        'and an optional port, with no path, query or trailing slash (for example ' +
        'https://example.org); plain http:// is accepted only for ' +
        `${LOOPBACK_HOSTS.join(', ')} and a private network's IPv4 address (10.…, ` +
        '172.16.… to 172.31.…, 192.168.…), for the stand-in site. ' +
        `Found: ${JSON.stringify(value)}`,
    );
  }
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

/**
 * The origin to build for: the variable's value if it is set, else the local stand-in.
 * @param {string | undefined} value
 * @returns {string}
 */
function resolveSiteOrigin(value) {
  return checkSiteOrigin(value ?? DEFAULT_SITE_ORIGIN);
}

/**
 * The hosts a development build may reach over plain HTTP, when built for `origin`: the loopback
 * hosts and, for the stand-in site at the machine's address, that address.
 * @param {string} origin a checked origin
 * @returns {readonly string[]}
 */
function cleartextHostsFor(origin) {
  const { protocol, hostname } = new URL(origin);
  if (protocol !== 'http:' || LOOPBACK_HOSTS.includes(hostname)) return LOOPBACK_HOSTS;
  return [...LOOPBACK_HOSTS, hostname];
}

/**
 * The Expo commands that bundle the app's JavaScript to embed it in an app: `export:embed`, which
 * the native build runs (Gradle's release bundling), and `run:android` and `run:ios`, which bundle
 * a release variant before the native build and hand it that bundle to copy.
 */
const EMBEDDING_COMMANDS = Object.freeze(['export:embed', 'run:android', 'run:ios']);

/**
 * Whether this run of the Expo command line bundles a release to embed in an app. Expo sets
 * NODE_ENV to production for `export:embed --dev false` and for a release variant of `run:…`,
 * before it reads the app's config. A debug build bundles nothing: it loads its JavaScript from
 * Metro (`expo start`). The web build and the bundle checks use `expo export`.
 * @param {readonly string[]} argv the command line, as in process.argv
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {boolean}
 */
function bundlesRelease(argv, env) {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return env.NODE_ENV === 'production' && EMBEDDING_COMMANDS.includes(command ?? '');
}

/**
 * The origin a build is made for, from its environment and command line. A release speaks HTTPS
 * only: an EAS build and a release bundle must be given an https origin, never the local
 * stand-in site.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} [argv] the command line, as in process.argv
 * @returns {string}
 */
function resolveBuildSiteOrigin(env, argv = []) {
  const value = env.EXPO_PUBLIC_SITE_ORIGIN;
  const origin = resolveSiteOrigin(value);
  if (origin.startsWith('https://')) return origin;
  const found =
    value === undefined ? `nothing (the local stand-in site, ${origin})` : JSON.stringify(value);
  if (env.EAS_BUILD) {
    throw new Error(
      'EXPO_PUBLIC_SITE_ORIGIN must hold the https:// origin of the monastery site for an EAS ' +
        'build: a release build speaks HTTPS only. EAS passes on no variable of the shell that ' +
        "starts the build: set it in the build profile's EAS environment with " +
        '`npx eas-cli env:create --name EXPO_PUBLIC_SITE_ORIGIN --value https://… ' +
        '--environment production --visibility plaintext`. Found: ' +
        found,
    );
  }
  if (bundlesRelease(argv, env)) {
    throw new Error(
      'EXPO_PUBLIC_SITE_ORIGIN must hold the https:// origin of the monastery site for a release ' +
        'bundle: a release build speaks HTTPS only. Set it in the shell that starts the build, ' +
        'for example `EXPO_PUBLIC_SITE_ORIGIN=https://… ./gradlew bundleRelease`. Found: ' +
        found,
    );
  }
  return origin;
}

module.exports = {
  CATALOGUE_PATH,
  DEFAULT_SITE_ORIGIN,
  LOOPBACK_HOSTS,
  SCHEDULE_PATH,
  checkSiteOrigin,
  cleartextHostsFor,
  resolveBuildSiteOrigin,
  resolveSiteOrigin,
};
