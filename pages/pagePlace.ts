import { shownHost, type ShownHost } from './shownHost';
import { parsedAddress } from './webAddress';

/** Where the page that committed in a web view is: on the monastery's site, or elsewhere. */
export type PagePlace =
  | { onSite: true }
  /**
   * A web page of another site, with its host as shown, its port ("" for the scheme's own; the
   * site on another port of its host is another site, and the port is all that tells them
   * apart), and whether it came over HTTPS.
   */
  | { onSite: false; host: ShownHost; port: string; secure: boolean }
  /** A page that is no web page (about:blank, an error page's, data:), or an unreadable one. */
  | { onSite: false; host: null; port: ''; secure: false };

/**
 * How much of an address's start is read for its scheme and authority. A page can commit an
 * address of megabytes; a host that does not end within this much is no site's.
 */
const AUTHORITY_READ_LIMIT = 2048;

/** The scheme and authority of an http(s) address in the canonical form the web view reports. */
const WEB_AUTHORITY = /^(https?):\/\/([^/?#\\]*)[/?#\\]?/i;

/** An origin's parts, read by the URL parser: the port is "" for the scheme's own. */
type Origin = { scheme: string; hostname: string; port: string };

function originOf(address: string): Origin | null {
  const head = address.slice(0, AUTHORITY_READ_LIMIT);
  const match = WEB_AUTHORITY.exec(head);
  if (match === null) return null;
  const ended = match[0].length > match[1]!.length + 3 + match[2]!.length;
  if (!ended && address.length > head.length) return null;
  const url = parsedAddress(`${match[1]}://${match[2]}/`);
  if (url === null || url.hostname === '') return null;
  return { scheme: url.protocol, hostname: url.hostname, port: url.port };
}

/** A host without the one "www." that may stand before it. */
const withoutWww = (host: string) => (host.startsWith('www.') ? host.slice(4) : host);

/**
 * Whether an address that committed in a web view is on the site of `siteOrigin`: the same
 * scheme, port and host, the host compared whole (with or without "www."), never by its end or
 * by what it contains. Elsewhere, the host as the user is shown it, and the port.
 */
export function placeOf(address: string, siteOrigin: string): PagePlace {
  const site = originOf(siteOrigin);
  const page = originOf(address);
  if (page === null) return { onSite: false, host: null, port: '', secure: false };
  const sameSite =
    site !== null &&
    page.scheme === site.scheme &&
    page.port === site.port &&
    withoutWww(page.hostname) === withoutWww(site.hostname);
  if (sameSite) return { onSite: true };
  return {
    onSite: false,
    host: shownHost(page.hostname),
    port: page.port,
    secure: page.scheme === 'https:',
  };
}
