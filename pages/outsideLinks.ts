import { Linking } from 'react-native';

/** What the web view follows itself: the same addresses the library keeps by default. */
export function staysInWebView(url: string): boolean {
  return /^(?:https?:|about:blank)/i.test(url);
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
    fallback: fallback && /^https?:/i.test(fallback) ? fallback : null,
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
 * Hands an address that the web view does not follow (tel:, mailto:, a bank's app, intent:) to
 * the system, as a browser would. It starts the app without asking first whether one exists:
 * that question needs `<queries>` for every scheme on Android 11 and later, and bank apps have
 * too many schemes to list, while starting an activity is not limited by package visibility.
 */
export async function openOutside(url: string, loadInPlace: (url: string) => void) {
  const intent = readIntentAddress(url);
  if (!intent) {
    await tryToOpen(url);
    return;
  }
  if (intent.target && (await tryToOpen(intent.target))) return;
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
