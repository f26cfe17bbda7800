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
 * How long a touch on a web view lets its page send the user out of the app, as long as a
 * browser's user activation lasts (Chromium's `kActivationLifespan`, 5 s): enough for a page to
 * ask its server before it opens the bank app, too short for a page left alone to do it. Like a
 * browser's, it is measured on a monotonic clock, which a change of the phone's time cannot move.
 */
export const TOUCH_LIFESPAN_MS = 5000;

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

/** What an address is, before a touch decides whether it may leave the app. */
type AddressKind =
  { kind: 'web' | 'appLink' | 'app'; url: string } | { kind: 'blank' } | { kind: 'never' };

/** Reads an address as the web view reports it; case and surrounding spaces do not matter. */
function kindOf(address: string): AddressKind {
  const url = parsedAddress(address);
  if (url === null) return { kind: 'never' };
  const web = webAddressOf(url.href);
  if (web !== null) {
    return { kind: FASTER_PAYMENTS_HOSTS.has(url.hostname) ? 'appLink' : 'web', url: web };
  }
  if (url.protocol === 'about:' && url.pathname === 'blank') return { kind: 'blank' };
  const scheme = url.protocol.slice(0, -1);
  if (NEVER_HANDED_OUT.has(scheme) || BROWSER_SCHEME.test(scheme)) return { kind: 'never' };
  return { kind: 'app', url: url.href };
}

/**
 * Judges an address that a page opens, `sinceTouchMs` after the user last touched its web view
 * (Infinity if never). An address for an app goes out only while the touch lasts, like a
 * browser's external protocols; a Faster Payments page then loads in place.
 */
export function destinationOf(address: string, sinceTouchMs: number): Destination {
  const reading = kindOf(address);
  const touched = sinceTouchMs < TOUCH_LIFESPAN_MS;
  switch (reading.kind) {
    case 'web':
      return { to: 'webView', url: reading.url };
    case 'appLink':
      return { to: touched ? 'system' : 'webView', url: reading.url };
    case 'app':
      return touched ? { to: 'system', url: reading.url } : { to: 'nowhere' };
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
