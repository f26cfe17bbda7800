import { Linking } from 'react-native';

import { parsedAddress, webAddressOf } from './webAddress';

/** Where an address that a page opens, by a link, a form, a script or a new window, is taken. */
export type Destination =
  /** A web page, which the web view shows itself. */
  | { to: 'webView'; url: string }
  /** The empty page that frames and new windows start from. */
  | { to: 'blank' }
  /** An app of the phone (the dialler, mail, a bank), through the system. */
  | { to: 'system'; url: string }
  /** Nowhere: the address is ignored. */
  | { to: 'nowhere' };

/**
 * Schemes that never leave the app, touched or not. Handed to the system they would let a page
 * open the app's own files and providers, content of its own making or the browser's own pages
 * in another app; the socket and file transfer protocols are no page's to hand to an app.
 */
const NEVER_HANDED_OUT = new Set([
  'file',
  'content',
  'data',
  'blob',
  'javascript',
  'vbscript',
  'filesystem',
  'jar',
  'view-source',
  'about',
  'chrome',
  'devtools',
  'ftp',
  'ws',
  'wss',
]);

/** Browsers' own pages and extensions: chrome-untrusted:, chrome-extension:, moz-extension:… */
const BROWSER_SCHEME = /^chrome-|-extension$/;

/**
 * The pages of Faster Payments (СБП) that pick a bank. Android opens the bank app that the user
 * chooses for them through its app links, as Chrome does; a web view would stay on the page.
 */
const FASTER_PAYMENTS_HOSTS = new Set(['qr.nspk.ru', 'sub.nspk.ru']);

/**
 * How much of an address's start is read for its scheme: the spaces and controls that a URL
 * parser passes over, then the scheme. A page can make an address of several megabytes; its
 * scheme is read from this much alone, and an address whose scheme is not within it goes nowhere.
 */
const SCHEME_READ_LIMIT = 256;

/** A scheme, after the spaces and controls before it, as the URL standard reads one. */
const SCHEME = /^[\x00-\x20]*([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * How long a host, with its port, may be for it to be one of the Faster Payments hosts: far
 * longer than any of them, so a longer one is another web page's and is not parsed.
 */
const HOST_READ_LIMIT = 1024;

/** Where the authority of an http(s) address ends: its path, query or fragment. */
const AUTHORITY_END = /[/\\?#]/;

/**
 * The longest address handed to another app. A phone number, a mail address, a bank's payment
 * link or an intent with its fallback take far less; a page's longer address goes nowhere, and a
 * longer Faster Payments page loads in place.
 */
export const HANDED_OUT_LIMIT = 32 * 1024;

/** What an address is, before the user's gesture decides whether it may leave the app. */
type AddressKind =
  { kind: 'web' | 'appLink' | 'app'; url: string } | { kind: 'blank' } | { kind: 'never' };

/**
 * Reads an address as the web view reports it: its canonical form, though case and spaces before
 * it do not matter here. Only its scheme, and for a web page its host, are read: a long address
 * is never parsed whole, none is parsed twice, and one that goes nowhere is not even copied.
 */
function kindOf(address: string): AddressKind {
  const head = SCHEME.exec(address.slice(0, SCHEME_READ_LIMIT));
  if (head === null) return { kind: 'never' };
  const scheme = head[1]!.toLowerCase();
  const restAt = head[0].length;
  if (scheme === 'http' || scheme === 'https') {
    const host = hostOf(scheme, address, restAt);
    if (host === null) return { kind: 'never' };
    const url = fromScheme(address, head[0], scheme);
    const appLink = FASTER_PAYMENTS_HOSTS.has(host) && url.length <= HANDED_OUT_LIMIT;
    return { kind: appLink ? 'appLink' : 'web', url };
  }
  if (scheme === 'about' && /^blank(?:[?#]|$)/.test(address.slice(restAt, restAt + 6))) {
    return { kind: 'blank' };
  }
  if (NEVER_HANDED_OUT.has(scheme) || BROWSER_SCHEME.test(scheme)) return { kind: 'never' };
  if (scheme.length + 1 + address.length - restAt > HANDED_OUT_LIMIT) return { kind: 'never' };
  return { kind: 'app', url: fromScheme(address, head[0], scheme) };
}

/**
 * The address from its scheme on, the scheme in small letters: the address itself when it came
 * so, as the web view reports it.
 */
function fromScheme(address: string, head: string, scheme: string): string {
  return head === `${scheme}:` ? address : `${scheme}:${address.slice(head.length)}`;
}

/**
 * The host of an http(s) address whose scheme ends before `at`: the authority read as the URL
 * standard reads it for these schemes (after any slashes, up to its path, query or fragment,
 * without the user's name before an "@"), and only it parsed. "" for a host too long to be one
 * of Faster Payments; null when there is no host.
 */
function hostOf(scheme: string, address: string, at: number): string | null {
  let start = at;
  while (address[start] === '/' || address[start] === '\\') start += 1;
  const authority = address.slice(start, start + HOST_READ_LIMIT * 4);
  const end = AUTHORITY_END.exec(authority);
  if (end === null && address.length - start > authority.length) return '';
  const withUser = end === null ? authority : authority.slice(0, end.index);
  const hostAndPort = withUser.slice(withUser.lastIndexOf('@') + 1);
  if (hostAndPort.length > HOST_READ_LIMIT) return '';
  // The parser drops spaces and controls at the end of what it is given, as the standard does at
  // the end of a whole address: followed by the rest of the address, the host keeps them.
  const parsed = parsedAddress(`${scheme}://${hostAndPort}${end === null ? '' : '/'}`);
  return parsed === null || parsed.hostname === '' ? null : parsed.hostname;
}

/**
 * Judges an address that a page opens, where `byUser` tells whether the user's own gesture
 * started it (see `gestureRule`). An address for an app goes out only then, like a browser's
 * external protocols; a Faster Payments page otherwise loads in place.
 */
export function destinationOf(address: string, byUser: boolean): Destination {
  const reading = kindOf(address);
  switch (reading.kind) {
    case 'web':
      return { to: 'webView', url: reading.url };
    case 'appLink':
      return { to: byUser ? 'system' : 'webView', url: reading.url };
    case 'app':
      return byUser ? { to: 'system', url: reading.url } : { to: 'nowhere' };
    case 'blank':
      return { to: 'blank' };
    case 'never':
      return { to: 'nowhere' };
  }
}

/** The parts of an Android `intent:` address that a browser acts on. */
export type IntentAddress = {
  /** The app's own address, when the intent names a scheme. */
  target: string | null;
  /** A web page to show instead when no app takes the intent. */
  fallback: string | null;
  packageName: string | null;
};

const INTENT_PREFIX = 'intent:';
const EXTRAS_PREFIX = '#Intent;';

/** Reads an `intent:` address as Android writes it (`Intent.toUri`); null for other schemes. */
export function readIntentAddress(url: string): IntentAddress | null {
  if (url.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX) return null;
  const extrasAt = url.indexOf(EXTRAS_PREFIX);
  // Without extras an intent names neither an app nor a page to fall back on.
  if (extrasAt < 0) return { target: null, fallback: null, packageName: null };
  const data = url.slice(INTENT_PREFIX.length, extrasAt);
  const extras = new Map<string, string>();
  for (const part of url.slice(extrasAt + EXTRAS_PREFIX.length).split(';')) {
    if (part === 'end') break;
    const equalsAt = part.indexOf('=');
    const value = equalsAt > 0 ? decoded(part.slice(equalsAt + 1)) : null;
    if (value !== null) extras.set(part.slice(0, equalsAt), value);
  }
  const scheme = extras.get('scheme');
  return {
    target: scheme ? `${scheme}:${data}` : null,
    fallback: webAddressOf(extras.get('S.browser_fallback_url') ?? ''),
    packageName: extras.get('package') ?? null,
  };
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Hands an address that goes to the system (see `destinationOf`) over, as a browser would; an
 * intent's own target passes the same never-list. It starts the app without asking first whether
 * one exists: that question needs `<queries>` for every scheme on Android 11 and later, and bank
 * apps have too many schemes to list, while starting an activity is not limited by package
 * visibility.
 */
export async function openOutside(url: string, loadInPlace: (url: string) => void) {
  const intent = readIntentAddress(url);
  if (!intent) {
    await tryToOpen(url);
    return;
  }
  const target = kindOf(intent.target ?? '');
  // An intent asks for an app, even with a web address; what is never handed out stays in, and
  // so does an intent inside an intent.
  if ('url' in target && !readIntentAddress(target.url)) {
    if (await tryToOpen(target.url)) return;
  }
  if (intent.fallback) loadInPlace(intent.fallback);
  else if (intent.packageName) {
    await tryToOpen(`market://details?id=${encodeURIComponent(intent.packageName)}`);
  }
}

/** Opening fails when no app takes the address; like a browser, we then do nothing. */
async function tryToOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
