// Plain CommonJS so that app.config.ts can check the same setting at build time.

/** The local stand-in of the monastery site that a development build talks to. */
const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:18733';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
const ORIGIN_PATTERN =
  /^(https?):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?::(\d{1,5}))?$/i;

/**
 * Checks a value for EXPO_PUBLIC_SITE_ORIGIN and returns the origin it names (lower-cased), or
 * throws with a message that says what the variable must hold.
 */
function checkSiteOrigin(value) {
  const match = ORIGIN_PATTERN.exec(value);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase();
  const port = match?.[3];
  const portIsValid = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  const schemeIsAllowed =
    scheme === 'https' || (scheme === 'http' && LOOPBACK_HOSTS.has(host ?? ''));
  if (!match || !portIsValid || !schemeIsAllowed) {
    throw new Error(
      'EXPO_PUBLIC_SITE_ORIGIN must hold the origin of the monastery site: https://, a host name ' +
        'and an optional port, with no path, query or trailing slash (for example ' +
        'https://example.org); plain http:// is accepted only for localhost, 127.0.0.1 and ' +
        `10.0.2.2. Found: ${JSON.stringify(value)}`,
    );
  }
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

/** The origin to build for: the variable's value if it is set, else the local stand-in. */
function resolveSiteOrigin(value) {
  return checkSiteOrigin(value ?? DEFAULT_SITE_ORIGIN);
}

/**
 * The origin a build is made for, from its environment. An EAS build makes a release, and a
 * release speaks HTTPS only: its origin must be https, never the local stand-in site.
 */
function resolveBuildSiteOrigin(env) {
  const value = env.EXPO_PUBLIC_SITE_ORIGIN;
  const origin = resolveSiteOrigin(value);
  if (env.EAS_BUILD && !origin.startsWith('https://')) {
    throw new Error(
      'EXPO_PUBLIC_SITE_ORIGIN must hold the https:// origin of the monastery site for an EAS ' +
        'build: a release build speaks HTTPS only. Found: ' +
        (value === undefined
          ? `nothing (the local stand-in site, ${origin})`
          : JSON.stringify(value)),
    );
  }
  return origin;
}

module.exports = {
  DEFAULT_SITE_ORIGIN,
  checkSiteOrigin,
  resolveBuildSiteOrigin,
  resolveSiteOrigin,
};
