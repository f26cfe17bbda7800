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
 * Local content and script addresses. Handed to the system they would let a page open the app's
 * own files and providers, or content of its making, in another app.
 */
const NEVER_HANDED_OUT = new Set(['file:', 'content:', 'data:', 'blob:', 'javascript:', 'about:']);

/**
 * The pages of Faster Payments (СБП) that pick a bank. Android opens the bank app that the user
 * chooses for them through its app links, as Chrome does; a web view would stay on the page.
 */
const FASTER_PAYMENTS_HOSTS = new Set(['qr.nspk.ru', 'sub.nspk.ru']);

/** Judges an address as the web view reports it; case and surrounding spaces do not matter. */
export function destinationOf(address: string): Destination {
  const url = parsedAddress(address);
  if (url === null) return { to: 'nowhere' };
  const web = webAddressOf(url.href);
  if (web !== null) {
    return FASTER_PAYMENTS_HOSTS.has(url.hostname)
      ? { to: 'system', url: web }
      : { to: 'webView', url: web };
  }
  if (url.protocol === 'about:' && url.pathname === 'blank') return { to: 'blank' };
  return NEVER_HANDED_OUT.has(url.protocol) ? { to: 'nowhere' } : { to: 'system', url: url.href };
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
  const data = url.slice(INTENT_PREFIX.length, extrasAt < 0 ? undefined : extrasAt);
  const extras = new Map<string, string>();
  if (extrasAt >= 0) {
    for (const part of url.slice(extrasAt + EXTRAS_PREFIX.length).split(';')) {
      if (part === 'end') break;
      const equalsAt = part.indexOf('=');
      const value = equalsAt > 0 ? decoded(part.slice(equalsAt + 1)) : null;
      if (value !== null) extras.set(part.slice(0, equalsAt), value);
    }
  }
  const scheme = extras.get('scheme');
  const fallback = extras.get('S.browser_fallback_url');
  return {
    target: scheme ? `${scheme}:${data}` : null,
    fallback: fallback === undefined ? null : webAddressOf(fallback),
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
 * intent's own target passes the same rule. It starts the app without asking first whether one
 * exists: that question needs `<queries>` for every scheme on Android 11 and later, and bank apps
 * have too many schemes to list, while starting an activity is not limited by package visibility.
 */
export async function openOutside(url: string, loadInPlace: (url: string) => void) {
  const intent = readIntentAddress(url);
  if (!intent) {
    await tryToOpen(url);
    return;
  }
  const target = intent.target === null ? null : destinationOf(intent.target);
  // An intent asks for an app, even with a web address; only what is never handed out stays in.
  if (target && 'url' in target && (await tryToOpen(target.url))) return;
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
